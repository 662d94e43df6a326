// The leave calendar by month, week and day against the reference service, whose data lies around today.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { badgeTotal, crowdedMonth } from '../bench/crowdedMonth';
import {
  addDaysDate,
  addMonths,
  calendarDays,
  calendarRange,
  daysBetween,
  formatInputDate,
  leaveDayCount,
  monthStart,
  parseInputDate,
  weekStart,
} from '../src/calendar/dates';
import type { CalendarView, LocalDate } from '../src/calendar/dates';
import { calendarTitle } from '../src/calendar/formats';
import {
  ACCOUNTS,
  button,
  clearRecorded,
  injectFault,
  recordedRequests,
  resetService,
  screenshot,
  signIn,
} from './helpers';

/**
 * Compared for equality when the record is filtered, and also used to aim injected faults at
 * calendar loads alone.
 */
const CALENDAR_PATH = '/work-attendance/mobile/leave-calendar';

// The service and the browser both take today from the Warsaw calendar.
function warsawToday(): LocalDate {
  const text = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' }).format(new Date());
  // The en-CA text is already in YYYY-MM-DD form, and the assertion tells the type checker that
  // parsing it gives a date.
  return parseInputDate(text)!;
}

/**
 * Worked out once when the module loads and shared by the tests, so their expected titles, cells
 * and queries rest on the same day.
 */
const today = warsawToday();
const thisMonth = monthStart(today);
/**
 * Builds the expected query text from the app's own range function. The order, from and then to,
 * matters because it is compared as a string with the recorded query.
 */
const query = (anchor: LocalDate, view: CalendarView) => {
  const { from, to } = calendarRange(anchor, view);
  return `from=${from}&to=${to}`;
};
const dayCell = (page: Page, date: LocalDate) =>
  page.getByTestId(`leave-calendar-day-${formatInputDate(date)}`);
const title = (page: Page, anchor: LocalDate, view: CalendarView) =>
  page.getByRole('heading', { name: calendarTitle(anchor, view), exact: true });

/**
 * Keeps the queries in recorded order, so a test can check which periods were loaded and also in
 * what sequence.
 */
async function calendarQueries(request: APIRequestContext): Promise<string[]> {
  return (await recordedRequests(request)).filter((r) => r.path === CALENDAR_PATH).map((r) => r.query);
}

async function openCalendar(page: Page) {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Kalendarz urlopów/).click();
  await expect(page.getByRole('heading', { name: 'Kalendarz urlopów' })).toBeVisible();
}

/**
 * Takes the screenshots at two narrow widths and then sets a wider viewport, so the steps that
 * follow don't run at 320 pixels.
 */
