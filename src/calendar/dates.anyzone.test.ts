/*
 * Checks the calendar arithmetic: reading and writing date texts, stepping by days and months,
 * building weeks and month grids, counting leave days and matching ranges to a period. Tables of
 * fixed rows pin the edge cases, and fast-check properties compare the results with an independent
 * calculation or with a rule that holds for every generated date. Dates go in as plain objects or
 * texts, no clock is read, and the Date objects used for comparison go through UTC methods alone.
 * The helpers at the top serve all the groups.
 */
import * as fc from 'fast-check';

import {
  type CalendarView,
  type LocalDate,
  type MonthFilter,
  addDaysDate,
  addMonths,
  calendarDays,
  calendarDaysForView,
  calendarRange,
  compareDates,
  dateRangeOverlapsPeriod,
  daysInMonth,
  formatInputDate,
  isoWeekday,
  leaveDayCount,
  monthStart,
  parseInputDate,
  weekStart,
} from './dates';
import { holidayName } from './holidays';

const d = (year: number, month: number, day: number): LocalDate => ({ year, month, day });
const texts = (dates: LocalDate[]) => dates.map(formatInputDate);

// An independent oracle for weekdays and day steps: UTC Date arithmetic never meets a daylight-saving change.
const utcDate = (date: LocalDate) => new Date(Date.UTC(date.year, date.month - 1, date.day));
/**
 * getUTCMonth counts from 0 while LocalDate months run from 1 to 12, hence the + 1 here and the -
 * 1 in utcDate.
 */
const fromUtc = (moment: Date) => d(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());

/**
 * The day is cut down to the month's length, not filtered out, so each generated record becomes a
 * real date: 31 April turns into 30 April. This also makes month ends come up more often. Starting
 * at 1971 stays clear of years 0 to 99, which Date.UTC would read as 1900 to 1999.
 */
const validDate = fc
  .record({
    year: fc.integer({ min: 1971, max: 2199 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
  })
  .map(({ year, month, day }) => d(year, month, Math.min(day, daysInMonth(year, month))));

describe('parseInputDate', () => {
  // Outer white space is trimmed and whatever follows "T" is dropped without converting zones, so
  // 23:30Z and 00:30+14:00 both stay on 5 March.
  it.each([
    ['2024-03-05', d(2024, 3, 5)],
    ['  2024-05-01 \n', d(2024, 5, 1)],
    ['2024-05-01T', d(2024, 5, 1)],
    ['2024-03-05T23:30:00Z', d(2024, 3, 5)],
    ['2024-03-05T00:30:00+14:00', d(2024, 3, 5)],
    ['2024-02-29', d(2024, 2, 29)],
    ['2000-02-29', d(2000, 2, 29)],
    ['0001-01-01', d(1, 1, 1)],
    ['2024-12-31', d(2024, 12, 31)],
  ])('reads %j', (text, expected) => {
    expect(parseInputDate(text)).toEqual(expected);
  });

  // Some rows fail on shape and others on the calendar. A lower-case "t", a space before the time
  // or full-width digits do not match the pattern, and neither does a line break in the tail,
  // because the dot stops there. 2024-02-30 and 1900-02-29 match it but are not real days; 1900 is
  // divisible by 100 and not by 400, so it is no leap year.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['2024-5-1'],
    ['24-05-01'],
    ['2024/05/01'],
    ['2024-05-01Z'],
    ['2024-05-01 08:00'],
    ['2024-05-01t08:00'],
    ['2024-05-01T08:00\n09:00'],
    ['x2024-05-01'],
    ['2024-02-30'],
    ['2023-02-29'],
    ['1900-02-29'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-04-00'],
    ['2024-04-31'],
    ['２０２４-05-01'],
  ])('gives none for %j', (text) => {
    expect(parseInputDate(text)).toBeNull();
  });

  it('reads back every date it writes', () => {
    // A failing expect throws, which fast-check takes as a counterexample and shrinks; returning
    // undefined counts as a pass.
    fc.assert(fc.property(validDate, (date) => expect(parseInputDate(formatInputDate(date))).toEqual(date)));
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const date = parseInputDate(text);
        // Either outcome is accepted, null or a date equal to itself. What matters is that an
        // exception from the parser fails the property.
        expect(date === null || compareDates(date, date) === 0).toBe(true);
      }),
    );
  });
});

