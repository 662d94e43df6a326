// The main flows with the keyboard alone: Tab and Shift+Tab move the focus, Enter and Space press, Escape
// goes back. No pointer event reaches the page.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  ACCOUNTS,
  button,
  PASSWORD,
  phoneShots,
  recordedRequests,
  resetService,
  screenshot,
} from './helpers';

const MAX_STOPS = 60;
const LEAVE = '/work-attendance/leave-requests';

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false);

// Walks the focus with Tab (or Shift+Tab) until it rests on the target; fails when the target is no stop.
async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  await expect(target).toBeVisible();
  for (let stop = 0; stop < MAX_STOPS; stop += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 160));
  throw new Error(`no Tab stop reaches ${target.toString()}; the focus rests on ${focused}`);
}

async function press(page: Page, target: Locator, key: 'Enter' | 'Space' = 'Enter', backwards = false) {
  await tabTo(page, target, backwards);
  await page.keyboard.press(key);
}

async function signInByKeyboard(page: Page, email: string) {
  await page.goto('/');
  await tabTo(page, page.getByLabel('E-mail', { exact: true }));
  await page.keyboard.type(email);
  // Tab from the e-mail goes on to the password.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Hasło', { exact: true })).toBeFocused();
  await page.keyboard.type(PASSWORD);
  // The password field's go key signs in.
  await page.keyboard.press('Enter');
  await expect(button(page, /Ustawienia/)).toBeVisible();
}

async function openLeaveEditorByKeyboard(page: Page) {
  await signInByKeyboard(page, ACCOUNTS.employee);
  await press(page, button(page, /Kadry i czas pracy/));
  await press(page, button(page, /Wnioski urlopowe/));
  await press(page, button(page, 'Nowy wniosek'));
}

test.beforeEach(async ({ page, request }) => {
  await resetService(request);
  // Any pointer press on the page fails the test: the flows below must not need one.
  await page.addInitScript(() => {
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (event.isTrusted) (window as unknown as { __pointer: boolean }).__pointer = true;
      },
      true,
    );
  });
});

test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as unknown as { __pointer?: boolean }).__pointer ?? false)).toBe(
    false,
  );
});

