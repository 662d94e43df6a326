// The web build as a web page: language and title, Back and Forward over the screens (also in a burst, with a
// sheet or a confirmation open), named dialogs and their focus, Escape inside a text field, touch target sizes
// and the narrowest phone width.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  ACCOUNTS,
  button,
  clearRecorded,
  recordedRequests,
  resetService,
  screenshot,
  signIn,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the page is Polish, with a title and a description', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl');
  await expect(page).toHaveTitle('Wendaro — kadry i czas pracy');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /czasu pracy/);
});

test('the sign-in page downloads one script before its form; the signed-in part comes later, by itself', async ({
  page,
}) => {
  // Listening starts before the page is opened, or the first script's request would be missed.
  const scripts: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  // A module two later chunks share would be split into a chunk of its own that the page loads first.
  const named = await page
    .locator('script[src]')
    .evaluateAll((els) => els.map((el) => new URL((el as HTMLScriptElement).src).pathname));
  // One script tag in the page means the form waits for one download.
  expect(named).toHaveLength(1);
  expect(named[0]).toMatch(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/);
  // Nobody signs in here, so this request shows that the page fetches the signed-in part of its
  // own accord.
  await expect.poll(() => scripts.some((s) => s.includes('/signedInBundle-'))).toBe(true);
  // Compared after the late bundle was asked for: apart from it, the scripts requested must be
  // exactly the one named in the page.
  expect(scripts.filter((s) => !s.includes('/signedInBundle-'))).toEqual(named);
});

test('Back and Forward walk the screens, focus lands on the page title, a reload opens on home', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  const timeTitle = page.getByRole('heading', { level: 1, name: 'Ewidencja czasu pracy' });
  // Focus goes to the title of the opened screen, so keyboard and screen reader users start at its
  // top.
  await expect(timeTitle).toBeFocused();

  await page.goBack();
  await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
  await page.goBack();
  await expect(button(page, /^Ustawienia/)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Strona główna' })).toBeFocused();
  await page.goForward();
  await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
  await page.goForward();
  await expect(timeTitle).toBeVisible();

  // A step back inside the app is a step back in the history, not a new entry.
  await page.keyboard.press('Escape');
  await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
  // Had Escape added an entry of its own, nothing would lie ahead and this Forward would leave the
  // hub showing.
  await page.goForward();
  await expect(timeTitle).toBeVisible();

  await page.reload();
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
  // One first-level heading means that no earlier screen is still in the page.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
});

test("Back with a sheet open closes the sheet only, as the phone's back button does", async ({ page }) => {
  await signIn(page, ACCOUNTS.owner);
  await button(page, /Kadry i czas pracy/).click();
  await expect(button(page, /Ewidencja czasu pracy/)).toBeVisible();
  // The picker is opened over the hub rather than home, so a Back that also moved the screen would
  // show.
  await page.getByTestId('company-button').click();
  await expect(page.getByText('Wybierz firmę')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Wybierz firmę')).toHaveCount(0);
  await expect(button(page, /Ewidencja czasu pracy/)).toBeVisible();
  // The history is where it was: the next Back leaves the hub for home.
  await page.goBack();
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
});

// The page title each screen shows, to tell whether the screen drawn is the one the browser's entry names.
const TITLES: Record<string, string> = {
  home: 'Strona główna',
  hr: 'Kadry i czas pracy',
  time: 'Ewidencja czasu pracy',
  corrections: 'Korekty czasu pracy',
  leave: 'Wnioski urlopowe',
};

// Back and Forward as fast as script can ask for them; resolves once no step has arrived for half a second.
async function historyBurst(page: Page, steps: ('back' | 'forward')[]): Promise<void> {
  // The steps are asked for within one script call, because page.goBack waits for each step and
  // would give the app time to settle in between.
  await page.evaluate(
    (keys) =>
      new Promise<void>((done) => {
        // The timer starts before the first step, so the promise resolves even if no popstate
        // comes.
        let quiet = setTimeout(done, 500);
        // Each arrival restarts the half second. The listener is in place before the steps are
        // asked for, as the browser carries them out later.
        window.addEventListener('popstate', () => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 500);
        });
        for (const key of keys) history[key]();
      }),
    steps,
  );
}

// The screen drawn is the one of the browser's current entry, and nothing stands over it.
async function expectInAgreement(page: Page): Promise<number> {
  // The app stores the screen's name and its position with each history entry. An entry without
  // them gives no title and fails below, with the entry printed in the message.
  const entry = await page.evaluate(
    () => history.state as { wendaroScreen?: string; wendaroIndex?: number } | null,
  );
  // Screens absent from TITLES fail as well, so a test that lands on another screen needs its
  // title added there.
  const title = entry?.wendaroScreen ? TITLES[entry.wendaroScreen] : undefined;
  expect(title, `entry ${JSON.stringify(entry)}`).toBeTruthy();
  await expect(page.getByRole('heading', { level: 1, name: title, exact: true })).toBeAttached();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The position lets a caller tell one step back from several.
  return entry!.wendaroIndex!;
}