describe('formatInputDate', () => {
  // Year 987 must be padded to 0987, because the reader accepts only four-digit years.
  it.each([
    [d(2024, 3, 5), '2024-03-05'],
    [d(2024, 12, 31), '2024-12-31'],
    [d(987, 1, 9), '0987-01-09'],
  ])('writes %j as %s', (date, text) => {
    expect(formatInputDate(date)).toBe(text);
  });
});

describe('month steps', () => {
  // The result lands on the 1st whatever the starting day, so 31 January plus one month is 1
  // February and does not spill into March. For 25 months back from May 2024, the index 2024 * 12
  // + 4 - 25 = 24267 gives year 2022, remainder 3, so April.
  it.each([
    [d(2024, 1, 31), 1, d(2024, 2, 1)],
    [d(2024, 1, 31), -1, d(2023, 12, 1)],
    [d(2024, 1, 31), 12, d(2025, 1, 1)],
    [d(2024, 3, 31), -1, d(2024, 2, 1)],
    [d(2024, 12, 15), 1, d(2025, 1, 1)],
    [d(2025, 1, 15), -1, d(2024, 12, 1)],
    [d(2024, 5, 20), -25, d(2022, 4, 1)],
    [d(2024, 5, 20), 0, d(2024, 5, 1)],
  ])('addMonths(%j, %d) is %j', (date, n, expected) => {
    expect(addMonths(date, n)).toEqual(expected);
  });

  it('monthStart keeps the month and sets the 1st', () => {
    expect(monthStart(d(2024, 2, 29))).toEqual(d(2024, 2, 1));
  });
});

describe('addDaysDate', () => {
  // The rows cross month, year and leap-day boundaries, and also the nights when European clocks
  // change (31 March and 27 October 2024), where adding 24 hours to a local time could miss the
  // expected date.
  it.each([
    [d(2023, 2, 28), 1, d(2023, 3, 1)],
    [d(2024, 2, 28), 1, d(2024, 2, 29)],
    [d(2025, 1, 1), -1, d(2024, 12, 31)],
    [d(2024, 3, 30), 1, d(2024, 3, 31)],
    [d(2024, 3, 31), 1, d(2024, 4, 1)],
    [d(2024, 10, 27), 1, d(2024, 10, 28)],
    [d(2024, 1, 1), 366, d(2025, 1, 1)],
    [d(2024, 1, 1), 0, d(2024, 1, 1)],
  ])('%j plus %d is %j', (date, n, expected) => {
    expect(addDaysDate(date, n)).toEqual(expected);
  });

  it('agrees with UTC day steps', () => {
    fc.assert(
      fc.property(validDate, fc.integer({ min: -400, max: 400 }), (date, n) => {
        const moment = utcDate(date);
        // setUTCDate accepts days outside the month and rolls them over, which gives the expected
        // date for steps of either sign. It changes `moment` in place; utcDate makes a new one for
        // each run.
        moment.setUTCDate(moment.getUTCDate() + n);
        expect(addDaysDate(date, n)).toEqual(fromUtc(moment));
      }),
    );
  });

  it('keeps a date whole when the step is not a whole number', () => {
    // A step that is NaN or infinite counts as 0. addDaysDate then returns the same day, while
    // addMonths still moves to the 1st.
    expect(addDaysDate(d(2024, 3, 5), Number.NaN)).toEqual(d(2024, 3, 5));
    expect(addMonths(d(2024, 3, 5), Number.POSITIVE_INFINITY)).toEqual(d(2024, 3, 1));
  });
});

