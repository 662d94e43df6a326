// Corrections of working time: a night shift's missing departure filed for yesterday, an unchanged registration
// refused on the phone, and pending corrections cancelled, one of them while another's cancel still waits.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { E2E_API_URL } from '../scripts/ports.mjs';
import {
  ACCOUNTS,
  PASSWORD,
  apiSession,
  button,
  clearRecorded,
  injectFault,
  recordedRequests,
  resetService,
  screenshot,
  signIn,
  todayText,
} from './helpers';

// Each test drives the corrections screen in the page and then reads the service's record to see
// which requests left the phone, and with what body. Where ids or times are needed, they are
// fetched from the service through a session separate from the page. The record is cleared after
// the set-up and before the steps under test, so the lists compared at the end hold no earlier
// traffic.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Goes through the time screen, since the corrections are opened from there, and starts from the
 * home screen of a signed-in person.
 */
async function openCorrections(page: Page) {
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /Korekty czasu pracy/).click();
  await expect(page.getByText('Moje korekty', { exact: true })).toBeVisible();
}

// The employee's registrations of a day, as the service holds them.
async function registrationsOf(request: APIRequestContext, day: string) {
  // Signs in directly at the service, so the expected ids and times do not depend on what the page
  // displays.
  const login = await request.post(`${E2E_API_URL}/auth/login`, {
    data: { email: ACCOUNTS.employee, password: PASSWORD },
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // Both ends of the range are included, so the same date twice asks for exactly one day.
  const answer = await request.get(`${E2E_API_URL}/work-attendance?from=${day}&to=${day}`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { items: { id: string; startedAt: string | null }[] }).items;
}

const correctionPosts = async (request: APIRequestContext) =>
  (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === '/work-attendance/corrections',
  );

/**
 * Takes the same picture at both narrow widths, then returns to 412 by 915 for the steps that
 * follow. The before step runs after each resize because a new width reflows the page and can move
 * the wanted part out of view.
 */
async function both(page: Page, name: string, before?: () => Promise<void>) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    if (before) await before();
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test('a missing clock-out filed for yesterday, with the departure on the next morning', { tag: '@flow' }, async ({
  page,
  request,
}) => {
  // Dates as the phone sees them, in its own zone.
  const days = await page.evaluate(() => {
    const now = new Date();
    // Day 0 of a month is the last day of the month before, so this also works on the first: on 1
    // March it gives the end of February. Noon keeps the date clear of clock changes around
    // midnight.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The date is put together from local parts because toISOString would give the UTC day: at
    // 00:30 in a zone ahead of UTC that is still the day before. The departure is the opposite
    // case, a moment, so 6:10 local time is rightly sent in UTC, as 04:10 in a zone two hours
    // ahead.
    return {
      yesterday: `${yesterday.getFullYear()}-${pad(yesterday.getMonth() + 1)}-${pad(yesterday.getDate())}`,
      yesterdayLabel: new Intl.DateTimeFormat('pl-PL', {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
      }).format(yesterday),
      departure: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 6, 10).toISOString(),
    };
  });
  const [shift] = await registrationsOf(request, days.yesterday);
  // Stops here if yesterday has no registration, since the body expected at the end is built from
  // its id and start.
  expect(shift?.startedAt).toBeTruthy();

  await signIn(page, ACCOUNTS.employee);
  await openCorrections(page);
  await both(page, 'corrections-overview');
  await button(page, 'Nowa korekta').click();
  await expect(
    page.getByText('Brak rejestracji w wybranym dniu. Możesz zgłosić brakujące wejście lub wyjście.'),
  ).toBeVisible();
  await clearRecorded(request);

  await button(page, /^Dzień rejestracji: /).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  const cell = button(page, days.yesterdayLabel);
  // Yesterday stands in today's month grid unless the month began on a Monday.
  if ((await cell.count()) === 0) await button(page, 'Poprzedni miesiąc').click();
  await cell.click();
  await expect(page.getByText('Status: Zamknięty')).toBeVisible();
  await expect(page.getByText(/^Wejście: .*21:50$/)).toBeVisible();
  // The registration is closed and yet has no departure, so the status alone does not tell whether
  // a clock-out exists.
  await expect(page.getByText('Wyjście: -')).toBeVisible();

  await button(page, /^Typ korekty: /).click();
  await page.getByRole('option', { name: 'Brak wyjścia' }).click();
  // Typed without a leading zero, which the field must accept. The departure day is still
  // yesterday, so 6:10 falls before the arrival at 21:50 and the first attempt is refused.
  await page.getByLabel('Godzina wyjścia').fill('6:10');
  await button(page, 'Wyślij').click();
  await expect(
    page.getByText(
      'Wyjście musi być późniejsze niż przyjście. Dla pracy nocnej wybierz następny dzień wyjścia.',
    ),
  ).toBeVisible();

  // Moving the departure to the next day makes the times valid but asks for a separate
  // confirmation, which starts unticked. Sending without it must be refused as well.
  await button(page, 'Ustaw wyjście następnego dnia').click();
  const confirmation = page.getByRole('checkbox');
  await expect(confirmation).not.toBeChecked();
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Potwierdź zmianę dnia wejścia lub wyjścia.')).toBeVisible();
  await confirmation.click();
  await expect(confirmation).toBeChecked();
  // The spaces around the reason are deliberate: the body expected below has it trimmed.
  await page.getByLabel('Powód korekty *').fill('  Zapomniałam odbić wyjścia po nocnej zmianie.  ');
  // Neither of the two refused attempts may have reached the service.
  expect(await correctionPosts(request)).toEqual([]);
  await both(page, 'correction-editor', () => page.getByLabel('Powód korekty *').scrollIntoViewIfNeeded());
  await page.getByText('Aktualna rejestracja').scrollIntoViewIfNeeded();
  await both(page, 'correction-editor-top');

  await button(page, 'Wyślij').click();
  await expect(page.getByText('Wniosek o korektę został wysłany.')).toBeVisible();
  // This hint belongs to the editor, so its absence shows that the sheet closed after sending.
  await expect(page.getByText('Porównaj zapisane dane z proponowaną zmianą.')).toHaveCount(0);
  await expect(page.getByText('Zapomniałam odbić wyjścia po nocnej zmianie.')).toBeVisible();

  const recorded = await recordedRequests(request);
  const dayLoads = recorded.filter((r) => r.method === 'GET' && r.path === '/work-attendance');
  // Choosing the day made the page load that day's registrations. Other days may have been loaded
  // too, hence toContain and not equality.
  expect(dayLoads.map((r) => r.query)).toContain(`from=${days.yesterday}&to=${days.yesterday}`);
  const posts = await correctionPosts(request);
  // Comparing the raw text fixes the order of keys and the exact form of the times as well as the
  // values, and the list of one shows that nothing was sent twice. The start is sent along
  // unchanged, although only the departure is being corrected.
  expect(posts.map((r) => r.rawBody)).toEqual([
    `{"attendanceId":"${shift!.id}","type":"MISSING_CLOCK_OUT","workDate":"${days.yesterday}",` +
      `"requestedStartedAt":"${shift!.startedAt}","requestedEndedAt":"${days.departure}",` +
      `"reason":"Zapomniałam odbić wyjścia po nocnej zmianie.","source":"mobile"}`,
  ]);
});

test('an unchanged registration is refused on the phone and nothing is sent', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  // Two registrations today: a closed one, then an open one.
  await button(page, 'Przyjście').click();
  // Each click waits until the button for the opposite action is enabled, which shows that the
  // previous registration was taken in. Without the waits the clicks could outrun the answers.
  await expect(button(page, 'Wyjście')).toBeEnabled();
  await button(page, 'Wyjście').click();
  await expect(button(page, 'Przyjście')).toBeEnabled();
  await button(page, 'Przyjście').click();
  await expect(button(page, 'Wyjście')).toBeEnabled();
  await button(page, /Korekty czasu pracy/).click();
  await button(page, 'Nowa korekta').click();
  const entries = page.getByRole('radio');
  await expect(entries).toHaveCount(2);
  // The entries are numbered in order of arrival: the closed one shows both times, while the open
  // one has a dash in place of its end.
  await expect(entries.first()).toHaveAccessibleName(/^Wpis 1: \d\d:\d\d - \d\d:\d\d$/);
  await expect(entries.nth(1)).toHaveAccessibleName(/^Wpis 2: \d\d:\d\d - -$/);
  // No entry has been clicked yet, so this shows that the first one is chosen from the start.
  await expect(page.getByText('Status: Zamknięty')).toBeVisible();
  await expect(button(page, 'Wyślij')).toBeEnabled();
  await clearRecorded(request);

  await entries.nth(1).click();
  await expect(entries.nth(1)).toBeChecked();
  await expect(page.getByText('Status: Otwarty')).toBeVisible();
  // A reason is filled in so that the missing change is the one thing left to refuse.
  await page.getByLabel('Powód korekty *').fill('Sprawdzam godziny.');
  await both(page, 'correction-editor-two-entries');
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Nie wykryto zmian względem zapisanej rejestracji.')).toBeVisible();
  expect(await correctionPosts(request)).toEqual([]);
  // The sheet stays with what was typed; the close icon only hides it.
  await expect(page.getByLabel('Powód korekty *')).toHaveValue('Sprawdzam godziny.');
  await button(page, 'Zamknij').click();
  await expect(page.getByText('Aktualna rejestracja')).toHaveCount(0);
});

