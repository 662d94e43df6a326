import { makeLeaveRequest } from '../../test/records';
import { calendarDaysForView, formatInputDate } from '../calendar/dates';
import { entriesByDay, readCalendarEntries } from './leaveCalendarEntries';
import { DEFAULT_LEAVE_TYPES } from './leaveTypes';

// A date with a time tail names its first ten characters on every phone, whatever the zone: late evening UTC is
// already the next day in Poland and in Kiribati, and still the same day in California.
it.each([
  ['2024-03-05T23:30:00Z', '2024-03-06T00:30:00+01:00', ['2024-03-05', '2024-03-06']],
  ['2024-03-10T00:00:00.000Z', '2024-03-10T00:00:00.000Z', ['2024-03-10']],
  ['2024-03-31T22:00:00Z', '2024-04-01T01:00:00+02:00', ['2024-03-31', '2024-04-01']],
])('an entry from %s to %s lies on %p', (startDate, endDate, days) => {
  const grid = calendarDaysForView({ year: 2024, month: 3, day: 1 }, 'month');
  const entries = readCalendarEntries({ items: [makeLeaveRequest({ startDate, endDate })] }, DEFAULT_LEAVE_TYPES);
  const byDay = entriesByDay(entries, grid);
  expect(grid.filter((_, i) => byDay[i]!.length > 0).map(formatInputDate)).toEqual(days);
});
