// Leave requests in the web build: filing, editing and cancelling one's own, deciding others', and the history filters.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { E2E_API_URL } from '../scripts/ports.mjs';
import {
  ACCOUNTS,
  button,
  clearRecorded,
  injectFault,
  PASSWORD,
  recordedRequests,
  resetService,
  screenshot,
  signIn,
} from './helpers';

// Tests here file, cancel and decide requests and then assert exact counts, so each one starts
// from a service that has just been reset. Without this, a request left by one test would change
// the lists of the next.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Serves as the prefix that picks out leave traffic and as the exact path of a filing. Editing,
 * cancelling and reviewing add the request's id behind it.
 */
const LEAVE = '/work-attendance/leave-requests';

// The Warsaw calendar date of now and of the day after, as the editor fills them in.
function warsawToday(): { today: string; tomorrow: string } {
  // The en-CA format gives YYYY-MM-DD, which can be compared with the sent dates as it stands. The
  // explicit zone matters near midnight: at 23:30 UTC on 30 June it is already 1 July in Warsaw.
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' });
  const today = format.format(new Date());
  // Noon UTC keeps the date clear of day boundaries, and the UTC setters and toISOString leave the
  // machine's own zone out of it. Month ends roll over: 31 January plus one gives 1 February.
  const next = new Date(`${today}T12:00:00Z`);
  next.setUTCDate(next.getUTCDate() + 1);
  return { today, tomorrow: next.toISOString().slice(0, 10) };
}

/**
 * Needs a page that is already signed in. It returns only once the list of own requests is on
 * screen, so callers can act on the view straight away.
 */
async function openLeave(page: Page) {
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await expect(page.getByText('Moje wnioski', { exact: true })).toBeVisible();
}

/**
 * Drops sign-in, bootstrap and other traffic and keeps the rest in recorded order. It reads the
 * record once without retrying, so callers first wait for a visible result of the action they
 * check.
 */
async function leaveRequestsSent(request: APIRequestContext) {
  return (await recordedRequests(request)).filter((r) => r.path.startsWith(LEAVE));
}

/**
 * Returns a lazy locator that is looked up again at each use. That is why the same variable can
 * find a card before an action and afterwards prove with a count of 0 that it has left the list.
 */
function item(page: Page, card: string, text: string) {
  return page
    .getByTestId(card)
    .getByTestId(/^leave-request-/)
    .filter({ hasText: text });
}

/**
 * Gives a token for preparing data straight through the API, separate from the session that signIn
 * opens in the page.
 */