test('a burst of Back and Forward with a sheet or a dialog open ends with the screen the history shows', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.manager);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /Korekty/).click();
  await button(page, 'Nowa korekta').click();
  await expect(page.getByRole('dialog', { name: 'Nowa korekta' })).toBeVisible();
  // Which screen this ends on is left open; what counts is that the screen and the history entry
  // agree.
  await historyBurst(page, ['back', 'forward', 'back']);
  const landed = await expectInAgreement(page);
  // The history goes on from there: the next Back is one step back, still inside the app.
  await page.goBack();
  // Exactly one less: the burst left no spare entry behind that this Back would have to pass
  // through.
  expect(await expectInAgreement(page)).toBe(landed - 1);

  // The same with the review's confirmation over the leave screen.
  await page.goto('/');
  // Opening the address again needs no sign-in, because the stored session reopens on home.
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await page.getByTestId('leave-review').getByRole('button', { name: 'Zatwierdź' }).first().click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await historyBurst(page, ['back', 'forward', 'back']);
  await expectInAgreement(page);
});

test('Back with a confirmation open cancels it and keeps the screen', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.manager);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  // Cleared once the leave screen is open, so the requests sent while signing in do not appear in
  // the list checked below.
  await clearRecorded(request);
  // The review may list several requests, each with this button, so the first is taken.
  await page.getByTestId('leave-review').getByRole('button', { name: 'Zatwierdź' }).first().click();
  const dialog = page.getByRole('alertdialog', { name: 'Zatwierdź wniosek?' });
  await expect(dialog).toBeVisible();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Wnioski urlopowe' })).toBeVisible();
  // Loads by GET may happen at any time; an approval would show as another method.
  expect((await recordedRequests(request)).filter((r) => r.method !== 'GET')).toEqual([]);
  // The history is where it was: the next Back leaves the leave screen for the hub.
  await page.goBack();
  await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
});

test('Forward into the leave screen starts it with fresh filters, as every way into it does', async ({
  page,
}) => {
  // The month is taken in Warsaw time, not the runner's, since the two can differ around midnight
  // at a month's end. The numeric format gives bare digits, 1 to 12.
  const month = Number(
    new Intl.DateTimeFormat('en', { timeZone: 'Europe/Warsaw', month: 'numeric' }).format(),
  );
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await button(page, /^Miesiąc: /).click();
  // Moves the filter off its starting value, so a screen that kept its old state would show.
  await page.getByRole('option', { name: 'Wszystkie miesiące' }).click();
  await button(page, /^Rok: /).click();
  // Waits until the list of years is really open. It is left open on purpose: Back then goes to
  // the hub, and Forward must not bring the list back.
  await expect(page.getByRole('option')).not.toHaveCount(0);
  await page.goBack();
  await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
  await page.goForward();
  // MONTHS counts from 0, so month 3 reads "Marzec" at index 2. It is declared further down, which
  // works because this body runs after the whole module has loaded.
  await expect(button(page, /^Miesiąc: /)).toContainText(MONTHS[month - 1]!);
  await expect(page.getByRole('option')).toHaveCount(0);
});

test('Forward restores the screen and leaves an open sheet and its draft alone; Back then closes it', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.owner);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  // A company switch from the leave screen opens home as a new step, which leaves home ahead of the leave screen.
  await page.getByTestId('company-button').click();
  await page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Strona główna' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Wnioski urlopowe' })).toBeVisible();

  await button(page, 'Nowy wniosek').click();
  const editor = page.getByRole('dialog', { name: 'Nowy wniosek' });
  const note = editor.getByLabel('Notatki / informacja dla przełożonego');
  await note.fill('Przeprowadzka, potrzebuję dwóch dni.');
  // Forward changes the screen under the sheet from the leave requests to home, while the sheet
  // and its typed note stay.
  await page.goForward();
  // Asked only to be attached, because the sheet still stands over it; visibility is checked once
  // the sheet is closed.
  await expect(page.getByRole('heading', { level: 1, name: 'Strona główna' })).toBeAttached();
  await expect(editor).toBeVisible();
  await expect(note).toHaveValue('Przeprowadzka, potrzebuję dwóch dni.');

  // This Back is spent on the sheet: home stays and the leave screen does not return.
  await page.goBack();
  await expect(editor).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Strona główna' })).toBeVisible();
});

/**
 * Starts with January at index 0, so a calendar month is looked up with one subtracted.
 */
const MONTHS = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
];