test('a pending correction is cancelled after the confirmation', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await openCorrections(page);
  await expect(page.getByText('4 wniosków w historii')).toBeVisible();
  // One correction is cancelled from the start, the base for the count of two further down.
  await expect(page.getByText('Anulowana', { exact: true })).toHaveCount(1);
  await clearRecorded(request);

  await button(page, /^Anuluj korektę: /).click();
  await expect(page.getByText('Czy na pewno anulować ten wniosek o korektę?')).toBeVisible();
  // Declining must close the question and send nothing; the same correction is then cancelled for
  // real.
  await button(page, 'Nie').click();
  await expect(page.getByText('Czy na pewno anulować ten wniosek o korektę?')).toHaveCount(0);
  expect((await recordedRequests(request)).filter((r) => r.method === 'PATCH')).toEqual([]);

  await button(page, /^Anuluj korektę: /).click();
  await button(page, 'Anuluj wniosek').click();
  await expect(page.getByText('Korekta czasu pracy została anulowana.')).toBeVisible();
  await expect(page.getByText('Anulowana', { exact: true })).toHaveCount(2);
  // With the single pending correction gone, no cancel button is left and one list shows its empty
  // text.
  await expect(button(page, /^Anuluj korektę: /)).toHaveCount(0);
  await expect(page.getByText('Brak wpisów.')).toHaveCount(1);
  const patches = (await recordedRequests(request)).filter((r) => r.method === 'PATCH');
  // The id in the path says which correction is meant, and the request carries no body.
  expect(patches.map((r) => [r.path, r.rawBody])).toEqual([
    ['/work-attendance/corrections/korekta-201/cancel', ''],
  ]);
});