async function apiLogin(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post(`${E2E_API_URL}/auth/login`, { data: { email, password: PASSWORD } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { accessToken: string }).accessToken;
}

test('an employee files a request, saves it unchanged, edits it and cancels it at once', { tag: '@flow' }, async ({
  page,
  request,
}) => {
  const { today, tomorrow } = warsawToday();
  await signIn(page, ACCOUNTS.employee);
  await openLeave(page);
  await expect(page.getByText('Saldo urlopu', { exact: true })).toBeVisible();
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'leave-screen-360');
  await page.setViewportSize({ width: 320, height: 800 });
  await screenshot(page, 'leave-screen-320');
  // Starts the record afresh, so the list compared after sending holds the filing alone.
  await clearRecorded(request);

  await button(page, 'Nowy wniosek').click();
  const editor = page.getByTestId('leave-editor');
  await expect(editor.getByText('Wybierz typ oraz zakres dat.')).toBeVisible();
  // The field's accessible name carries the chosen value after the colon. Matching the prefix
  // alone finds it whichever type is selected.
  await button(page, /^Typ wniosku: /).click();
  await page.getByRole('option', { name: 'Zwolnienie lekarskie' }).click();
  // Sick leave counts calendar days, so today and tomorrow are two days on any day of the week.
  await expect(editor.getByText('Liczba dni: 2 (liczone kalendarzowo)')).toBeVisible();
  await page.getByPlaceholder('Opcjonalny opis wniosku').fill('Grypa, zwolnienie od lekarza rodzinnego.');
  await screenshot(page, 'leave-editor-320');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'leave-editor-360');
  // The toast and the closed editor are awaited before the record is read, because that read would
  // not wait for a request still on its way.
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Wniosek został wysłany.')).toBeVisible();
  await expect(editor).toHaveCount(0);

  let sent = await leaveRequestsSent(request);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`POST ${LEAVE}`]);
  // Comparing the raw text rather than parsed JSON also fixes the order of the keys and shows that
  // no extra ones are sent. The dates are the editor's own defaults, as the test never picks any.
  expect(sent[0]?.rawBody).toBe(
    `{"type":"SICK_LEAVE","startDate":"${today}","endDate":"${tomorrow}","days":2,"reason":"Grypa, zwolnienie od lekarza rodzinnego.","source":"mobile"}`,
  );

  const filed = item(page, 'leave-pending', 'Zwolnienie lekarskie');
  await expect(filed).toContainText('Grypa, zwolnienie od lekarza rodzinnego.');
  await expect(filed).toContainText('2 dni');
  await expect(filed).toContainText('Oczekuje');
  // The service assigns the id, so it is read back from the card's test id. The PATCH paths below
  // and the last check on the history need it.
  const id = (await filed.getAttribute('data-testid'))!.replace('leave-request-', '');

  await clearRecorded(request);
  await filed.getByRole('button', { name: 'Edytuj' }).click();
  await expect(page.getByText('Edytuj wniosek', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Opcjonalny opis wniosku')).toHaveValue(
    'Grypa, zwolnienie od lekarza rodzinnego.',
  );
  // Saving with nothing altered must send no request and leave the editor open. The message is
  // awaited first, so the empty record is read after the save has been handled.
  await button(page, 'Zapisz').click();
  await expect(page.getByText('Nie wykryto zmian do zapisania.')).toBeVisible();
  expect(await leaveRequestsSent(request)).toEqual([]);
  await expect(page.getByText('Edytuj wniosek', { exact: true })).toBeVisible();

  // Emptying the description has to reach the service as an explicit null, not as an empty string
  // or a missing key. The edit also leaves out days and source, which the filing carried.
  await page.getByPlaceholder('Opcjonalny opis wniosku').fill('');
  await button(page, 'Zapisz').click();
  await expect(page.getByText('Wniosek został zapisany.')).toBeVisible();
  sent = await leaveRequestsSent(request);
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([`PATCH ${LEAVE}/${id}`]);
  expect(sent[0]?.rawBody).toBe(
    `{"type":"SICK_LEAVE","startDate":"${today}","endDate":"${tomorrow}","reason":null}`,
  );
  // The card is still found because its locator filters on the leave type, not on the description
  // that has just been removed.
  await expect(filed).not.toContainText('Grypa');

  await clearRecorded(request);
  // Cancelling one's own pending request takes effect on the first tap, with no confirmation
  // dialog, unlike the manager's decisions in the next test.
  await filed.getByRole('button', { name: 'Anuluj' }).click();
  await expect(page.getByText('Wniosek został anulowany.')).toBeVisible();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  sent = await leaveRequestsSent(request);
  // The expected string ends in a space because the template puts one before the body, and the
  // cancel request has none.
  expect(sent.map((r) => `${r.method} ${r.path} ${r.rawBody}`)).toEqual([`PATCH ${LEAVE}/${id}/cancel `]);
  // The cancelled request leaves the pending card but stays on the page under the same id, now
  // with its new status.
  await expect(item(page, 'leave-pending', 'Zwolnienie lekarskie')).toHaveCount(0);
  await expect(page.getByTestId(`leave-request-${id}`)).toContainText('Anulowany');
});

