/*
 * Pins down the labels, instant readers and editor fields that ./formats exports, with
 * expectations that hold whatever zone the device is in. Bare dates are compared with fixed texts,
 * texts with a zone designator with epoch milliseconds, and the one local date with a value built
 * from Date's own local getters. Tables cover the known edge cases first; fast-check properties
 * then look for a round trip that fails or a broken value leaking into a text. The blocks share
 * only small constants and helpers, so they can run in any order.
 */
import * as fc from 'fast-check';

import type { CalendarView, LocalDate } from './dates';
import {
  calendarTitle,
  correctionDateTime,
  dateInputFromDateTime,
  dateLabel,
  dateTimeLabel,
  leaveDaysLabel,
  monthLabel,
  normalizeTimeInput,
  personInitials,
  readInstant,
  sameInstant,
  timeInputFromDateTime,
  timeLabel,
  weekdayShort,
} from './formats';

/**
 * Nothing is validated here and months count from 1, so an impossible date such as d(2024, 13, 1)
 * reaches the function under test unchanged.
 */
const d = (year: number, month: number, day: number): LocalDate => ({ year, month, day });
/**
 * The pl-PL format groups thousands with a no-break space; the escape keeps it from being mistaken
 * for an ordinary space in the expected text.
 */
const NBSP = '\u00a0';

describe('dateLabel of a bare date text', () => {
  it.each([
    ['2024-03-05', '5.03.2024'],
    ['2024-03-15', '15.03.2024'],
    [' 2024-12-31 ', '31.12.2024'],
    ['2024-02-29', '29.02.2024'],
  ])('shows %j as %s in every zone', (text, label) => {
    expect(dateLabel(text)).toBe(label);
  });

  // Each kind of refusal has its row: 2024-02-30 has the right shape but is no real day, a
  // trailing T needs an hour and minute after it, and 25:00Z fits the pattern but fails the hour
  // range.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['2024-02-30'],
    ['2024-03-05T'],
    ['soon'],
    ['2024-03-05T25:00Z'],
  ])('shows %j as "-"', (text) => {
    expect(dateLabel(text)).toBe('-');
  });

  it('shows an instant with a zone by its local date', () => {
    // Noon UTC is already the next day in zones beyond UTC+12, so the expected date has to come
    // from the local getters and not from the text.
    const local = new Date(Date.UTC(2024, 2, 5, 12));
    const expected = `${local.getDate()}.${String(local.getMonth() + 1).padStart(2, '0')}.${local.getFullYear()}`;
    expect(dateLabel('2024-03-05T12:00:00Z')).toBe(expected);
  });
});

describe('labels of dates', () => {
  it.each([
    [d(2024, 3, 15), 'marzec 2024'],
    [d(2024, 1, 31), 'styczeń 2024'],
    [d(2025, 12, 1), 'grudzień 2025'],
  ])('monthLabel of %j is %s', (date, label) => {
    expect(monthLabel(date)).toBe(label);
  });

  it.each([
    [d(2024, 3, 15), 'pt.'],
    [d(2024, 3, 11), 'pon.'],
    [d(2024, 3, 17), 'niedz.'],
  ])('weekdayShort of %j is %s', (date, label) => {
    expect(weekdayShort(date)).toBe(label);
  });

  // A week title runs from the anchor's Monday to six days later: 30 December 2024 is itself a
  // Monday and Sunday 5 January 2025 goes back to it, so both give one title. The cast 'year'
  // checks that an unknown view falls through to the month label.
  it.each<[CalendarView, LocalDate, string]>([
    ['day', d(2024, 3, 15), 'piątek, 15 marca 2024'],
    ['week', d(2024, 3, 15), '11 mar - 17 mar 2024'],
    ['week', d(2024, 12, 30), '30 gru - 5 sty 2025'],
    ['week', d(2025, 1, 5), '30 gru - 5 sty 2025'],
    ['week', d(2024, 5, 1), '29 kwi - 5 maj 2024'],
    ['month', d(2024, 3, 15), 'marzec 2024'],
    ['year' as CalendarView, d(2024, 3, 15), 'marzec 2024'],
  ])('calendarTitle for %s of %j is %s', (view, anchor, title) => {
    expect(calendarTitle(anchor, view)).toBe(title);
  });

  // Date would roll these over, 30 February 2024 becoming Friday 1 March, so validity is checked
  // before formatting. The week view checks its anchor before it looks for the Monday.
  it('shows "-" rather than a shifted date for a date that does not exist', () => {
    expect(monthLabel(d(2024, 13, 1))).toBe('-');
    expect(weekdayShort(d(2024, 2, 30))).toBe('-');
    expect(calendarTitle(d(Number.NaN, 1, 1), 'week')).toBe('-');
  });
});