describe('weekdays and weeks', () => {
  it('numbers weekdays Monday 1 to Sunday 7 as the UTC calendar does', () => {
    // getUTCDay gives Sunday 0 to Saturday 6. Adding 6 modulo 7 and then 1 turns Sunday into 7 and
    // Monday into 1.
    fc.assert(
      fc.property(validDate, (date) =>
        expect(isoWeekday(date)).toBe(((utcDate(date).getUTCDay() + 6) % 7) + 1),
      ),
    );
  });

  // A Sunday closes its week: 31 March 2024 has weekday 7, so the step is 1 - 7 = -6, back to 25
  // March. Wednesday 1 January 2025 goes back two days into the previous year.
  it.each([
    [d(2024, 3, 25), d(2024, 3, 25)],
    [d(2024, 3, 26), d(2024, 3, 25)],
    [d(2024, 3, 30), d(2024, 3, 25)],
    [d(2024, 3, 31), d(2024, 3, 25)],
    [d(2025, 1, 1), d(2024, 12, 30)],
  ])('weekStart of %j is %j', (date, monday) => {
    expect(weekStart(date)).toEqual(monday);
  });
});

describe('calendarDays', () => {
  // The grid keeps six rows even when fewer would do. February 2021 starts on a Monday and fills
  // exactly four, so two rows of March follow, up to the 14th. September 2024 starts on a Sunday,
  // so six August days come first.
  it.each([
    ['month starting on a Sunday', d(2024, 9, 17), '2024-08-26', '2024-10-06'],
    ['month of four rows', d(2021, 2, 10), '2021-02-01', '2021-03-14'],
    ['leap February', d(2024, 2, 29), '2024-01-29', '2024-03-10'],
  ])('%s', (_, date, first, last) => {
    const grid = texts(calendarDays(date));
    expect(grid).toHaveLength(42);
    expect(grid[0]).toBe(first);
    expect(grid[41]).toBe(last);
  });

  it('puts 29 February 2024 in the 32nd cell', () => {
    // 1 February 2024 is a Thursday, so three January days precede it and the 29th has index 3 +
    // 28 = 31.
    expect(formatInputDate(calendarDays(d(2024, 2, 1))[31] as LocalDate)).toBe('2024-02-29');
  });

  it('is 42 consecutive days from a Monday holding the whole month, the same for every day of the month', () => {
    fc.assert(
      fc.property(validDate, (date) => {
        const grid = calendarDays(date);
        expect(grid).toHaveLength(42);
        expect(isoWeekday(grid[0] as LocalDate)).toBe(1);
        // With consecutive cells, finding the first and the last day of the month in the grid is
        // enough to prove that the whole month is there. At most 6 leading days and 31 month days
        // are needed, which fits in 42.
        grid.forEach((cell, i) => expect(cell).toEqual(addDaysDate(grid[0] as LocalDate, i)));
        expect(texts(grid)).toContain(formatInputDate(monthStart(date)));
        expect(texts(grid)).toContain(
          formatInputDate(d(date.year, date.month, daysInMonth(date.year, date.month))),
        );
        expect(grid).toEqual(calendarDays(monthStart(date)));
      }),
    );
  });
});

describe('calendarDaysForView and calendarRange', () => {
  // A view other than "day" or "week" gets the month grid, which the cast "year" row pins for both
  // functions.
  it.each<[CalendarView, LocalDate, string, string, number]>([
    ['day', d(2024, 5, 1), '2024-05-01', '2024-05-01', 1],
    ['week', d(2024, 5, 1), '2024-04-29', '2024-05-05', 7],
    ['week', d(2025, 1, 1), '2024-12-30', '2025-01-05', 7],
    ['week', d(2024, 3, 31), '2024-03-25', '2024-03-31', 7],
    ['month', d(2024, 9, 1), '2024-08-26', '2024-10-06', 42],
    ['year' as CalendarView, d(2024, 9, 1), '2024-08-26', '2024-10-06', 42],
  ])('%s of %j runs from %s to %s', (view, anchor, from, to, cells) => {
    // calendarRange works out its bounds without building the list of days, so the two functions
    // must be kept in step; the checks below tie both to the same first and last day.
    expect(calendarRange(anchor, view)).toEqual({ from, to });
    const days = texts(calendarDaysForView(anchor, view));
    expect(days).toHaveLength(cells);
    expect(days[0]).toBe(from);
    expect(days[days.length - 1]).toBe(to);
  });
});