test('a manager approves one request and rejects another through the dialog', { tag: '@flow' }, async ({ page, request }) => {
  await signIn(page, ACCOUNTS.manager);
  await openLeave(page);
  const review = page.getByTestId('leave-review');
  // The header badge: the only text of the card that is a bare number.
  const badge = review.getByText(/^\d+$/).first();
  await expect(badge).toBeVisible();
  // The starting number comes from the badge itself, so the test doesn't depend on how many
  // requests the seed holds. At least two are needed, since one gets approved and another
  // rejected.
  const queued = Number(await badge.textContent());
  expect(queued).toBeGreaterThanOrEqual(2);
  await page.setViewportSize({ width: 320, height: 800 });
  await screenshot(page, 'leave-review-320');
  await clearRecorded(request);

  const dialog = page.getByTestId('confirm-dialog');
  const tomasz = item(page, 'leave-review', 'Tomasz Lewandowski');
  // The first pass opens the dialog and backs out, which must send nothing and keep the request in
  // the queue. The second pass then approves the same card.
  await tomasz.getByRole('button', { name: 'Zatwierdź' }).click();
  await expect(dialog.getByText('Zatwierdź wniosek?')).toBeVisible();
  // The dates are matched by shape only: a day without a leading zero, a two-digit month and a
  // four-digit year, as in 3.02.2031.
  await expect(
    dialog.getByText(
      /^Tomasz Lewandowski: Urlop wypoczynkowy, \d{1,2}\.\d{2}\.\d{4} - \d{1,2}\.\d{2}\.\d{4}\.$/,
    ),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await leaveRequestsSent(request)).toEqual([]);

  await tomasz.getByRole('button', { name: 'Zatwierdź' }).click();
  // The card and the dialog both have a button with this name, so the click is scoped to the
  // dialog.
  await dialog.getByRole('button', { name: 'Zatwierdź' }).click();
  await expect(page.getByText('Wniosek został zatwierdzony.')).toBeVisible();
  await expect(tomasz).toHaveCount(0);
  // The badge must follow each decision: a queue of 5 shows 4 after the approval and 3 after the
  // rejection.
  await expect(badge).toHaveText(String(queued - 1));

  const pawel = item(page, 'leave-review', 'Paweł Kamiński');
  await pawel.getByRole('button', { name: 'Odrzuć' }).click();
  await expect(dialog.getByText('Odrzuć wniosek?')).toBeVisible();
  await expect(dialog.getByText(/^Paweł Kamiński: Urlop na żądanie, /)).toBeVisible();
  await screenshot(page, 'leave-dialog-320');
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'leave-dialog-360');
  await dialog.getByRole('button', { name: 'Odrzuć' }).click();
  await expect(page.getByText('Wniosek został odrzucony.')).toBeVisible();
  await expect(pawel).toHaveCount(0);
  await expect(badge).toHaveText(String(queued - 2));
  await screenshot(page, 'leave-review-360');

  // The record was last cleared before the first dialog, so it holds both decisions in order, and
  // a request sent by the dismissed dialog would show up as a third.
  const sent = await leaveRequestsSent(request);
  // The ids aren't known to the test, so the segment before /review is replaced by :id. A path
  // ending in /leave-requests/abc/review becomes /leave-requests/:id/review.
  expect(
    sent.map((r) => `${r.method} ${r.path.replace(/\/[^/]+\/review$/, '/:id/review')} ${r.rawBody}`),
  ).toEqual([
    `PATCH ${LEAVE}/:id/review {"status":"APPROVED"}`,
    `PATCH ${LEAVE}/:id/review {"status":"REJECTED"}`,
  ]);
});

