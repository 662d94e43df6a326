/*
 * Checks the path from a raw service answer to what the calendar draws: records become display
 * entries, entries are spread over the days of a grid, and two lists are compared to tell whether
 * a cell changed. Most cases feed malformed or borderline records, since the reader must turn
 * unknown input into entries or drop it without throwing. The placing tests use entries made by
 * the reader, so they also depend on its cutting dates to ten characters and on its keys.
 */
import { makeLeaveRequest } from '../../test/records';
import { addDaysDate, calendarDaysForView, formatInputDate } from '../calendar/dates';
import { DEFAULT_LEAVE_TYPES } from './leaveTypes';
import type { CalendarEntry } from './leaveCalendarEntries';
import { entriesByDay, leaveEventStyles, readCalendarEntries, sameEntries } from './leaveCalendarEntries';
import { STATUS_COLOURS } from '../ui/palette';

const read = (items: unknown[]) => readCalendarEntries({ items }, DEFAULT_LEAVE_TYPES);

describe('leaveEventStyles', () => {
  // Statuses match by exact case and by own property. "toString" exists on every plain object
  // through its prototype, so a bare lookup would return a function instead of falling back to
  // primary.
  it.each([
    ['APPROVED', 'success'],
    ['REJECTED', 'danger'],
    ['PENDING', 'warning'],
    ['CANCELLED', 'primary'],
    ['DRAFT', 'primary'],
    ['approved', 'primary'],
    ['toString', 'primary'],
    [undefined, 'primary'],
    [7, 'primary'],
  ] as const)('%s is %s', (status, kind) => {
    expect(leaveEventStyles(status)).toEqual({ kind, ...STATUS_COLOURS[kind] });
  });
});

describe('readCalendarEntries', () => {
  // Fields a row leaves out come from makeLeaveRequest, which is where "JN" and the 3 days come
  // from. An unknown type prints its raw code, while an unknown status prints nothing and leaves
  // the last separator with its trailing space.
  it.each([
    [
      'a full entry',
      makeLeaveRequest({ user: { name: 'Anna Nowak' }, days: 5, status: 'APPROVED' }),
      'AN',
      'Urlop wypoczynkowy · 5 dni · Zatwierdzony',
    ],
    [
      'no user',
      makeLeaveRequest({ user: undefined, type: 'SICK_LEAVE', days: 3 }),
      'TY',
      'Zwolnienie lekarskie · 3 dni · Oczekuje',
    ],
    [
      'a user without a name',
      { ...makeLeaveRequest(), user: { name: 42 } },
      'TY',
      'Urlop wypoczynkowy · 3 dni · Oczekuje',
    ],
    [
      'no day count',
      makeLeaveRequest({ days: null, status: 'CANCELLED' }),
      'JN',
      'Urlop wypoczynkowy · - dni · Anulowany',
    ],
    [
      'a day count that is no number',
      { ...makeLeaveRequest(), days: '2' },
      'JN',
      'Urlop wypoczynkowy · - dni · Oczekuje',
    ],
    ['half a day', makeLeaveRequest({ days: 0.5 }), 'JN', 'Urlop wypoczynkowy · 0.5 dni · Oczekuje'],
    [
      'an unknown type and status',
      makeLeaveRequest({ type: 'SABBATICAL', status: 'DRAFT' }),
      'JN',
      'SABBATICAL · 3 dni · ',
    ],
  ])('%s', (_name, item, initials, detail) => {
    const [entry] = read([item]);
    expect([entry?.initials, entry?.detail]).toEqual([initials, detail]);
  });

  // Both ends must be readable texts: a null start or a numeric end drops the whole entry. The cut
  // ignores the time, so 23:00 UTC on 11 March stays 11 March.
  it('reads the first ten characters of the dates and drops entries without readable ones', () => {
    const entries = read([
      makeLeaveRequest({ id: 1, startDate: '2024-03-08T00:00:00.000Z', endDate: '2024-03-11T23:00:00Z' }),
      { ...makeLeaveRequest({ id: 2 }), startDate: null },
      'not a record',
      { ...makeLeaveRequest({ id: 3 }), endDate: 20240311 },
    ]);
    expect(entries.map((e) => [e.key, e.from, e.to])).toEqual([['id:1', '2024-03-08', '2024-03-11']]);
  });

  it.each([null, undefined, 'x', { items: 'x' }, { items: null }, []])(
    'reads %p as no entries',
    (calendar) => {
      expect(readCalendarEntries(calendar, DEFAULT_LEAVE_TYPES)).toEqual([]);
    },
  );

  // The second "a" finds "id:a" already taken and becomes "at:1"; the null id at index 2 becomes
  // "at:2". The prefixes keep an id from colliding with a position.
  it('gives repeated or missing ids keys of their position', () => {
    const entries = read([
      makeLeaveRequest({ id: 'a' }),
      makeLeaveRequest({ id: 'a' }),
      { ...makeLeaveRequest(), id: null },
    ]);
    expect(entries.map((e) => e.key)).toEqual(['id:a', 'at:1', 'at:2']);
  });
});