describe('leaveDayCount', () => {
  // The two numbers are the count without weekends and the count with them. Friday 8 to Monday 11
  // March 2024 gives 2 and 4. A range with no working day gives null, not 0, and so does one that
  // is reversed or unreadable.
  it.each<[string, string | null | undefined, string | null | undefined, number | null, number | null]>([
    ['across a weekend', '2024-03-08', '2024-03-11', 2, 4],
    ['weekend only', '2024-03-09', '2024-03-10', null, 2],
    ['a single Saturday', '2024-03-09', '2024-03-09', null, 1],
    ['a single Monday', '2024-03-11', '2024-03-11', 1, 1],
    ['Friday to Saturday', '2024-03-08', '2024-03-09', 1, 2],
    // Easter Monday, 1 April 2024, is a public holiday.
    ['across a clock change and Easter Monday', '2024-03-29', '2024-04-02', 2, 5],
    ['across the autumn clock change', '2024-10-25', '2024-10-28', 2, 4],
    ['over 29 February', '2024-02-28', '2024-03-01', 3, 3],
    ['across a year end and New Year’s Day', '2024-12-30', '2025-01-03', 4, 5],
    // 262 weekdays less the ten holidays of 2024 that fell on one (24 December was not yet free).
    ['a whole leap year', '2024-01-01', '2024-12-31', 252, 366],
    ['reversed range', '2024-03-11', '2024-03-08', null, null],
    ['unreadable start', '2024-02-30', '2024-03-08', null, null],
    ['missing end', '2024-03-08', undefined, null, null],
    ['empty start', '', '2024-03-08', null, null],
    ['time tails', '2024-03-08T22:00:00Z', '2024-03-11T01:00:00+02:00', 2, 4],
  ])('%s', (_, start, end, withoutWeekends, withWeekends) => {
    // Only an explicit true counts weekends; false, undefined and null must all give the
    // working-day count.
    expect(leaveDayCount(start, end, false)).toBe(withoutWeekends);
    expect(leaveDayCount(start, end, undefined)).toBe(withoutWeekends);
    expect(leaveDayCount(start, end, null)).toBe(withoutWeekends);
    expect(leaveDayCount(start, end, true)).toBe(withWeekends);
  });

  // Public holidays of the holiday module leave the working days; a holiday on a weekend takes nothing more.
  it.each<[string, string, string, number | null, number]>([
    ['31.12 to 2.01 over New Year’s Day', '2026-12-31', '2027-01-02', 1, 3],
    ['1 to 5 January', '2027-01-01', '2027-01-05', 2, 5],
    ['only a holiday and a weekend', '2027-01-01', '2027-01-03', null, 3],
    ['only Easter Monday', '2027-03-29', '2027-03-29', null, 1],
    ['the week of Easter Monday', '2027-03-29', '2027-04-04', 4, 7],
    ['Corpus Christi and the Friday after', '2026-06-04', '2026-06-05', 1, 2],
    ['the week of Corpus Christi', '2027-05-24', '2027-05-30', 4, 7],
    ['Christmas Eve, a holiday since 2025, and Christmas', '2026-12-21', '2026-12-27', 3, 7],
    ['Christmas Eve on a Friday', '2027-12-24', '2027-12-27', 1, 4],
    ['Christmas Eve before it was a holiday', '2024-12-23', '2024-12-27', 3, 5],
    ['1 and 3 May on a Saturday and a Monday', '2027-04-26', '2027-05-03', 5, 8],
    ['15 August on a Saturday', '2026-08-10', '2026-08-16', 5, 7],
    ['a whole year of 2026', '2026-01-01', '2026-12-31', 253, 365],
  ])('%s', (_, start, end, withoutWeekends, withWeekends) => {
    // For 21 to 27 December 2026 there are 5 weekdays, less the 24th and 25th, which leaves 3; the
    // 26th is a Saturday and is not subtracted again. With weekends counted, holidays take nothing
    // away and the result is 7.
    expect(leaveDayCount(start, end, false)).toBe(withoutWeekends);
    expect(leaveDayCount(start, end, true)).toBe(withWeekends);
  });

  it('counts like walking the days one by one', () => {
    fc.assert(
      fc.property(validDate, fc.integer({ min: 0, max: 400 }), (start, span) => {
        const end = addDaysDate(start, span);
        let weekdays = 0;
        // Both ends belong to the range, so the loop includes `span` itself and the total with
        // weekends is span + 1.
        for (let i = 0; i <= span; i += 1) {
          const date = addDaysDate(start, i);
          const day = utcDate(date).getUTCDay();
          // The walk asks holidayName about each date, while leaveDayCount goes through the
          // publicHolidays list of each year, so this also fails if those two disagree on a
          // weekday.
          if (day !== 0 && day !== 6 && holidayName(date) === null) weekdays += 1;
        }
        const startText = formatInputDate(start);
        const endText = formatInputDate(end);
        expect(leaveDayCount(startText, endText, true)).toBe(span + 1);
        expect(leaveDayCount(startText, endText, false)).toBe(weekdays === 0 ? null : weekdays);
        // Times on either bound must not shift or lengthen the range.
        expect(leaveDayCount(`${startText}T12:00:00Z`, `${endText}T23:59`, false)).toBe(
          leaveDayCount(startText, endText, false),
        );
      }),
    );
  });
});