test('a second cancel confirmed while the first still waits for its answer goes out too', async ({
  page,
  request,
}) => {
  const api = await apiSession(request, ACCOUNTS.employee);
  // Files a second pending correction past the page, so that two can be cancelled. Its type
  // differs from that of the seeded one, which lets the steps below tell their buttons apart by
  // name.
  const filed = await api.post('/work-attendance/corrections', {
    type: 'OTHER',
    workDate: todayText(-1),
    requestedStartedAt: `${todayText(-1)}T07:00:00.000Z`,
    requestedEndedAt: null,
    reason: 'Wyjazd służbowy od rana.',
    source: 'mobile',
  });
  expect(filed.ok).toBe(true);
  const second = (JSON.parse(filed.body) as { id: string }).id;
  const { myCorrections } = (await api.get('/work-attendance/mobile/bootstrap')) as {
    myCorrections: { id: string; status: string; type: string }[];
  };
  // Picks the pending correction that was there before, by its type; the one just filed is of type
  // OTHER.
  const first = myCorrections.find((c) => c.status === 'PENDING' && c.type === 'MISSING_CLOCK_OUT')!.id;

  await signIn(page, ACCOUNTS.employee);
  await openCorrections(page);
  await expect(button(page, /^Anuluj korektę: /)).toHaveCount(2);
  await clearRecorded(request);
  // The path holds the first correction's id, so its cancel is held for 3 seconds while the second
  // one is answered at normal speed.
  await injectFault(request, { method: 'PATCH', path: `/work-attendance/corrections/${first}/cancel`, delayMs: 3000 });

  await button(page, /^Anuluj korektę: Brak wyjścia/).click();
  await button(page, 'Anuluj wniosek').click();
  // Pressed within those 3 seconds, so a page that allowed one cancel at a time would drop or
  // block this one.
  await button(page, /^Anuluj korektę: Inna korekta/).click();
  await button(page, 'Anuluj wniosek').click();

  const patches = async () =>
    (await recordedRequests(request)).filter((r) => r.method === 'PATCH').map((r) => r.path);
  // Polled because the requests leave some time after the clicks. Both must appear, in the order
  // in which they were confirmed.
  await expect
    .poll(patches)
    .toEqual([`/work-attendance/corrections/${first}/cancel`, `/work-attendance/corrections/${second}/cancel`]);
  // The longer timeout leaves room for the delayed answer, which uses up 3 of the 5 seconds
  // Playwright waits by default.
  await expect(button(page, /^Anuluj korektę: /)).toHaveCount(0, { timeout: 10_000 });
  // Three are the one cancelled from the start and the two cancelled here. A late first answer
  // must not bring back the old state of the second.
  await expect(page.getByText('Anulowana', { exact: true })).toHaveCount(3);
  await expect(page.getByText('Oczekuje', { exact: true })).toHaveCount(0);
});