describe('leaveDaysLabel', () => {
  // Amounts are rounded to two places before formatting: -0.001 becomes -0, which is replaced by 0
  // so no minus sign shows. Texts must use a decimal point, so '2,5' is refused although the label
  // itself has a comma; '0x10' and 'Infinity' are refused although Number would accept them.
  it.each<[number | string | null | undefined, string]>([
    [26, '26'],
    [2.5, '2,5'],
    ['2.5', '2,5'],
    [' 26.00 ', '26'],
    [1 / 3, '0,33'],
    [2 / 3, '0,67'],
    [0, '0'],
    [-0.001, '0'],
    [-1.5, '-1,5'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [12345.678, `12${NBSP}345,68`],
    ['abc', '-'],
    ['2,5', '-'],
    ['0x10', '-'],
    ['Infinity', '-'],
    [Number.NaN, '-'],
    [Number.POSITIVE_INFINITY, '-'],
  ])('shows %j as %j', (value, label) => {
    expect(leaveDaysLabel(value)).toBe(label);
  });
});

describe('personInitials', () => {
  // A missing name is read as the single word 'Ty', while a blank one has no words and returns
  // 'TY' directly. Middle names are skipped. The first letter of '𝒜lice' takes two UTF-16 units,
  // so cutting by units would lose the L.
  it.each<[string | null | undefined, string]>([
    [undefined, 'TY'],
    [null, 'TY'],
    ['', 'TY'],
    ['   ', 'TY'],
    ['Anna Nowak', 'AN'],
    ['  Anna   Nowak  ', 'AN'],
    ['Anna\tNowak', 'AN'],
    ['Jan Maria Kowalski', 'JK'],
    ['łucja', 'ŁU'],
    ['żaneta ćwik', 'ŻĆ'],
    ['a', 'A'],
    ['Ola', 'OL'],
    ['𝒜lice', '𝒜L'],
  ])('of %j is %s', (name, initials) => {
    expect(personInitials(name)).toBe(initials);
  });
});

describe('normalizeTimeInput', () => {
  it.each([
    ['8:05', '08:05'],
    ['08:00', '08:00'],
    ['23:59', '23:59'],
    ['0:00', '00:00'],
    ['  7:30 ', '07:30'],
  ])('reads %j as %s', (text, time) => {
    expect(normalizeTimeInput(text)).toBe(time);
  });

  // '24:00' and '7:60' match the pattern and fail the range check; the others fail the pattern,
  // the last because \d in JavaScript matches ASCII digits only.
  it.each([
    ['24:00'],
    ['7:60'],
    ['8:5'],
    ['0830'],
    ['9.30'],
    [''],
    ['07:30:00'],
    ['123:00'],
    ['7 :30'],
    ['٠٧:٣٠'],
  ])('gives none for %j', (text) => {
    expect(normalizeTimeInput(text)).toBeNull();
  });
});

describe('instants written with a zone', () => {
  // The offset is subtracted from the minutes of the day: 03:30 at -0330 is 210 + 210 = 420
  // minutes, or 07:00 UTC. In the last row 30 - 60 = -30 carries back into 29 February. Date.UTC
  // counts months from 0, so 2 is March.
  it.each([
    ['2024-03-15T07:00:00.000Z', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-15T08:00:00+01:00', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-15T03:30:00-0330', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-15T09:00+02', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-15T07:00:00.123456Z', Date.UTC(2024, 2, 15, 7, 0, 0, 123)],
    ['2024-03-15t07:00:00z', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-15 07:00:00Z', Date.UTC(2024, 2, 15, 7)],
    ['2024-03-01T00:30:00+01:00', Date.UTC(2024, 1, 29, 23, 30)],
  ])('reads %j', (text, ms) => {
    expect(readInstant(text)).toBe(ms);
  });

  it.each([
    ['2024-02-30T07:00:00Z'],
    ['2024-03-15T24:00:00Z'],
    ['2024-03-15T07:60Z'],
    ['2024-03-15T07:00:00+25:00'],
    ['March 15, 2024'],
    ['1710486000000'],
  ])('cannot read %j', (text) => {
    expect(readInstant(text)).toBeNull();
  });

  it.each<[string | null | undefined, string | null | undefined, boolean]>([
    ['2024-03-15T07:00:00.000Z', '2024-03-15T08:00:00+01:00', true],
    ['2024-03-15T07:00:00Z', '2024-03-15T07:00:00.000Z', true],
    ['2024-03-15T07:00:00Z', '2024-03-15T07:00:01Z', false],
    [undefined, '', true],
    [null, undefined, true],
    ['', '  ', true],
    ['2024-03-15T07:00:00Z', null, false],
    ['', '2024-03-15T07:00:00Z', false],
    ['nonsense', 'nonsense', false],
    ['nonsense', '2024-03-15T07:00:00Z', false],
  ])('sameInstant(%j, %j) is %s', (a, b, expected) => {
    expect(sameInstant(a, b)).toBe(expected);
    // Only the first argument's instant is tested for null; an unreadable second one fails because
    // null never equals a number. Swapping the arguments exercises both paths.
    expect(sameInstant(b, a)).toBe(expected);
  });

  it('turns each stored minute back into the same instant through the editor fields', () => {
    fc.assert(
      fc.property(fc.integer({ min: Date.UTC(1971, 0, 1), max: Date.UTC(2199, 0, 1) }), (ms) => {
        // The editor fields hold no seconds, so the instant is cut to its minute first; otherwise
        // the rebuilt one could not match.
        const minute = Math.floor(ms / 60_000) * 60_000;
        const stored = new Date(minute).toISOString();
        const rebuilt = correctionDateTime(dateInputFromDateTime(stored), timeInputFromDateTime(stored));
        // A repeated hour on an autumn clock change may resolve to its other occurrence; the fields still match.
        expect(rebuilt).not.toBeNull();
        expect(dateInputFromDateTime(rebuilt)).toBe(dateInputFromDateTime(stored));
        expect(timeInputFromDateTime(rebuilt)).toBe(timeInputFromDateTime(stored));
      }),
    );
  });
});

describe('bad input', () => {
  const BAD = /Invalid|NaN|undefined|null|Infinity/;
  // Drawing only on characters near those of date texts brings random strings closer to the
  // patterns than arbitrary text would.
  const dateLike = fc.string({ unit: fc.constantFrom(...'0123456789-:T+.Zz tx\n') });
  const anyText = fc.oneof(
    fc.string({ unit: 'grapheme' }),
    dateLike,
    fc.constant(undefined),
    fc.constant(null),
  );

  it('never throws nor shows a broken value in the text readers and labels', () => {
    fc.assert(
      fc.property(anyText, anyText, (text, other) => {
        for (const label of [dateLabel(text), dateTimeLabel(text), timeLabel(text), leaveDaysLabel(text)]) {
          expect(label).not.toMatch(BAD);
          expect(label).not.toBe('');
        }
        // Here null or an empty text is a proper answer for input that cannot be read, so unlike
        // the labels above these may be empty.
        for (const value of [
          personInitials(text),
          normalizeTimeInput(text) ?? '',
          dateInputFromDateTime(text),
          timeInputFromDateTime(text),
          correctionDateTime(text, other) ?? '',
        ]) {
          expect(value).not.toMatch(BAD);
        }
        // A random pair has no known answer, so only the type is checked, and that the call does
        // not throw.
        expect(typeof sameInstant(text, other)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });

  it('never shows a broken value for any date text of the right shape', () => {
    // Each group is drawn independently, so month 73 or hour 99 turns up as well as real dates.
    const digits = (n: number) =>
      fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n });
    fc.assert(
      fc.property(digits(4), digits(2), digits(2), digits(2), digits(2), (year, month, day, hour, minute) => {
        const text = `${year}-${month}-${day}T${hour}:${minute}:00Z`;
        for (const label of [
          dateLabel(text),
          dateTimeLabel(text),
          timeLabel(text),
          dateLabel(text.slice(0, 10)),
        ]) {
          expect(label).not.toMatch(BAD);
        }
      }),
    );
  });
});