describe('dateRangeOverlapsPeriod', () => {
  const start = '2024-12-30';
  const end = '2025-01-03';

  // The five-day range touches both years, so December 2024 and January 2025 match, as does "all"
  // for either year. A month outside 1 to 12 or not whole gives false, and a fractional year is
  // refused even with "all".
  it.each<[number, MonthFilter, boolean]>([
    [2025, 1, true],
    [2024, 12, true],
    [2024, 'all', true],
    [2025, 'all', true],
    [2025, 2, false],
    [2024, 11, false],
    [2023, 'all', false],
    [2026, 'all', false],
    [2025, 0, false],
    [2025, 13, false],
    [2025, 1.5, false],
    [2025, Number.NaN, false],
    [2025.5, 'all', false],
  ])('a request over the year end, year %d month %j: %s', (year, month, expected) => {
    expect(dateRangeOverlapsPeriod(start, end, year, month)).toBe(expected);
  });

  // Touching the period on a single day is enough, at either end. In the time-tail row the end
  // would fall on 29 February if converted to UTC; read as written it is 1 March, so the range
  // reaches March.
  it.each<[string, string, string, MonthFilter, boolean]>([
    ['ends on the 1st', '2024-02-20', '2024-03-01', 3, true],
    ['starts on the last day', '2024-03-31', '2024-04-03', 3, true],
    ['starts on 29 February', '2024-02-29', '2024-02-29', 2, true],
    ['ends the day before', '2024-02-20', '2024-02-29', 3, false],
    ['time tails read as their dates', '2024-02-20T23:30:00Z', '2024-03-01T00:00:00+14:00', 3, true],
    ['reversed range', '2024-03-10', '2024-03-01', 3, false],
    ['unreadable start', 'soon', '2024-03-01', 3, false],
  ])('%s', (_, from, to, month, expected) => {
    expect(dateRangeOverlapsPeriod(from, to, 2024, month)).toBe(expected);
  });

  it('gives false, not a failure, for a month filter of another kind', () => {
    // The text '1' is not converted to January, which would have overlapped and given true.
    expect(dateRangeOverlapsPeriod(start, end, 2025, '1' as unknown as MonthFilter)).toBe(false);
    expect(dateRangeOverlapsPeriod(start, end, 2025, null as unknown as MonthFilter)).toBe(false);
  });
});
