// Runs under TZ=Europe/Warsaw: today is the date that a clock in Poland shows.
import type { Clock } from '../core/platform';
import { addDaysInput, localDateOf, todayInput } from './dates';

/**
 * Date.parse turns the ISO text into epoch milliseconds, the form in which localDateOf takes an
 * instant.
 */
const clockAt = (iso: string): Clock => ({ now: () => Date.parse(iso) });

describe('today and tomorrow from the device clock', () => {
  // Warsaw is one hour ahead of UTC in winter and two in summer, so the local day begins at 23:00Z
  // or 22:00Z. Tomorrow is one calendar day on, not 24 hours, so the 23-hour day of 31 March still
  // leads to 1 April.
  it.each([
    [
      'late evening in UTC, already the next day in winter',
      '2024-03-14T23:30:00Z',
      '2024-03-15',
      '2024-03-16',
    ],
    ['just before midnight in winter', '2024-03-15T22:59:59.999Z', '2024-03-15', '2024-03-16'],
    ['midnight in summer', '2024-07-14T22:00:00Z', '2024-07-15', '2024-07-16'],
    ['just before midnight in summer', '2024-07-15T21:59:00Z', '2024-07-15', '2024-07-16'],
    ['the last day of the year', '2024-12-31T12:00:00Z', '2024-12-31', '2025-01-01'],
    ['the night of the spring clock change', '2024-03-31T00:30:00Z', '2024-03-31', '2024-04-01'],
    ['end of February in a leap year', '2024-02-28T23:30:00Z', '2024-02-29', '2024-03-01'],
  ])('%s', (_, now, today, tomorrow) => {
    const clock = clockAt(now);
    expect(todayInput(clock)).toBe(today);
    expect(addDaysInput(clock)).toBe(tomorrow);
  });

  it('reads the clock at each call', () => {
    let now = Date.parse('2024-03-15T22:59:00Z');
    const clock: Clock = { now: () => now };
    expect(todayInput(clock)).toBe('2024-03-15');
    // 22:59Z is 23:59 in Warsaw, so one minute more reaches midnight; a date remembered from the
    // first call would fail.
    now += 60_000;
    expect(todayInput(clock)).toBe('2024-03-16');
  });

  it('localDateOf gives the local date of an instant', () => {
    expect(localDateOf(Date.parse('2024-03-05T23:30:00Z'))).toEqual({ year: 2024, month: 3, day: 6 });
  });
});
