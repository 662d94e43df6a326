/*
 * Runs real Polish dates through calendarDaysForView and then calendarDayCells, and compares
 * labels, holiday names and dimming. No step is mocked, so a change in the grid's length, the
 * holiday rules or the label format shows up here too. One helper hands the same anchor and view
 * to both steps, because dimming compares a day's month with the anchor's.
 */
import { calendarDaysForView } from '../calendar/dates';
import type { CalendarView, LocalDate } from '../calendar/dates';
import { calendarDayCells } from './leaveCalendarDays';

const d = (year: number, month: number, day: number): LocalDate => ({ year, month, day });
const cellsOf = (anchor: LocalDate, view: CalendarView) =>
  calendarDayCells(calendarDaysForView(anchor, view), anchor, view);

describe('calendarDayCells', () => {
  it('names each day, and a public holiday by its name after the date', () => {
    const byKey = new Map(cellsOf(d(2026, 12, 1), 'month').map((c) => [c.key, c]));
    expect(
      ['2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2027-01-01', '2026-11-30'].map(
        (key) => [byKey.get(key)?.label, byKey.get(key)?.holiday, byKey.get(key)?.dimmed],
      ),
    ).toEqual([
      ['23 grudnia 2026', null, false],
      ['24 grudnia 2026, Wigilia Bożego Narodzenia', 'Wigilia Bożego Narodzenia', false],
      ['25 grudnia 2026, Boże Narodzenie', 'Boże Narodzenie', false],
      ['26 grudnia 2026, Drugi dzień Bożego Narodzenia', 'Drugi dzień Bożego Narodzenia', false],
      ['27 grudnia 2026', null, false],
      // A neighbouring month's holiday is marked too, in a dimmed cell.
      ['1 stycznia 2027, Nowy Rok', 'Nowy Rok', true],
      ['30 listopada 2026', null, true],
    ]);
  });

  // The May 2026 grid runs on into June, so 4 June is listed as well. 24 December is no holiday in
  // 2024 but is one in 2026 above, so a name depends on the year as well as the day.
  it.each<[string, LocalDate, CalendarView, string[]]>([
    [
      'the month of May 2026',
      d(2026, 5, 1),
      'month',
      ['2026-05-01', '2026-05-03', '2026-05-24', '2026-06-04'],
    ],
    ['Easter Sunday 2027 closes its week', d(2027, 3, 24), 'week', ['2027-03-28']],
    ['Easter Monday 2027 opens the next', d(2027, 3, 31), 'week', ['2027-03-29']],
    ['Corpus Christi 2027 alone', d(2027, 5, 27), 'day', ['2027-05-27']],
    ['a day before Christmas Eve was free from work', d(2024, 12, 24), 'day', []],
    ['an ordinary week', d(2026, 3, 11), 'week', []],
  ])('%s: the holidays among its days', (_, anchor, view, holidays) => {
    expect(
      cellsOf(anchor, view)
        .filter((c) => c.holiday !== null)
        .map((c) => c.key),
    ).toEqual(holidays);
  });

  it('dims only the neighbouring months of a month view', () => {
    // 28 December 2026 is a Monday whose week ends on 3 January, so the week's 0 shows that
    // January days stay undimmed there. The month grid has 42 cells, and 42 - 31 leaves 11: 30
    // November and 1 to 10 January.
    const dimmed = (view: CalendarView) => cellsOf(d(2026, 12, 28), view).filter((c) => c.dimmed).length;
    expect([dimmed('month'), dimmed('week'), dimmed('day')]).toEqual([11, 0, 0]);
  });
});
