// The norm, the holidays and the hour texts are pure calendar arithmetic: the same in every zone.
import { durationDifferenceLabel, durationLabel } from './durations';
import { easterSunday, holidayName, publicHolidays } from './holidays';
import { monthNormMinutes, workingTimeNormMinutes } from './workingTimeNorm';

/**
 * Splits on the dashes and turns each part into a number, so '2024-03-31' becomes { year: 2024,
 * month: 3, day: 31 } with January as month 1. It checks nothing, and the `!` marks only satisfy
 * the type checker, so the tables must hold full year-month-day texts.
 */
const d = (text: string) => {
  const [year, month, day] = text.split('-').map(Number);
  return { year: year!, month: month!, day: day! };
};
/**
 * The norm functions return minutes while the tables are in hours. Nothing is rounded: 9600
 * minutes give 160, and a norm one minute off would give a fraction and fail.
 */
const hours = (minutes: number) => minutes / 60;

describe('Easter and the movable feasts', () => {
  // The three later feasts lie 1, 49 and 60 days after Easter. For 2024, 31 March gives 1 April,
  // 19 May and 30 May.
  it.each([
    [2024, '2024-03-31', '2024-04-01', '2024-05-19', '2024-05-30'],
    [2025, '2025-04-20', '2025-04-21', '2025-06-08', '2025-06-19'],
    [2026, '2026-04-05', '2026-04-06', '2026-05-24', '2026-06-04'],
    [2027, '2027-03-28', '2027-03-29', '2027-05-16', '2027-05-27'],
  ])(
    '%i: Easter %s, its Monday %s, Pentecost %s, Corpus Christi %s',
    (year, easter, monday, pentecost, corpus) => {
      expect(easterSunday(year)).toEqual(d(easter));
      expect(holidayName(d(easter))).toBe('Wielkanoc');
      expect(holidayName(d(monday))).toBe('Poniedziałek Wielkanocny');
      expect(holidayName(d(pentecost))).toBe('Zielone Świątki');
      expect(holidayName(d(corpus))).toBe('Boże Ciało');
    },
  );

  it.each([
    // The computus's extremes: the earliest and the latest Easter of the Gregorian calendar.
    [1818, '1818-03-22'],
    [2285, '2285-03-22'],
    [1943, '1943-04-25'],
    [2038, '2038-04-25'],
  ])('Easter %i on %s', (year, easter) => {
    expect(easterSunday(year)).toEqual(d(easter));
  });
});

describe('public holidays', () => {
  it('lists the thirteen days of 2026 in calendar order, with Christmas Eve', () => {
    expect(publicHolidays(2026).map((h) => `${h.date.month}-${h.date.day} ${h.name}`)).toEqual([
      '1-1 Nowy Rok',
      '1-6 Święto Trzech Króli',
      '4-5 Wielkanoc',
      '4-6 Poniedziałek Wielkanocny',
      '5-1 Święto Pracy',
      '5-3 Święto Konstytucji 3 Maja',
      '5-24 Zielone Świątki',
      '6-4 Boże Ciało',
      '8-15 Wniebowzięcie Najświętszej Maryi Panny',
      '11-1 Wszystkich Świętych',
      '11-11 Narodowe Święto Niepodległości',
      '12-24 Wigilia Bożego Narodzenia',
      '12-25 Boże Narodzenie',
      '12-26 Drugi dzień Bożego Narodzenia',
    ]);
  });

  // The answer depends on the year as well as the day: 24 December counts in 2025 but not in 2024,
  // and 6 January in 2011 but not in 2010. 31 March was Easter in 2024, yet is an ordinary day in
  // 2026.
  it.each([
    ['2024-12-24', null],
    ['2025-12-24', 'Wigilia Bożego Narodzenia'],
    ['2010-01-06', null],
    ['2011-01-06', 'Święto Trzech Króli'],
    ['2025-12-25', 'Boże Narodzenie'],
    ['2026-03-31', null],
  ])('%s is %s', (date, name) => {
    expect(holidayName(d(date))).toBe(name);
  });
});

describe('the working-time norm of a full-time employee', () => {
  // November 2025 has 20 weekdays, less Saturday the 1st and Tuesday the 11th: 18 days, or 144 h.
  it.each([
    ['2026-01', 160],
    ['2026-03', 176],
    // 1 November a Saturday: it too takes eight hours off.
    ['2025-11', 144],
    ['2025-12', 160],
    ['2027-01', 152],
    // Leap Februaries: 29 February counts as a working day.
    ['2024-02', 168],
    ['2028-02', 168],
    ['2026-02', 160],
    // Easter Monday in March; Easter Sunday itself takes nothing off.
    ['2027-03', 176],
    ['2026-04', 168],
    // 1 November 2026 a Sunday: no hours off for it.
    ['2026-11', 160],
  ])('%s: %i h', (month, expected) => {
    expect(hours(monthNormMinutes(d(`${month}-01`)))).toBe(expected);
  });

  it('gives 2,008 h for the whole of 2026, the sum of its months', () => {
    // 2026 has 261 weekdays and ten holidays that do not fall on a Sunday: 251 days of eight hours
    // make 2008.
    expect(hours(workingTimeNormMinutes(d('2026-01-01'), d('2026-12-31')))).toBe(2008);
    const months = Array.from({ length: 12 }, (_, i) =>
      monthNormMinutes({ year: 2026, month: i + 1, day: 1 }),
    );
    expect(hours(months.reduce((a, b) => a + b, 0))).toBe(2008);
  });

  // Both ends count, so a single Tuesday gives 8 h, and a reversed period gives 0. The last row
  // crosses New Year, so holidays of both years must be looked up: five weekdays less 1 January
  // leave 32 h.
  it.each([
    ['2026-12-01', '2026-12-23', 136],
    ['2026-12-01', '2026-12-01', 8],
    ['2026-12-05', '2026-12-06', 0],
    ['2026-12-02', '2026-12-01', 0],
    ['2025-12-29', '2026-01-02', 32],
  ])('from %s to %s: %i h', (from, to, expected) => {
    expect(hours(workingTimeNormMinutes(d(from), d(to)))).toBe(expected);
  });
});

describe('hours as the screens write them', () => {
  // A negative duration is written as zero, while a difference keeps its sign, using the minus
  // character U+2212 and not a hyphen. Zero takes no sign. Rounding comes before the split into
  // hours, so 59.6 reads as 1 h and not as 60 min.
  it.each([
    [465, '7 h 45 min', '+7 h 45 min'],
    [480, '8 h', '+8 h'],
    [45, '45 min', '+45 min'],
    [0, '0 h', '0 h'],
    [6750, '112 h 30 min', '+112 h 30 min'],
    [-480, '0 h', '\u22128 h'],
    [-195, '0 h', '\u22123 h 15 min'],
    [59.6, '1 h', '+1 h'],
  ])('%d minutes: %s, as a difference %s', (minutes, label, difference) => {
    expect(durationLabel(minutes)).toBe(label);
    expect(durationDifferenceLabel(minutes)).toBe(difference);
  });
});
