/*
 * Checks how registrations become worked minutes per day. Each table row passes its registrations
 * and a counting moment to daysOfWork, then compares the day's rounded total and the mark of every
 * line. The last test covers which day a registration lands on and how a range of days is summed.
 */
import type { AttendanceRecord } from '../core/records';
import { daysOfWork, workedMinutesBetween } from './daySums';
import type { CountingMoment } from './daySums';

// Tuesday 31 March 2026, 10:00 in Warsaw (summer time since Sunday).
const AT: CountingMoment = {
  today: '2026-03-31',
  now: Date.parse('2026-03-31T10:00:00+02:00'),
  underWayId: null,
};

/**
 * Shared by the whole run so that each built registration has its own id.
 */
let next = 0;
const reg = (
  workDate: string,
  startedAt: string | null,
  endedAt: string | null,
  status = 'CLOSED',
): AttendanceRecord => ({
  id: `r${(next += 1)}`,
  workDate,
  startedAt,
  endedAt,
  status,
});

describe('a day’s worked time', () => {
  // Columns are the name, the registrations, the moment, the minutes and the marks in line order.
  // Times carry their offset, so the expected minutes follow from instants: 21:00Z to 04:00Z over
  // the spring change is 420, although the clock shows 22:00 to 06:00. In the row with seconds, 3
  // h 59 min 40 s and 4 h 0 min 50 s make 480.5 minutes, which rounds to 481.
  it.each<[string, AttendanceRecord[], CountingMoment, number, (string | null)[]]>([
    [
      'a plain day',
      [reg('2026-03-27', '2026-03-27T08:00:00+01:00', '2026-03-27T16:15:00+01:00')],
      AT,
      495,
      [null],
    ],
    [
      'a night shift, counted on the day it began',
      [reg('2026-03-26', '2026-03-26T22:00:00+01:00', '2026-03-27T06:00:00+01:00')],
      AT,
      480,
      [null],
    ],
    [
      'a night shift over the spring clock change: seven hours on the clock face of eight',
      [reg('2026-03-28', '2026-03-28T21:00:00.000Z', '2026-03-29T04:00:00.000Z')],
      AT,
      420,
      [null],
    ],
    [
      'a night shift over the autumn clock change: nine hours',
      [reg('2026-10-24', '2026-10-24T22:00:00+02:00', '2026-10-25T06:00:00+01:00')],
      AT,
      540,
      [null],
    ],
    [
      'two registrations on one day',
      [
        reg('2026-03-30', '2026-03-30T07:30:00+02:00', '2026-03-30T12:00:00+02:00'),
        reg('2026-03-30', '2026-03-30T12:40:00+02:00', '2026-03-30T16:10:00+02:00'),
      ],
      AT,
      480,
      [null, null],
    ],
    [
      'an open registration of today counts up to now',
      [reg('2026-03-31', '2026-03-31T07:45:00+02:00', null, 'OPEN')],
      AT,
      135,
      ['under-way'],
    ],
    [
      'one open from yesterday counts nothing',
      [reg('2026-03-30', '2026-03-30T08:00:00+02:00', null, 'OPEN')],
      AT,
      0,
      ['no-departure'],
    ],
    [
      'one open from yesterday that the service holds as the current one is a night shift under way',
      [{ ...reg('2026-03-30', '2026-03-30T22:00:00+02:00', null, 'OPEN'), id: 'night' }],
      { ...AT, now: Date.parse('2026-03-31T02:30:00+02:00'), underWayId: 'night' },
      270,
      ['under-way'],
    ],
    [
      'a registration without an arrival counts nothing, beside a whole one',
      [
        reg('2026-03-27', null, '2026-03-27T16:00:00+01:00'),
        reg('2026-03-27', '2026-03-27T17:00:00+01:00', '2026-03-27T18:00:00+01:00'),
      ],
      AT,
      60,
      ['no-arrival', null],
    ],
    [
      'a departure before the arrival counts nothing',
      [reg('2026-03-27', '2026-03-27T16:00:00+01:00', '2026-03-27T08:00:00+01:00')],
      AT,
      0,
      [null],
    ],
    [
      'seconds add up before the day is rounded to the minute',
      [
        reg('2026-03-27', '2026-03-27T08:00:20+01:00', '2026-03-27T12:00:00+01:00'),
        reg('2026-03-27', '2026-03-27T12:30:00+01:00', '2026-03-27T16:30:50+01:00'),
      ],
      AT,
      481,
      [null, null],
    ],
  ])('%s', (_, records, at, minutes, marks) => {
    const days = [...daysOfWork(records, at).values()];
    // Every row keeps to a single work date, so a second day here would mean that a night shift
    // was split at midnight.
    expect(days).toHaveLength(1);
    expect(days[0]!.minutes).toBe(minutes);
    expect(days[0]!.lines.map((l) => l.mark)).toEqual(marks);
  });

  // The registration x has no work date and falls back to the local date of its arrival, the 27th.
  // The one called y has neither, so it belongs to no day and is left out.
  it('puts a registration on its work date, a date with a time tail by its first ten characters', () => {
    const days = daysOfWork(
      [
        reg('2026-03-26T00:00:00.000Z', '2026-03-26T22:00:00+01:00', '2026-03-27T06:00:00+01:00'),
        {
          id: 'x',
          startedAt: '2026-03-27T08:00:00+01:00',
          endedAt: '2026-03-27T09:00:00+01:00',
          status: 'CLOSED',
        },
        { id: 'y', startedAt: null, endedAt: null, status: 'CLOSED' },
      ],
      AT,
    );
    expect([...days.keys()]).toEqual(['2026-03-26', '2026-03-27']);
    // Eight hours on the 26th and one on the 27th give 480 + 60 = 540. Both ends of the range
    // count, so starting on the 27th still includes that day's 60.
    expect(workedMinutesBetween(days, '2026-03-01', '2026-03-31')).toBe(540);
    expect(workedMinutesBetween(days, '2026-03-27', '2026-03-31')).toBe(60);
  });
});