async function shootBothWidths(page: Page, name: string) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 900 });
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('month: entering shows the held entries; "‹" and "›" load the whole grid of each month', { tag: '@flow' }, async ({
  page,
  request,
}) => {
  await openCalendar(page);
  await expect(title(page, thisMonth, 'month')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Miesiąc', selected: true })).toBeVisible();
  // The month view draws six full weeks of seven days, including days of the neighbouring months.
  await expect(page.getByTestId(/^leave-calendar-day-/)).toHaveCount(42);
  // Magdalena Wójcik is away the whole of this week; the bootstrap brought her entry.
  await expect(dayCell(page, weekStart(today)).getByText('MW', { exact: true })).toBeVisible();
  // Entering the calendar makes no calendar request of its own; the entry seen above was already
  // held.
  expect(await calendarQueries(request)).toEqual([]);
  await shootBothWidths(page, 'leave-calendar-month');

  await clearRecorded(request);
  await button(page, 'Następny miesiąc').click();
  const next = addMonths(today, 1);
  await expect(title(page, next, 'month')).toBeVisible();
  // Two steps back pass through the current month again. It is loaded this time, although it was
  // first shown from held entries, hence three queries below.
  await button(page, 'Poprzedni miesiąc').click();
  await button(page, 'Poprzedni miesiąc').click();
  const previous = addMonths(today, -1);
  await expect(title(page, previous, 'month')).toBeVisible();
  // Titles change before the answers arrive, so the record is polled until it holds the three
  // loads in order.
  await expect
    .poll(() => calendarQueries(request))
    .toEqual([query(next, 'month'), query(thisMonth, 'month'), query(previous, 'month')]);
  await expect(page.getByTestId(/^leave-calendar-day-/)).toHaveCount(42);
  await expect(page.getByText('Wystąpił błąd')).toHaveCount(0);
});

test('week and day: "Dziś" anchors on today; the day lists each entry with its type, days and status', { tag: '@flow' }, async ({
  page,
  request,
}) => {
  await openCalendar(page);
  // Leaves the current month first, so that "Dziś" has somewhere to return from.
  await button(page, 'Następny miesiąc').click();
  await clearRecorded(request);
  await button(page, 'Dziś').click();
  await expect(title(page, thisMonth, 'month')).toBeVisible();

  await page.getByRole('tab', { name: 'Tydzień', exact: true }).click();
  // In the month view "Dziś" leaves the anchor on the 1st, so switching to weeks shows the week of
  // the 1st. Only a second "Dziś" in the week view moves to today's own week.
  await expect(title(page, thisMonth, 'week')).toBeVisible();
  await expect(page.getByTestId(/^leave-calendar-day-/)).toHaveCount(7);
  await button(page, 'Dziś').click();
  await expect(title(page, today, 'week')).toBeVisible();
  await expect(dayCell(page, weekStart(today))).toBeVisible();
  await expect(dayCell(page, weekStart(today)).getByText('MW', { exact: true })).toBeVisible();
  await shootBothWidths(page, 'leave-calendar-week');

  await page.getByRole('tab', { name: 'Dzień', exact: true }).click();
  await expect(title(page, today, 'day')).toBeVisible();
  await expect(page.getByTestId(/^leave-calendar-day-/)).toHaveCount(1);

  // Back day by day to this week's Monday, the first day of Magdalena Wójcik's five days away.
  const monday = weekStart(today);
  const steps: LocalDate[] = [];
  // The dates are compared as text because two objects for the same day are not equal by identity.
  // On a Monday the loop doesn't run; on a Thursday it steps to Wednesday, Tuesday and Monday.
  for (let day = today; formatInputDate(day) !== formatInputDate(monday);) {
    day = addDaysDate(day, -1);
    steps.push(day);
    await button(page, 'Poprzedni dzień').click();
    await expect(title(page, day, 'day')).toBeVisible();
  }
  const cell = dayCell(page, monday);
  // Her five weekdays less the public holidays among them, as the service counted them.
  const days = leaveDayCount(formatInputDate(monday), formatInputDate(addDaysDate(monday, 4)), false);
  await expect(cell.getByText(`Urlop wypoczynkowy · ${days} dni · Zatwierdzony`).first()).toBeVisible();
  // The day view shows her initials in two places, whereas the month and week checks above would
  // fail on a second match in the cell.
  await expect(cell.getByText('MW', { exact: true })).toHaveCount(2);
  await shootBothWidths(page, 'leave-calendar-day');

  await button(page, 'Następny dzień').click();
  await expect(title(page, addDaysDate(monday, 1), 'day')).toBeVisible();
  // Each change of view or period loads once, in order. Run on a Wednesday, the list has seven
  // queries: four up to today's day view, two steps back to Monday and one forward.
  await expect
    .poll(() => calendarQueries(request))
    .toEqual([
      query(thisMonth, 'month'),
      query(thisMonth, 'week'),
      query(today, 'week'),
      query(today, 'day'),
      ...steps.map((day) => query(day, 'day')),
      query(addDaysDate(monday, 1), 'day'),
    ]);
});

test('public holidays: Christmas is marked and named in the month, the week and the day', { tag: '@flow' }, async ({
  page,
}) => {
  await openCalendar(page);
  // This year's December, on or after the month on show.
  const december = { year: today.year, month: 12, day: 1 };
  // Taps 12 minus the current month times, so two in October and none in December.
  for (let m = thisMonth.month; m < 12; m += 1) await button(page, 'Następny miesiąc').click();
  await expect(title(page, december, 'month')).toBeVisible();
  const { year } = december;
  const christmas = { year, month: 12, day: 25 };
  // Both locators must match the same element, which ties the spoken name to the right date. The
  // exact name also proves that an ordinary day, such as the 23rd, carries no holiday text.
  const named = (date: LocalDate, name: string) =>
    page.getByRole('group', { name, exact: true }).and(dayCell(page, date));
  await expect(named(christmas, `25 grudnia ${year}, Boże Narodzenie`)).toBeVisible();
  await expect(named({ year, month: 12, day: 26 }, `26 grudnia ${year}, Drugi dzień Bożego Narodzenia`)).toBeVisible();
  await expect(named({ year, month: 12, day: 23 }, `23 grudnia ${year}`)).toBeVisible();
  // 24 December has been free from work since 2025.
  await expect(dayCell(page, { year, month: 12, day: 24 })).toHaveAccessibleName(
    `24 grudnia ${year}, Wigilia Bożego Narodzenia`,
  );
  await shootBothWidths(page, 'leave-calendar-holidays-month');

  await page.getByRole('tab', { name: 'Tydzień', exact: true }).click();
  await expect(title(page, december, 'week')).toBeVisible();
  // The gap between two week starts is a whole number of weeks. With 1 December on a Tuesday, the
  // weeks start on 30 November and 21 December, giving 21 / 7 = 3.
  const weeks = daysBetween(weekStart(december), weekStart(christmas)) / 7;
  for (let w = 0; w < weeks; w += 1) await button(page, 'Następny tydzień').click();
  await expect(title(page, christmas, 'week')).toBeVisible();
  await expect(named(christmas, `25 grudnia ${year}, Boże Narodzenie`)).toBeVisible();
  await shootBothWidths(page, 'leave-calendar-holidays-week');

  await page.getByRole('tab', { name: 'Dzień', exact: true }).click();
  // Paging by weeks moves the anchor seven days at a time from 1 December. Three weeks lead to the
  // 22nd, three days short of Christmas; four lead to the 29th, four days past it.
  const anchor = addDaysDate(december, weeks * 7);
  await expect(title(page, anchor, 'day')).toBeVisible();
  // The week's anchor keeps the weekday of the 1st, so Christmas may lie before or after it.
  const toChristmas = daysBetween(anchor, christmas);
  for (let d = 0; d < Math.abs(toChristmas); d += 1)
    await button(page, toChristmas > 0 ? 'Następny dzień' : 'Poprzedni dzień').click();
  await expect(title(page, christmas, 'day')).toBeVisible();
  await expect(named(christmas, `25 grudnia ${year}, Boże Narodzenie`)).toBeVisible();
  // The name under the title, in words.
  await expect(page.getByText('Boże Narodzenie', { exact: true })).toBeVisible();
  await shootBothWidths(page, 'leave-calendar-holidays-day');
  // Two steps go from the 25th over the 26th to the 27th, an ordinary date on which the previous
  // day's holiday name must be gone.
  await button(page, 'Następny dzień').click();
  await button(page, 'Następny dzień').click();
  await expect(title(page, { year, month: 12, day: 27 }, 'day')).toBeVisible();
  await expect(page.getByText('Drugi dzień Bożego Narodzenia', { exact: true })).toHaveCount(0);
});

test('a failed load keeps the new title and shows the error toast', async ({ page, request }) => {
  await openCalendar(page);
  // Set after the calendar is open, so the load that fails is the one for the next month.
  await injectFault(request, {
    path: CALENDAR_PATH,
    status: 503,
    body: { message: 'Kalendarz jest chwilowo niedostępny.' },
  });
  await button(page, 'Następny miesiąc').click();
  await expect(page.getByText('Kalendarz jest chwilowo niedostępny.')).toBeVisible();
  await expect(page.getByText('Wystąpił błąd')).toBeVisible();
  // The view stays on the month that was asked for even though its load failed, and the forward
  // button remains usable.
  await expect(title(page, addMonths(today, 1), 'month')).toBeVisible();
  await expect(button(page, 'Następny miesiąc')).toBeEnabled();
  await screenshot(page, 'leave-calendar-failed');
});

test('a fast double "›": a late answer for the skipped period never shows', async ({ page, request }) => {
  await openCalendar(page);
  await page.getByRole('tab', { name: 'Dzień', exact: true }).click();
  await expect(title(page, thisMonth, 'day')).toBeVisible();
  // The first load answers late with an entry that covers every day; the second answers at once.
  const stale = {
    id: 'stary',
    type: 'VACATION',
    startDate: '2000-01-01',
    endDate: '2100-12-31',
    days: 1,
    status: 'APPROVED',
    user: { name: 'Spóźniona Odpowiedź' },
  };
  // The late answer is a valid entry with status 200, so nothing but its lateness can keep it off
  // the screen. The delay leaves time for the second tap to move on first.
  await injectFault(request, { path: CALENDAR_PATH, status: 200, body: { items: [stale] }, delayMs: 1500 });
  await button(page, 'Następny dzień').click();
  await button(page, 'Następny dzień').click();
  await expect(title(page, addDaysDate(thisMonth, 2), 'day')).toBeVisible();
  // Waits longer than the 1500 ms delay. Checked earlier, the missing initials would prove
  // nothing, because the late answer might not have arrived yet.
  await page.waitForTimeout(2000);
  // Three loads are the least expected: the switch to the day view and one for each tap.
  await expect.poll(async () => (await calendarQueries(request)).length).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('SO', { exact: true })).toHaveCount(0);
  await expect(title(page, addDaysDate(thisMonth, 2), 'day')).toBeVisible();
});