test('sign in, open HR, clock in; the calendar moves a month and back', async ({ page, request }) => {
  await signInByKeyboard(page, ACCOUNTS.employee);
  await press(page, button(page, /Kadry i czas pracy/));
  await press(page, button(page, /Ewidencja czasu pracy/));
  await press(page, button(page, 'Przyjście'));
  await expect(page.getByText('Zarejestrowano przyjście do pracy.')).toBeVisible();
  await expect(page.getByText('W pracy', { exact: true })).toBeVisible();
  expect(
    (await recordedRequests(request)).filter((r) => r.path === '/work-attendance/clock-in'),
  ).toHaveLength(1);

  // Escape is the back button: from the time screen to the hub.
  await page.keyboard.press('Escape');
  await press(page, button(page, /Kalendarz urlopów/));
  // The period title, such as "grudzień 2026".
  const title = page.getByRole('heading', { name: /^\p{L}+ \d{4}$/u });
  const month = await title.textContent();
  await press(page, button(page, 'Następny miesiąc'), 'Space');
  await expect(title).not.toHaveText(month ?? '');
  // Shift+Tab walks back to the previous month's button.
  await press(page, button(page, 'Poprzedni miesiąc'), 'Enter', true);
  await expect(title).toHaveText(month ?? '');
  // The view tabs take Space as well as Enter; the steps then say which period they move by.
  await press(page, page.getByRole('tab', { name: 'Tydzień', exact: true }), 'Space');
  await expect(page.getByRole('tab', { name: 'Tydzień', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(button(page, 'Następny tydzień')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Tydzień', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await press(page, page.getByRole('tab', { name: 'Dzień', exact: true }), 'Space');
  await expect(button(page, 'Poprzedni dzień')).toBeVisible();
  await screenshot(page, 'keyboard-calendar');
});

// Dates as the phone shows and sends them, days after today in the page's own zone.
async function daysAhead(page: Page, offsets: number[]) {
  return page.evaluate((list) => {
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const label = new Intl.DateTimeFormat('pl-PL', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    return list.map((offset) => {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
      return {
        text: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
        label: label.format(day),
      };
    });
  }, offsets);
}

test('a leave request through the editor: type, both dates in the picker, a note, send', async ({
  page,
  request,
}) => {
  await openLeaveEditorByKeyboard(page);
  const editor = page.getByTestId('leave-editor');
  await expect(editor.getByText('Wybierz typ oraz zakres dat.')).toBeVisible();

  const type = button(page, /^Typ wniosku: /);
  await expect(type).toHaveAttribute('aria-expanded', 'false');
  await press(page, type);
  await expect(type).toHaveAttribute('aria-expanded', 'true');
  // The list says which type is chosen; Space picks another, as Enter would.
  await expect(page.getByRole('option', { name: 'Urlop wypoczynkowy', selected: true })).toBeVisible();
  await press(page, page.getByRole('option', { name: 'Zwolnienie lekarskie' }), 'Space');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(button(page, 'Typ wniosku: Zwolnienie lekarskie')).toBeVisible();

  // The dates run within the month grid the picker opens on (it shows the days of the next month too).
  const [start, end] = await daysAhead(page, [2, 4]);
  await press(page, button(page, /^Od: /));
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  const startCell = picker.getByRole('button', { name: start!.label, exact: true });
  await tabTo(page, startCell);
  await phoneShots(page, 'keyboard-picker', startCell);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await press(page, button(page, /^Do: /));
  await expect(picker).toBeVisible();
  await press(page, picker.getByRole('button', { name: end!.label, exact: true }), 'Space');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(editor.getByText('Liczba dni: 3 (liczone kalendarzowo)')).toBeVisible();

  // Escape in the picker closes the picker only; the editor stays.
  await press(page, button(page, /^Od: /));
  await expect(picker).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  await expect(editor).toBeVisible();

  await tabTo(page, page.getByPlaceholder('Opcjonalny opis wniosku'));
  await page.keyboard.type('Zabieg w szpitalu.');
  await tabTo(page, button(page, 'Wyślij'));
  await phoneShots(page, 'keyboard-leave-editor', button(page, 'Wyślij'));
  await press(page, button(page, 'Wyślij'));
  await expect(page.getByText('Wniosek został wysłany.')).toBeVisible();
  await expect(page.getByTestId('leave-editor')).toHaveCount(0);
  const posts = (await recordedRequests(request)).filter((r) => r.method === 'POST' && r.path === LEAVE);
  expect(posts.map((r) => r.rawBody)).toEqual([
    `{"type":"SICK_LEAVE","startDate":"${start!.text}","endDate":"${end!.text}","days":3,"reason":"Zabieg w szpitalu.","source":"mobile"}`,
  ]);
});

test('the date picker by keyboard: focus on the first control, the chosen day announced, a day picked with Space', async ({
  page,
}) => {
  await openLeaveEditorByKeyboard(page);
  const end = button(page, /^Do: /);
  const endBefore = await end.getAttribute('aria-label');
  await press(page, end);

  const picker = page.getByTestId('date-picker');
  const month = picker.getByRole('heading');
  // The dialog is named by its month; the focus opens on its first control, not on the dimmed page behind.
  await expect(page.getByRole('dialog', { name: (await month.textContent())! })).toBeVisible();
  await expect(button(page, 'Poprzedni miesiąc')).toBeFocused();
  const chosen = picker.getByRole('button', { pressed: true });
  await expect(chosen).toHaveCount(1);
  await expect(chosen).toHaveAccessibleName(/^\p{L}+, \d{1,2} \p{L}+ \d{4}$/u);

  await press(page, button(page, 'Następny miesiąc'));
  const next = (await month.textContent())!;
  await expect(page.getByRole('dialog', { name: next })).toBeVisible();
  const cells = picker.getByRole('button', { name: /\d{4}$/ });
  // The last cell lies in the month after; its hint reaches the browser as its description.
  await expect(cells.last()).toHaveAccessibleDescription('Dzień sąsiedniego miesiąca');
  const day = cells.nth(16);
  const label = (await day.getAttribute('aria-label'))!;
  await expect(picker.getByRole('button', { name: label, pressed: false })).toBeVisible();
  await press(page, day, 'Space');
  await expect(picker).toHaveCount(0);
  await expect(end).not.toHaveAttribute('aria-label', endBefore!);

  // Opened again, the picker shows that month with the picked day pressed.
  await press(page, end, 'Space');
  await expect(page.getByRole('dialog', { name: next })).toBeVisible();
  await expect(picker.getByRole('button', { name: label, pressed: true })).toBeVisible();
  await expect(picker.getByRole('button', { pressed: true })).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('leave-editor')).toBeVisible();
});

test('settings: a switch toggled with Space and saved; the support sheet opens and Escape closes it', async ({
  page,
}) => {
  await signInByKeyboard(page, ACCOUNTS.employee);
  await press(page, button(page, /Ustawienia/));
  await expect(page.getByText('Ten telefon jest zarejestrowany do odbioru wiadomości.')).toBeVisible();
  const tasks = page.getByRole('switch', { name: 'Zadania' });
  await expect(tasks).not.toBeChecked();
  // The row's line reaches a screen reader as the switch's description.
  await expect(tasks).toHaveAccessibleDescription('Przydzielenie i ważne zmiany w zadaniach.');
  await press(page, tasks, 'Space');
  await expect(tasks).toBeChecked();
  // Enter toggles as well; the row is one Tab stop, the switch drawn inside it is none.
  await page.keyboard.press('Enter');
  await expect(tasks).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(tasks).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('switch', { name: 'Serwis' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(tasks).toBeFocused();
  await press(page, button(page, 'Zapisz powiadomienia'));
  await expect(page.getByText('Ustawienia powiadomień zostały zapisane.')).toBeVisible();
  await expect(button(page, 'Zapisz powiadomienia')).toBeDisabled();

  const support = button(page, /^Skontaktuj się z pomocą/);
  await press(page, support);
  const sheet = page.getByTestId('support-sheet');
  await expect(sheet).toBeVisible();
  // A category is a radio button: Space chooses it.
  await press(page, sheet.getByRole('radio', { name: 'Konto' }), 'Space');
  await expect(sheet.getByRole('radio', { name: 'Konto' })).toBeChecked();
  // The focus moves into the sheet and stays there.
  await tabTo(page, sheet.getByLabel('Temat', { exact: true }));
  await page.keyboard.type('Pytanie');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('support-sheet')).toHaveCount(0);
  // The focus goes back to the row that opened the sheet.
  await expect(support).toBeFocused();
});

test('sign out through the dialog, by keyboard; Escape first dismisses it', async ({ page }) => {
  await signInByKeyboard(page, ACCOUNTS.manager);
  await press(page, button(page, /Ustawienia/));
  await press(page, button(page, 'Wyloguj'));
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Czy chcesz wylogować użytkownika?')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();

  await press(page, button(page, 'Wyloguj'));
  await press(page, page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }));
  await expect(button(page, 'Zaloguj')).toBeVisible();
});
