// "Mój czas pracy" against the seeded history: from the time screen a month back, a day's sum and the month's
// norm as the service's registrations give them, and a missing departure taken to the correction editor; the
// approved leave on its month, a week across a month's end with its whole sum, and a waiting correction.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { durationLabel } from '../src/calendar/durations';
import { monthLabel } from '../src/calendar/formats';
import { monthNormMinutes } from '../src/calendar/workingTimeNorm';
import {
  ACCOUNTS,
  apiSession,
  button,
  injectFault,
  phoneShots,
  resetService,
  signIn,
  todayText,
} from './helpers';

/**
 * One day may hold several of these. A null endedAt is a registration whose departure was not
 * recorded.
 */
type Registration = { id: string; workDate: string; startedAt: string | null; endedAt: string | null };
/**
 * Only the bootstrap fields these tests read. The casts to this type check nothing at run time.
 */
type Bootstrap = {
  myLeaveRequests: { type: string; startDate: string; endDate: string; status: string }[];
  myCorrections: { type: string; workDate: string; status: string }[];
};

// Date texts by calendar arithmetic alone, the same in any zone the runner has.
const utc = (text: string) => Date.parse(`${text}T12:00:00Z`);
/**
 * Works from noon UTC, where a day always has 86,400,000 ms, so no clock change can move the date.
 * Shifting the 1st of March by -1 gives the last day of February, leap years included.
 */
const shift = (text: string, days: number) =>
  new Date(utc(text) + days * 86_400_000).toISOString().slice(0, 10);
/**
 * Turns Sunday-first 0 to 6 into Monday-first 1 to 7: Monday is (1 + 6) % 7 + 1 = 1, Sunday is (0
 * + 6) % 7 + 1 = 7.
 */
const weekday = (text: string) => ((new Date(utc(text)).getUTCDay() + 6) % 7) + 1;
/**
 * Whole months from the given date to today, the day ignored: 0 for this month, negative for a
 * later one. From November to the next January it is 1 * 12 + (1 - 11) = 2.
 */
const monthsBack = (text: string) => {
  const [y, m] = todayText().split('-').map(Number);
  const [ty, tm] = text.split('-').map(Number);
  return (y! - ty!) * 12 + (m! - tm!);
};

/**
 * Signs in as the employee and reaches a month by stepping back from the current one. It cannot
 * step forward: for a later month the loop does not run and the current month stays open.
 */