test('a crowded month: every badge is drawn in the end, and "›" during the drawing moves on at once', async ({
  page,
  request,
}) => {
  await openCalendar(page);
  const next = addMonths(thisMonth, 1);
  const items = crowdedMonth(next);
  const cells = page.getByTestId(/^leave-calendar-day-/);
  // The badges in the cells: each cell holds its header line, then its badges.
  const badgeCount = () =>
    cells.evaluateAll((all) => all.reduce((n, cell) => n + (cell.children[1]?.children.length ?? 0), 0));
  await injectFault(request, { path: CALENDAR_PATH, status: 200, body: { items } });
  await button(page, 'Następny miesiąc').click();
  await expect(title(page, next, 'month')).toBeVisible();
  // The title appears before the badges are all drawn, so the count is polled until it reaches the
  // full total.
  await expect.poll(badgeCount).toBe(badgeTotal(items));
  await shootBothWidths(page, 'leave-calendar-crowded');

  // Back to the hub and in again: the held month draws anew, and a tap on "›" comes while it is drawn.
  await page.keyboard.press('Escape');
  // The empty answer is held back for a second, which leaves a span in which the following month
  // can show only entries already held.
  await injectFault(request, { path: CALENDAR_PATH, status: 200, body: { items: [] }, delayMs: 1000 });
  // Both clicks run inside the page, because a round trip from the test between them could give
  // the month time to finish drawing.
  await page.evaluate(() => {
    // The tile is named by all of its text.
    const tile = [...document.querySelectorAll('[role="button"]')].find((b) =>
      (b.textContent ?? '').includes('Kalendarz urlopów'),
    ) as HTMLElement;
    tile.click();
    // The next task after the first frame: the rest of the month is still to be drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The button is looked up only at this point because the calendar, and with it this
        // control, is rendered after the tile has been clicked.
        const forward = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent === '›');
        (forward as HTMLElement).click();
      }, 0),
    );
  });
  const after = addMonths(next, 1);
  await expect(title(page, after, 'month')).toBeVisible();
  // Neighbouring six-week grids overlap, so only the days missing from the new grid must be gone.
  // For March and April 2026, 30 March to 5 April lie in both.
  const left = calendarDays(next).map(formatInputDate);
  const shown = new Set(calendarDays(after).map(formatInputDate));
  for (const day of left.filter((d) => !shown.has(d)))
    await expect(page.getByTestId(`leave-calendar-day-${day}`)).toHaveCount(0);
  // What the month after shows until its own answer comes: the held entries on its days, nothing of the one left.
  const held = items.filter((r) => shown.has(r.startDate) || shown.has(r.endDate));
  // An upper bound is used because the count drops once the empty answer arrives. More badges than
  // this would mean that drawing of the month left behind had carried on.
  await expect.poll(badgeCount).toBeLessThanOrEqual(badgeTotal(held));
});