test('a sheet is a dialog named by its title, takes the focus, closes on Escape from its field and gives the focus back', async ({
  page,
}) => {
  await page.goto('/');
  const opener = button(page, 'Nie pamiętasz hasła?');
  await opener.click();
  const dialog = page.getByRole('dialog', { name: 'Resetowanie hasła' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog.getByRole('button', { name: 'Zamknij' })).toBeFocused();

  const field = dialog.getByLabel('E-mail konta');
  // Moves the focus into the text field first, since Escape has to work there and not just from
  // the close button.
  await field.focus();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Without the focus returning to the opener, a keyboard user would lose their place on the page.
  await expect(opener).toBeFocused();
});

test('the company picker: the button says it opens a list, the active company is announced', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.owner);
  const company = page.getByTestId('company-button');
  // Anchored at the end, as the company's name comes first in the label.
  await expect(company).toHaveAttribute('aria-label', /otwiera listę firm$/);
  await expect(company).toHaveAttribute('aria-haspopup', 'dialog');
  await company.click();
  const dialog = page.getByRole('dialog', { name: 'Wybierz firmę' });
  // Exactly one row may be marked, or a screen reader would announce several active companies.
  await expect(dialog.locator('[aria-current="true"]')).toHaveCount(1);
  await screenshot(page, 'company-picker-360');
});

test('the in-app confirmation is an alert dialog named by its title and described by its message; Escape cancels it', async ({
  page,
}) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Ustawienia/).click();
  await button(page, 'Wyloguj').click();
  const dialog = page.getByRole('alertdialog', { name: 'Wylogowanie' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleDescription('Czy chcesz wylogować użytkownika?');
  // Limited to the dialog, so that targets on the settings screen behind it are not measured.
  expect(await tooSmallTargets(page, '[role="alertdialog"]')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
});

/**
 * Returns the labels of the visible, enabled targets that are too small, so a failed comparison
 * with [] names them. The scope is handed over as an argument because the callback runs in the
 * browser.
 */
async function tooSmallTargets(page: Page, within = 'body'): Promise<string[]> {
  return page.evaluate(
    (scope) =>
      Array.from(
        document.querySelectorAll<HTMLElement>(
          `${scope} :is([role="button"], [role="tab"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], button, a[href], input)`,
        ),
      )
        .filter((el) => el.offsetParent !== null && el.getAttribute('aria-disabled') !== 'true')
        // What no tap reaches is no target: a settings row's switch is drawn inside the row that takes the tap.
        .filter((el) => getComputedStyle(el).pointerEvents !== 'none')
        .filter((el) => {
          const { width, height } = el.getBoundingClientRect();
          // A text field is a target by its frame; its own box may be narrower than the frame.
          const box = el.tagName === 'INPUT' ? el.parentElement!.getBoundingClientRect() : { width, height };
          // Either side under 44 is enough: 120 by 43 is listed, 44 by 44 passes.
          return box.width < 44 || box.height < 44;
        })
        .map((el) => el.getAttribute('aria-label') ?? el.textContent ?? el.tagName),
    within,
  );
}

async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // clientWidth leaves out a vertical scroll bar, so the limit is the width the content really
    // has.
    const width = document.documentElement.clientWidth;
    // Half a pixel is allowed for rounding: at 360 px a right edge at 360.4 passes and one at 361
    // is listed. A parent that spills over is listed along with its children.
    return Array.from(document.querySelectorAll<HTMLElement>('#root *'))
      .filter((el) => el.offsetParent !== null && el.getBoundingClientRect().right > width + 0.5)
      .map((el) => el.textContent?.slice(0, 40) ?? el.tagName);
  });
}

for (const width of [360, 320]) {
  test(`at ${width} px nothing spills over and every target is at least 44 px`, async ({ page }) => {
    // The size is set before the page opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width, height: 800 });
    await page.goto('/');
    // Measured with a long password in the field, as an empty one would not show whether typed
    // text pushes the layout wider.
    await page.getByLabel('Hasło', { exact: true }).fill('tajne-haslo-do-sprawdzenia');
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    await screenshot(page, `sign-in-${width}`);

    await button(page, 'Nie pamiętasz hasła?').click();
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    await screenshot(page, `password-reset-${width}`);
    await page.keyboard.press('Escape');

    // The sample text is removed before signIn takes over the form.
    await page.getByLabel('Hasło', { exact: true }).fill('');
    await signIn(page, ACCOUNTS.owner);
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    await screenshot(page, `home-${width}`);

    await button(page, /Ustawienia/).click();
    // Both measurements are single readings without a retry, so each screen has to be drawn before
    // it is measured.
    await expect(page.getByRole('switch', { name: 'Powiadomienia PUSH' })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    // Scrolling serves the picture alone and therefore comes after the measuring.
    await page.getByTestId('notifications-card').scrollIntoViewIfNeeded();
    await screenshot(page, `settings-${width}`);
    await page.keyboard.press('Escape');

    await button(page, /Kadry i czas pracy/).click();
    await expect(button(page, /Wnioski urlopowe/)).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    await screenshot(page, `hr-hub-${width}`);

    await button(page, /Wnioski urlopowe/).click();
    await expect(page.getByText('Moje wnioski', { exact: true })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
    // Back to the hub, where the calendar tile is.
    await page.keyboard.press('Escape');
    await button(page, /Kalendarz urlopów/).click();
    await expect(page.getByRole('tab', { name: 'Tydzień', exact: true })).toBeVisible();
    expect(await overflowing(page)).toEqual([]);
    expect(await tooSmallTargets(page)).toEqual([]);
  });
}