async function openMonthOf(page: Page, date: string): Promise<void> {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /^Mój czas pracy/).click();
  await expect(page.getByTestId('time-history-worked')).toBeVisible();
  for (let i = 0; i < monthsBack(date); i += 1) await button(page, 'Poprzedni miesiąc').click();
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a month back: a day’s sum, the norm, and a missing departure in the correction editor', async ({
  page,
  request,
}) => {
  // The month before this one, as the phone sees it in its own zone.
  const month = await page.evaluate(() => {
    // Evaluated in the browser because its time zone may differ from the runner's, and near
    // midnight at a month's end the two could name different months.
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    // Noon keeps the date clear of clock changes at night.
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
    // Day 0 of this month is the last day of the month before, whatever its length.
    const last = new Date(now.getFullYear(), now.getMonth(), 0, 12);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts, since toISOString would convert to UTC first and could change
    // the day.
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    return { year: first.getFullYear(), month: first.getMonth() + 1, from: text(first), to: text(last) };
  });
  // The expected figures are worked out from the service's own registrations, so the test holds
  // whatever month it runs in.
  const api = await apiSession(request, ACCOUNTS.employee);
  const { items } = (await api.get(`/work-attendance?from=${month.from}&to=${month.to}`)) as {
    items: Registration[];
  };
  const byDay = new Map<string, Registration[]>();
  for (const r of items) byDay.set(r.workDate, [...(byDay.get(r.workDate) ?? []), r]);
  // Picks a day with exactly two registrations, both closed, so that the day's figure has to be a
  // sum. If no day fits, the destructuring throws and the test stops here.
  const [splitDay, split] = [...byDay].find(([, day]) => day.length === 2 && day.every((r) => r.endedAt))!;
  // Adds milliseconds and rounds once, leaving out the gap between the two. 4 h 0 min 20 s and 3 h
  // 30 min 20 s make 451 minutes; rounding each part first would give 450.
  const splitMinutes = Math.round(
    split.reduce((sum, r) => sum + Date.parse(r.endedAt!) - Date.parse(r.startedAt!), 0) / 60_000,
  );
  const noDeparture = items.find((r) => r.startedAt && !r.endedAt)!;
  expect(noDeparture).toBeTruthy();

  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /^Mój czas pracy/).click();
  await expect(page.getByRole('heading', { name: 'Mój czas pracy', level: 1 })).toBeVisible();
  await expect(page.getByTestId('time-history-norm')).toBeVisible();
  // In the running month the difference is counted up to yesterday; a finished month carries the
  // plain label checked further down.
  await expect(page.getByText('Różnica do wczoraj')).toBeVisible();
  await phoneShots(page, 'time-history-current');

  await button(page, 'Poprzedni miesiąc').click();
  await expect(button(page, 'Bieżący miesiąc')).toBeVisible();
  // The whole month's norm, with day: 1 just completing the date. The expected text uses the app's
  // own functions, so this checks which month the screen shows the norm for.
  await expect(page.getByTestId('time-history-norm')).toContainText(
    durationLabel(monthNormMinutes({ year: month.year, month: month.month, day: 1 })),
  );
  const day = page.getByTestId(`time-history-day-${splitDay}`);
  await expect(day).toContainText(durationLabel(splitMinutes));
  // exact matters: the current month's label "Różnica do wczoraj" also contains this word and
  // would match without it.
  await expect(page.getByText('Różnica', { exact: true })).toBeVisible();
  await phoneShots(page, 'time-history-previous-top', page.getByTestId('time-history-worked'));
  await phoneShots(page, 'time-history-previous', day);

  const missing = page.getByTestId(`time-history-day-${noDeparture.workDate}`);
  await expect(missing).toContainText('brak wyjścia');
  await phoneShots(page, 'time-history-missing', missing);
  // Looked up inside the day's row, because other days may offer the same button.
  await missing.getByRole('button', { name: /^Zgłoś korektę/ }).click();
  await expect(page.getByText('Porównaj zapisane dane z proponowaną zmianą.')).toBeVisible();
  await expect(button(page, /^Typ korekty: Brak wyjścia/)).toBeVisible();
  // Number drops the leading zeros, and the month alone gets its zero back: the 5th of March reads
  // "5.03." followed by the year.
  const [y, m, d] = noDeparture.workDate.split('-').map(Number);
  await expect(button(page, `Dzień rejestracji: ${d}.${String(m).padStart(2, '0')}.${y}`)).toBeVisible();
  await expect(page.getByText('Status: Zamknięty')).toBeVisible();
  await phoneShots(page, 'time-history-correction');

  // Back leads to the time screen, whose tile now carries this month's hours.
  await page.keyboard.press('Escape');
  // Two steps back are needed, one out of the correction editor and one out of the history.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ewidencja czasu pracy', level: 1 })).toBeVisible();
  await expect(button(page, /^Mój czas pracy/)).toContainText(/\d+ h/);
  await phoneShots(page, 'time-history-tile', button(page, /^Mój czas pracy/));
});

test('approved leave on its month: its days carry the leave type, and the own norm stands under the full one @flow', async ({
  page,
  request,
}) => {
  const api = await apiSession(request, ACCOUNTS.employee);
  const bootstrap = (await api.get('/work-attendance/mobile/bootstrap')) as Bootstrap;
  // Leave in a later month is passed over, since openMonthOf can only go back.
  const leave = bootstrap.myLeaveRequests.find(
    (r) => r.status === 'APPROVED' && r.type === 'VACATION' && monthsBack(r.startDate) >= 0,
  )!;
  expect(leave).toBeTruthy();
  // The seed's vacation is a whole Monday-to-Friday week.
  const monday = leave.startDate.slice(0, 10);
  // Guards the seed: if the leave began on another day, the test fails here and not on a row that
  // is hard to explain.
  expect(weekday(monday)).toBe(1);
  await openMonthOf(page, monday);
  const day = page.getByTestId(`time-history-day-${monday}`);
  await expect(day).toContainText('Urlop wypoczynkowy');
  // A leave day has no work registered, yet it must not be marked as a day lacking it.
  await expect(day).not.toContainText('brak rejestracji');
  await expect(page.getByTestId('time-history-excused')).toContainText('Nieobecności usprawiedliwione');
  await expect(page.getByTestId('time-history-own-norm')).toContainText('Twój wymiar');
  await phoneShots(page, 'time-history-leave-totals', page.getByTestId('time-history-own-norm'));
  await phoneShots(page, 'time-history-leave-day', day);
});