test('the history filters by year and month', async ({ page, request }) => {
  // Two requests of a year the seed never reaches: one approved in February, one cancelled in May.
  const anna = await apiLogin(request, ACCOUNTS.employee);
  // Two tokens are needed because the employee files and cancels while the manager reviews.
  const piotr = await apiLogin(request, ACCOUNTS.manager);
  // Files a vacation as the employee and returns the id the service gave it. The status check
  // stops the test here if the filing is refused, before a missing id can confuse later steps.
  const file = async (startDate: string, endDate: string, days: number) => {
    const answer = await request.post(`${E2E_API_URL}${LEAVE}`, {
      headers: { Authorization: `Bearer ${anna}` },
      data: { type: 'VACATION', startDate, endDate, days, source: 'mobile' },
    });
    expect(answer.status()).toBe(201);
    return ((await answer.json()) as { id: string }).id;
  };
  // Both ranges begin on a Monday and contain no weekend, so 3 and 2 are also their working-day
  // counts.
  const february = await file('2031-02-03', '2031-02-05', 3);
  const may = await file('2031-05-05', '2031-05-06', 2);
  const patch = (path: string, token: string, data?: object) =>
    request.patch(`${E2E_API_URL}${LEAVE}/${path}`, { headers: { Authorization: `Bearer ${token}` }, data });
  // Both requests are settled before the page signs in, so the first load already brings them in
  // their final status.
  expect((await patch(`${february}/review`, piotr, { status: 'APPROVED' })).ok()).toBe(true);
  expect((await patch(`${may}/cancel`, anna)).ok()).toBe(true);

  await signIn(page, ACCOUNTS.employee);
  await openLeave(page);
  const history = page.getByTestId('leave-history');
  // Opens the month list and then the year list without choosing a month. The disappearance of
  // February shows that opening one list closes the other.
  await button(page, /^Miesiąc: /).click();
  await expect(page.getByRole('option', { name: 'Luty' })).toBeVisible();
  await button(page, /^Rok: /).click();
  await expect(page.getByRole('option', { name: 'Luty' })).toHaveCount(0);
  await page.getByRole('option', { name: '2031' }).click();
  // The two requests lie in different months, so the month filter has to be widened before both
  // can appear under 2031.
  await button(page, /^Miesiąc: /).click();
  await page.getByRole('option', { name: 'Wszystkie miesiące' }).click();
  await expect(history.getByTestId(/^leave-request-/)).toHaveCount(2);
  await expect(history.getByTestId(`leave-request-${february}`)).toContainText(
    '3.02.2031 - 5.02.2031 · 3 dni',
  );
  await expect(history.getByTestId(`leave-request-${february}`)).toContainText('Zatwierdzony');
  await expect(history.getByTestId(`leave-request-${may}`)).toContainText('Anulowany');

  // With the year still at 2031, February leaves one of the two requests, and March below leaves
  // none and brings up the empty message.
  await button(page, /^Miesiąc: /).click();
  await page.getByRole('option', { name: 'Luty' }).click();
  await expect(history.getByTestId(/^leave-request-/)).toHaveCount(1);
  await expect(history.getByTestId(`leave-request-${february}`)).toBeVisible();

  await button(page, /^Miesiąc: /).click();
  await page.getByRole('option', { name: 'Marzec' }).click();
  await expect(history.getByText('Brak wniosków w wybranym okresie.')).toBeVisible();
  await expect(history.getByTestId(/^leave-request-/)).toHaveCount(0);
});