describe('entriesByDay', () => {
  // The grid has 42 days, from Monday 26 February to Sunday 7 April 2024.
  const march = calendarDaysForView({ year: 2024, month: 3, day: 1 }, 'month');
  const ids = (list: readonly CalendarEntry[]) => list.map((e) => e.key);
  const dayIndex = (text: string) => march.map(formatInputDate).indexOf(text);

  it('places an entry on every day it covers, weekend and both ends included', () => {
    // 8 March is index 11 of the grid, so the walk starts there, fills 11 to 14 and stops at 12
    // March, the first day past the end.
    const byDay = entriesByDay(
      read([makeLeaveRequest({ id: 'x', startDate: '2024-03-08', endDate: '2024-03-11' })]),
      march,
    );
    const covered = march.filter((_, i) => byDay[i]!.length > 0).map((d) => d.day);
    expect(covered).toEqual([8, 9, 10, 11]);
  });

  it('keeps the order of the list and covers the neighbouring months of the grid', () => {
    // "long" starts before the grid, so its walk begins at index 0 and reaches the last day.
    // "outside" gets index 42, past the end, and "reversed" starts at 12 March, already later than
    // its end, so neither is placed. "early" needs its time tail cut: the full text sorts after
    // "2024-02-27" and would miss that day.
    const byDay = entriesByDay(
      read([
        makeLeaveRequest({ id: 'late', startDate: '2024-02-26', endDate: '2024-02-27' }),
        makeLeaveRequest({ id: 'long', startDate: '2024-01-15', endDate: '2024-04-30' }),
        makeLeaveRequest({ id: 'early', startDate: '2024-02-27T00:00:00Z', endDate: '2024-02-27' }),
        makeLeaveRequest({ id: 'outside', startDate: '2024-04-08', endDate: '2024-04-09' }),
        makeLeaveRequest({ id: 'reversed', startDate: '2024-03-12', endDate: '2024-03-10' }),
      ]),
      march,
    );
    expect(ids(byDay[dayIndex('2024-02-27')]!)).toEqual(['id:late', 'id:long', 'id:early']);
    expect(ids(byDay[dayIndex('2024-04-07')]!)).toEqual(['id:long']);
    expect(byDay.flat().some((e) => e.key === 'id:outside' || e.key === 'id:reversed')).toBe(false);
    // "long" alone guarantees this, as it covers the whole grid.
    expect(byDay.every((list) => list.length >= 1)).toBe(true);
  });

  it('agrees with a plain scan of every day on a crowded month', () => {
    // Ranges from a week before the grid to a week after it, one to nine days long, some reversed.
    const items = Array.from({ length: 300 }, (_, i) => {
      // Starts fall on eight Mondays, 19 February to 8 April. For i = 9 the offset is 63 % 56 = 7,
      // giving 26 February, and the end is 8 days later, 5 March. For i = 10 the end is the day
      // before the start.
      const start = addDaysDate({ year: 2024, month: 2, day: 19 }, (i * 7) % 56);
      return makeLeaveRequest({
        id: i,
        startDate: formatInputDate(start),
        endDate: formatInputDate(addDaysDate(start, (i % 10) - 1)),
      });
    });
    const entries = read(items);
    const byDay = entriesByDay(entries, march);
    march.map(formatInputDate).forEach((t, i) => {
      // The filter keeps list order, so this compares the order within a day as well as its
      // members. A reversed range fails one of the two conditions on any day, matching the empty
      // walk.
      expect(ids(byDay[i]!)).toEqual(ids(entries.filter((e) => e.from <= t && e.to >= t)));
    });
  });
});

describe('sameEntries', () => {
  const [a] = read([makeLeaveRequest({ id: 'a' })]);
  // The copy is a new object in a new array, so equality must come from the fields and not from
  // identity. The last row needs the length check: comparing just the first list's entries would
  // find them all equal.
  it.each([
    ['a fresh copy of the same entries', [a!], [{ ...a! }], true],
    ['two empty lists', [], [], true],
    ['another status', [a!], [{ ...a!, kind: 'success' as const }], false],
    ['one more entry', [a!], [a!, a!], false],
  ])('%s: %p', (_name, x, y, same) => {
    expect(sameEntries(x, y)).toBe(same);
  });
});