test('a week across the month’s start is whole: the earlier month’s days in it, and its sum their total @flow', async ({
  page,
  request,
}) => {
  // The month before this one whose 1st is no Monday, so its first week begins in the month before it.
  const [y, m] = todayText().split('-').map(Number);
  let first = `${y}-${String(m).padStart(2, '0')}-01`;
  // shift to the day before gives the previous month's last day; keeping its year and month and
  // adding 01 gives that month's 1st. The do form steps back at least once, so the current month
  // is never taken.
  do first = shift(first, -1).slice(0, 8) + '01';
  while (weekday(first) === 1);
  // For a 1st on a Thursday the shift is 1 - 4 = -3 days. The 1st is not a Monday here, so this
  // Monday falls in the earlier month.
  const monday = shift(first, 1 - weekday(first));
  const sunday = shift(monday, 6);
  const api = await apiSession(request, ACCOUNTS.employee);
  const { items } = (await api.get(`/work-attendance?from=${monday}&to=${sunday}`)) as {
    items: Registration[];
  };
  // An open registration has no length and is left out; the rest is summed in milliseconds and
  // rounded once.
  const minutes = Math.round(
    items
      .filter((r) => r.startedAt && r.endedAt)
      .reduce((sum, r) => sum + Date.parse(r.endedAt!) - Date.parse(r.startedAt!), 0) / 60_000,
  );
  // Dates written year first compare correctly as text. If the earlier month's part of the week
  // has no registration, its Monday serves instead.
  const before = items.find((r) => r.workDate < first)?.workDate ?? monday;

  await openMonthOf(page, first);
  const week = page.getByTestId(`time-history-week-${monday}`);
  await expect(week).toBeVisible();
  // "Tydzień 30 lis – 6 gru": both months named.
  await expect(week).toContainText(/Tydzień \d+ \S+ – \d+ \S+/);
  await expect(page.getByTestId(`time-history-week-sum-${monday}`)).toContainText(durationLabel(minutes));
  await expect(page.getByTestId(`time-history-day-${before}`)).toBeVisible();
  await phoneShots(page, 'time-history-cross-month-week', page.getByTestId(`time-history-day-${before}`));
  // The month's last week, drawn a moment ago for the month after it as that month's first, now marks the later
  // month's days as the other month's.
  const next = shift(first, 31).slice(0, 8) + '01';
  // Adding 31 days to a 1st always lands in the next month, as no month is longer. If that month
  // starts on a Monday the two share no week, and if its 1st is today or still ahead the check is
  // skipped.
  if (weekday(next) !== 1 && next < todayText()) {
    const [ny, nm] = next.split('-').map(Number);
    await expect(page.getByTestId(`time-history-day-${next}`)).toContainText(
      monthLabel({ year: ny!, month: nm!, day: 1 }),
    );
  }
  // A week of the seed over 40 h shows its mark beside the sum.
  const over = page
    .getByTestId(/^time-history-week-sum-/)
    .filter({ hasText: 'ponad 40 h' })
    .first();
  // Whether the month drawn has such a week depends on the day the test runs, so its absence is no
  // failure and only the picture is skipped.
  if ((await over.count()) > 0) await phoneShots(page, 'time-history-week-over', over);
});

test('a day with a waiting correction says so and offers no second one @flow', async ({ page, request }) => {
  const api = await apiSession(request, ACCOUNTS.employee);
  const bootstrap = (await api.get('/work-attendance/mobile/bootstrap')) as Bootstrap;
  const waiting = bootstrap.myCorrections.find(
    (c) => c.status === 'PENDING' && c.type === 'MISSING_CLOCK_OUT',
  )!;
  expect(waiting).toBeTruthy();
  const date = waiting.workDate.slice(0, 10);
  await openMonthOf(page, date);
  const day = page.getByTestId(`time-history-day-${date}`);
  await expect(day).toContainText('korekta oczekuje');
  await expect(day).toContainText('brak wyjścia');
  // The row has already shown its two marks, so a count of 0 means the button is withheld and not
  // just late.
  await expect(day.getByRole('button', { name: /^Zgłoś korektę/ })).toHaveCount(0);
  await phoneShots(page, 'time-history-waiting-correction', day);
});

test('a month answered before shows at once while it reloads, marked as refreshing @flow', async ({
  page,
  request,
}) => {
  await openMonthOf(page, todayText());
  // The total below is read once without retrying, so the screen has to show its figures first.
  await expect(page.getByText('Różnica do wczoraj')).toBeVisible();
  const worked = (await page.getByTestId('time-history-worked').textContent()) ?? '';
  await button(page, 'Poprzedni miesiąc').click();
  await expect(button(page, 'Bieżący miesiąc')).toBeVisible();
  // Checked before the delay is set, so that the mark seen later belongs to the return to the
  // current month.
  await expect(page.getByTestId('time-history-refreshing')).toHaveCount(0);
  // The next load of this month waits two seconds at the service.
  await injectFault(request, { method: 'GET', path: '/work-attendance', delayMs: 2000 });
  // The delay is matched by method and path, not by month, so this click has to make the next such
  // request.
  await button(page, 'Bieżący miesiąc').click();
  await expect(page.getByTestId('time-history-refreshing')).toBeVisible();
  // The total read earlier must stand while the answer is still on its way, and again after it has
  // arrived.
  await expect(page.getByTestId('time-history-worked')).toHaveText(worked);
  await phoneShots(page, 'time-history-refreshing');
  await expect(page.getByTestId('time-history-refreshing')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('time-history-worked')).toHaveText(worked);
});