test('the date picker from the editor: a month on, a dimmed day of the month after, the end date moves', { tag: '@flow' }, async ({
  page,
}) => {
  const { today, tomorrow } = warsawToday();
  await signIn(page, ACCOUNTS.employee);
  await openLeave(page);
  await button(page, 'Nowy wniosek').click();
  await button(page, /^Do: /).click();
  const picker = page.getByTestId('date-picker');
  // The numbers are handed to page.evaluate as an argument because its callback runs in the
  // browser and can't see variables of the test.
  const [year, month, day] = tomorrow.split('-').map(Number) as [number, number, number];
  // The labels as the app's own pl-PL formatter writes them in this browser.
  const labels = await page.evaluate(
    ({ year, month, day }) => {
      // Takes a month counted from 1 and lets Date.UTC carry any overflow. For December, month + 2
      // is 14, which becomes 1 February of the following year.
      const at = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d, 12));
      const monthYear = new Intl.DateTimeFormat('pl-PL', { month: 'long', year: 'numeric', timeZone: 'UTC' });
      const full = new Intl.DateTimeFormat('pl-PL', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
      return {
        shown: monthYear.format(at(year, month, 1)),
        next: monthYear.format(at(year, month + 1, 1)),
        tomorrow: full.format(at(year, month, day)),
        // The 1st of the month after the next one: always among the dimmed days at the end of the grid.
        dimmed: full.format(at(year, month + 2, 1)),
        dimmedDate: at(year, month + 2, 1)
          .toISOString()
          .slice(0, 10),
      };
    },
    { year, month, day },
  );
  // The picker opens on the month of the end date, not of today. On 31 January the default end
  // date is 1 February, so February is expected.
  await expect(picker.getByRole('heading', { name: labels.shown })).toBeVisible();
  // The end date, tomorrow, is the marked day, announced as pressed.
  await expect(picker.getByRole('button', { pressed: true })).toHaveCount(1);
  await expect(picker.getByRole('button', { name: labels.tomorrow, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.setViewportSize({ width: 360, height: 800 });
  await screenshot(page, 'leave-picker-360');

  await button(page, 'Następny miesiąc').click();
  await expect(picker.getByRole('heading', { name: labels.next })).toBeVisible();
  await page.setViewportSize({ width: 320, height: 800 });
  await screenshot(page, 'leave-picker-320');
  // Picks a day that belongs to the month after the one on show. The tap must select that date and
  // close the picker without paging first.
  await picker.getByRole('button', { name: labels.dimmed, exact: true }).click();
  await expect(picker).toHaveCount(0);

  // Rebuilds the field's format from the ISO date: 2030-03-01 turns into 1.03.2030, with the month
  // padded and the day not.
  const [y2, m2, d2] = labels.dimmedDate.split('-').map(Number) as [number, number, number];
  await expect(button(page, /^Do: /)).toContainText(`${d2}.${String(m2).padStart(2, '0')}.${y2}`);
  // Moving the end date later must leave the start date at today.
  const [y1, m1, d1] = today.split('-').map(Number) as [number, number, number];
  await expect(button(page, /^Od: /)).toContainText(`${d1}.${String(m1).padStart(2, '0')}.${y1}`);
  // The number itself is left open, because the weekends and holidays in a range starting today
  // vary with the day of the run.
  await expect(
    page.getByTestId('leave-editor').getByText(/^Liczba dni: \d+ \(bez sobót, niedziel i świąt\)$/),
  ).toBeVisible();
});

test('a request the service accepted is told as sent even when the reload after it fails', async ({ page, request }) => {
  const LOAD_DOWN = 'Usługa chwilowo niedostępna. Spróbuj za chwilę.';
  await signIn(page, ACCOUNTS.employee);
  await openLeave(page);
  await button(page, 'Nowy wniosek').click();
  await button(page, /^Typ wniosku: /).click();
  await page.getByRole('option', { name: 'Zwolnienie lekarskie' }).click();
  await page.getByPlaceholder('Opcjonalny opis wniosku').fill('Grypa.');
  // The fault goes in after the view has loaded and before sending, so the bootstrap read that
  // meets it is the reload following the accepted request.
  await injectFault(request, {
    method: 'GET',
    path: '/work-attendance/mobile/bootstrap',
    status: 503,
    body: { message: LOAD_DOWN },
  });
  await button(page, 'Wyślij').click();

  const toast = page.getByTestId('toast');
  await expect(toast.getByText('Wniosek został wysłany.', { exact: true })).toBeVisible();
  await expect(page.getByTestId('leave-editor')).toHaveCount(0);
  // Then what the reload met, in its own words; the send's failure text never shows.
  await expect(toast.getByText(LOAD_DOWN, { exact: true })).toBeVisible({ timeout: 7000 });
  await expect(page.getByText('Nie udało się wysłać wniosku.')).toHaveCount(0);
  // Exactly one filing may be on record: the failed reload must not make the app send the request
  // a second time.
  const filed = (await leaveRequestsSent(request)).filter((r) => r.method === 'POST' && r.path === LEAVE);
  expect(filed).toHaveLength(1);
});

test('the editor counts 1 to 5 January without New Year’s Day and sends that count, which the service agrees with', { tag: '@flow' }, async ({
  page,
  request,
}) => {
  // A January far enough ahead that no seeded request lies in it.
  const { today } = warsawToday();
  const [thisYear, thisMonth] = today.split('-').map(Number) as [number, number];
  // Two years on, the target January lies 13 to 24 months ahead, depending on the current month.
  const year = thisYear + 2;
  const at = (day: number) => new Date(Date.UTC(year, 0, day, 12));
  const full = new Intl.DateTimeFormat('pl-PL', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  // Monday to Friday among 1 to 5 January, less the 1st, a public holiday.
  const expected = [2, 3, 4, 5].filter((day) => ![0, 6].includes(at(day).getUTCDay())).length;

  await signIn(page, ACCOUNTS.employee);
  await openLeave(page);
  await button(page, 'Nowy wniosek').click();
  const editor = page.getByTestId('leave-editor');
  const picker = page.getByTestId('date-picker');
  await button(page, /^Od: /).click();
  // Pages from the current month to January two years on, which takes 25 minus thisMonth taps.
  // From June that is 19: seven to the next January and twelve more.
  for (let step = thisMonth; step <= 24; step += 1) await button(page, 'Następny miesiąc').click();
  await expect(picker.getByRole('heading', { name: `styczeń ${year}` })).toBeVisible();
  await picker.getByRole('button', { name: full.format(at(1)), exact: true }).click();
  // No paging happens for the end date, so once the start is chosen this picker has to open with 5
  // January in view.
  await button(page, /^Do: /).click();
  await picker.getByRole('button', { name: full.format(at(5)), exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(button(page, /^Od: /)).toContainText(`1.01.${year}`);
  await expect(button(page, /^Do: /)).toContainText(`5.01.${year}`);
  // If 1 January is a Wednesday, the 2nd and 3rd count and the weekend drops out, giving 2. Over
  // all weekdays the result lies between 2 and 4, so the plural "dni" fits each case.
  await expect(editor.getByText(`Liczba dni: ${expected} (bez sobót, niedziel i świąt)`)).toBeVisible();
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    await screenshot(page, `leave-editor-holiday-${width}`);
  }

  // Sick leave counts calendar days: the holiday and the weekend stay in.
  await button(page, /^Typ wniosku: /).click();
  await page.getByRole('option', { name: 'Zwolnienie lekarskie' }).click();
  await expect(editor.getByText('Liczba dni: 5 (liczone kalendarzowo)')).toBeVisible();
  // Going back to vacation must bring back the working-day count, which is also the type and
  // number that get sent below.
  await button(page, /^Typ wniosku: /).click();
  await page.getByRole('option', { name: 'Urlop wypoczynkowy' }).click();
  await expect(editor.getByText(`Liczba dni: ${expected} (bez sobót, niedziel i świąt)`)).toBeVisible();

  await clearRecorded(request);
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Wniosek został wysłany.')).toBeVisible();
  const sent = await leaveRequestsSent(request);
  // The description was never filled in, so the body has no reason key at all, in contrast to the
  // null sent when an existing one is cleared.
  expect(sent[0]?.rawBody).toBe(
    `{"type":"VACATION","startDate":"${year}-01-01","endDate":"${year}-01-05","days":${expected},"source":"mobile"}`,
  );
  // The count on the card is the service's own.
  await expect(item(page, 'leave-pending', `1.01.${year} - 5.01.${year}`)).toContainText(`${expected} dni`);
});
