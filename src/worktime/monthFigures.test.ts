/*
 * Checks the weeks, norms, marks and signatures of a month's work figures against hand-counted
 * calendar days. Records built from Warsaw clock times go through the real day sums and then into
 * the month's figures, with the date and the leave spans given by each case, so nothing depends on
 * the machine's clock. Most cases look a day or a week up by its date key and compare minutes
 * written as hours times 60. A running counter gives each built record its own id, which the
 * signature cases rely on.
 */
import type { AttendanceRecord } from '../core/records';
import type { TimeHistoryAnswer } from '../core/state';
import { daysOfWork } from './daySums';
import type { MonthFigures } from './monthFigures';
import { monthFigures } from './monthFigures';
import type { LeaveSpan } from './timeHistoryBootstrap';

const H = 60;
/**
 * Shared by the whole file, so no two built records have the same id. The id is part of a week's
 * signature: a day built a second time with the same hours would still sign differently, which is
 * why the signature cases copy or reuse records instead.
 */
let next = 0;
// A closed registration in Warsaw's winter time; `to` past 24:00 ends the next morning.
function reg(date: string, from: string, to: string | null): AttendanceRecord {
  const at = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    const [y, mo, d] = date.split('-').map(Number);
    // Winter time is one hour ahead of UTC, hence `h - 1`: 08:00 becomes 07:00Z. Date.UTC carries
    // hours past the day's end, so '30:00' on 12 December becomes 05:00Z on the 13th, which is
    // 06:00 in Warsaw. A summer date would come out an hour off.
    return new Date(Date.UTC(y!, mo! - 1, d!, h! - 1, m!)).toISOString();
  };
  return {
    id: `r${(next += 1)}`,
    workDate: date,
    startedAt: at(from),
    endedAt: to && at(to),
    status: 'CLOSED',
  };
}
const eight = (date: string) => reg(date, '08:00', '16:00');

// `today` at 09:00 Warsaw time, the moment the answer arrived.
function figures(
  month: string,
  records: AttendanceRecord[],
  today: string,
  leave: readonly LeaveSpan[] = [],
): MonthFigures {
  const [y, m] = month.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  // Hour 8 in UTC is 09:00 in Warsaw in winter, so a registration still open since 08:00 counts
  // one hour.
  const now = Date.UTC(ty!, tm! - 1, td!, 8);
  const answer: TimeHistoryAnswer = {
    month: { year: y!, month: m!, day: 1 },
    records,
    loadedAt: now,
    underWayId: null,
    generation: 0,
  };
  // The answer is a new object on every call, so figures kept for an earlier answer are never
  // returned here.
  return monthFigures(answer, daysOfWork(records, { today, now, underWayId: null }), today, leave);
}

/**
 * Both ends belong to the span: the same date twice is one day of leave.
 */
const vacation = (from: string, to: string): LeaveSpan => ({ from, to, label: 'Urlop wypoczynkowy' });
/**
 * Undefined when the day got no row, as on a free weekend, so a case can also check that a day is
 * left out.
 */
const row = (f: MonthFigures, key: string) => f.weeks.flatMap((w) => w.days).find((d) => d.key === key);
const week = (f: MonthFigures, monday: string) => f.weeks.find((w) => w.key === monday);

describe('the worker’s own norm', () => {
  // November 2026: 1 November is a Sunday, 11 November a Wednesday; 20 working days, 160 h.
  it.each<[string, string, readonly LeaveSpan[], number, number, number]>([
    ['no leave', '2026-11', [], 160, 0, 160],
    // Monday to Sunday over the 11th: the holiday and the weekend owe nothing, four days are excused.
    [
      'a leave week over a holiday and a weekend',
      '2026-11',
      [vacation('2026-11-09', '2026-11-15')],
      160,
      32,
      128,
    ],
    [
      'leave reaching in from the month before',
      '2026-11',
      [vacation('2026-10-26', '2026-11-03')],
      160,
      16,
      144,
    ],
    ['leave on weekends and holidays only', '2026-11', [vacation('2026-11-01', '2026-11-01')], 160, 0, 160],
    // November 2025: the 1st is a Saturday holiday, which lowers the norm by a day; a whole month of leave owes
    // nothing, never a negative time.
    [
      'a whole month of leave with a Saturday holiday',
      '2025-11',
      [vacation('2025-11-01', '2025-11-30')],
      144,
      152,
      0,
    ],
  ])('%s', (_, month, leave, norm, excused, own) => {
    // A today in January 2027 makes either November a past month, so the norm to date must equal
    // the whole own norm. In November 2025, 19 excused working days make 152 h against a norm of
    // 144 h, and the own norm stops at 0 instead of -8 h.
    const f = figures(month, [eight(`${month}-02`), eight(`${month}-03`)], '2027-01-10', leave);
    expect([f.norm, f.excused, f.ownNorm, f.normToDate]).toEqual([norm * H, excused * H, own * H, own * H]);
    // The two registrations count 16 h even where they fall on leave or, as on 2 November 2025, on
    // a Sunday. Without leave the difference is 16 - 160 = -144 h; after the whole month of leave
    // it is +16 h.
    expect(f.difference).toBe(16 * H - own * H);
  });

  it('marks the excused days with the leave instead of a missing registration, and counts work on them', () => {
    const f = figures('2026-11', [eight('2026-11-10')], '2027-01-10', [vacation('2026-11-09', '2026-11-15')]);
    expect(row(f, '2026-11-09')).toMatchObject({
      leave: 'Urlop wypoczynkowy',
      missing: false,
      minutes: null,
    });
    expect(row(f, '2026-11-10')).toMatchObject({ leave: 'Urlop wypoczynkowy', minutes: 8 * H });
    // The 11th lies inside the leave but is no owed working day, so it keeps its row for the
    // holiday and takes no leave label.
    expect(row(f, '2026-11-11')).toMatchObject({ leave: null, holiday: 'Narodowe Święto Niepodległości' });
    // Saturday the 14th is inside the leave too, but with no work, holiday or excused absence it
    // gets no row.
    expect(row(f, '2026-11-14')).toBeUndefined();
    expect(row(f, '2026-11-16')).toMatchObject({ leave: null, missing: true });
    expect(f.worked).toBe(8 * H);
  });
});

describe('whole weeks', () => {
  // December 2026 runs from a Tuesday to a Thursday: its weeks begin on 30 November and end on 3 January.
  const records = [
    eight('2026-11-30'),
    eight('2026-12-01'),
    eight('2026-12-31'),
    reg('2027-01-02', '08:00', '12:00'),
  ];

  it('shows the neighbouring months’ days in the edge weeks and counts only the month’s own', () => {
    const f = figures('2026-12', records, '2027-01-20');
    expect(f.weeks.map((w) => w.key)[0]).toBe('2026-12-28');
    expect(f.weeks.map((w) => w.key).at(-1)).toBe('2026-11-30');
    // The week sums the 30th and the 1st, 8 h each, although the 30th belongs to November.
    expect(week(f, '2026-11-30')).toMatchObject({ minutes: 16 * H, to: { year: 2026, month: 12, day: 6 } });
    expect(week(f, '2026-12-28')).toMatchObject({ minutes: 12 * H, to: { year: 2027, month: 1, day: 3 } });
    expect(row(f, '2026-11-30')).toMatchObject({ outside: true, minutes: 8 * H });
    expect(row(f, '2027-01-01')).toMatchObject({ outside: true, holiday: 'Nowy Rok' });
    expect(row(f, '2026-12-01')).toMatchObject({ outside: false });
    // Only 1 and 31 December count for the month. The 8 h of 30 November and the 4 h of 2 January
    // stay in their weeks' sums.
    expect(f.worked).toBe(16 * H);
  });

  it('stops at today when today falls in the last week of a past month', () => {
    const f = figures('2026-11', [eight('2026-11-30'), reg('2026-12-02', '08:00', '09:00')], '2026-12-02');
    expect(f.current).toBe(false);
    // The week would run to Sunday the 6th but is cut at Wednesday the 2nd. Its 9 h are 8 h of
    // November's last day and 1 h of December, and only the first 8 h reach the month's worked
    // time.
    expect(week(f, '2026-11-30')).toMatchObject({ minutes: 9 * H, to: { year: 2026, month: 12, day: 2 } });
    expect(f.worked).toBe(8 * H);
  });
});

describe('marks', () => {
  // The limit itself is not over: 07:00 to 15:01 is 481 minutes and marked, 08:00 to 16:00 is 480
  // and not.
  it.each<[string, AttendanceRecord[], string, object]>([
    ['a day over 8 h', [reg('2026-12-02', '07:00', '15:01')], '2026-12-02', { over: true, workMark: null }],
    ['a day of exactly 8 h', [eight('2026-12-02')], '2026-12-02', { over: false }],
    ['work on a Sunday', [reg('2026-12-06', '10:00', '12:00')], '2026-12-06', { workMark: 'sunday' }],
    ['work on a holiday', [reg('2026-12-25', '10:00', '12:00')], '2026-12-25', { workMark: 'holiday' }],
    // 1 November 2026 is a Sunday and a holiday: the holiday is named.
    [
      'work on a Sunday holiday',
      [reg('2026-11-01', '10:00', '12:00')],
      '2026-11-01',
      { workMark: 'holiday' },
    ],
    ['a day without work', [eight('2026-12-02')], '2026-12-07', { workMark: null, missing: true }],
  ])('%s', (_, records, key, expected) => {
    const f = figures(key.slice(0, 7), records, '2027-01-20');
    expect(row(f, key)).toMatchObject(expected);
  });

  it('marks a week over 40 h, and a night shift’s end on the next day', () => {
    const days = ['2026-12-07', '2026-12-08', '2026-12-09', '2026-12-10', '2026-12-11'];
    // Five days of 8 h and Saturday's 22:00 to 06:00 make 48 h. The shift stays one line on the
    // 12th, with `endDays` telling that it ends a day later.
    const over = figures('2026-12', [...days.map(eight), reg('2026-12-12', '22:00', '30:00')], '2027-01-20');
    expect(week(over, '2026-12-07')).toMatchObject({ minutes: 48 * H, over: true });
    expect(row(over, '2026-12-12')?.lines[0]?.endDays).toBe(1);
    const exact = figures('2026-12', days.map(eight), '2027-01-20');
    expect(week(exact, '2026-12-07')).toMatchObject({ minutes: 40 * H, over: false });
    expect(row(exact, '2026-12-07')?.lines[0]?.endDays).toBe(0);
  });
});

describe('the current month up to yesterday', () => {
  // December 2026: the 1st is a Tuesday. Today's registration began at 08:00 and runs at 09:00.
  const today = (date: string) => ({ ...reg(date, '08:00', null), status: 'OPEN' });
  // The numbers are worked hours, norm to date and difference. Worked time includes today's
  // running hour, the difference does not: on Monday the 7th, 33 h are worked, but the 32 h before
  // today are set against four working days, giving 0. With two of those days on leave the norm to
  // date falls to 16 h.
  it.each<[string, string, AttendanceRecord[], readonly LeaveSpan[], number, number, number]>([
    ['on the 1st', '2026-12-01', [today('2026-12-01')], [], 1, 0, 0],
    [
      'on a Monday',
      '2026-12-07',
      ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'].map(eight).concat(today('2026-12-07')),
      [],
      33,
      32,
      0,
    ],
    [
      'on a Monday after two days of leave',
      '2026-12-07',
      [eight('2026-12-01'), eight('2026-12-02'), today('2026-12-07')],
      [vacation('2026-12-03', '2026-12-04')],
      17,
      16,
      0,
    ],
    // Eleven working days from the 1st to Tuesday the 15th, one of them without a registration.
    [
      'mid-month',
      '2026-12-16',
      ['01', '02', '03', '04', '07', '08', '09', '10', '11', '14'].map((d) => eight(`2026-12-${d}`)),
      [],
      80,
      88,
      -8,
    ],
  ])('%s', (_, date, records, leave, worked, normToDate, difference) => {
    const f = figures('2026-12', records, date, leave);
    expect(f.current).toBe(true);
    expect([f.worked, f.normToDate, f.difference]).toEqual([worked * H, normToDate * H, difference * H]);
  });
});

describe('a month with nothing to compare', () => {
  it.each<[string, AttendanceRecord[], readonly LeaveSpan[], boolean]>([
    ['no registrations and no leave', [], [], false],
    ['only the neighbouring month’s registrations', [eight('2026-11-30')], [], false],
    ['leave alone', [], [vacation('2026-12-07', '2026-12-11')], true],
    ['one registration', [eight('2026-12-10')], [], true],
  ])('%s', (_, records, leave, compared) => {
    const f = figures('2026-12', records, '2027-01-20', leave);
    // Null means nothing to compare, which differs from a difference of 0. The registration of 30
    // November appears in December's first week but does not make December comparable.
    expect(f.difference !== null).toBe(compared);
    // Its working days are told as missing all the same.
    expect(row(f, '2026-12-02')?.missing).toBe(true);
  });
});

describe('figures once per answer', () => {
  it('keeps the figures while the leave list is the same one, and works them out anew for another', () => {
    const answer: TimeHistoryAnswer = {
      month: { year: 2026, month: 12, day: 1 },
      records: [eight('2026-12-02')],
      loadedAt: Date.UTC(2027, 0, 20, 8),
      underWayId: null,
      generation: 0,
    };
    const at = { today: '2027-01-20', now: answer.loadedAt, underWayId: null };
    const days = daysOfWork(answer.records, at);
    const leave = [vacation('2026-12-07', '2026-12-11')];
    const first = monthFigures(answer, days, at.today, leave);
    // `toBe` compares references: the very same object must come back, not an equal one.
    expect(monthFigures(answer, days, at.today, leave)).toBe(first);
    // The leave list is matched by identity, so a new array leads to new figures for the same
    // answer.
    expect(monthFigures(answer, days, at.today, [])).not.toBe(first);
  });
});

describe('a week’s signature', () => {
  it('is the same for a new answer of the same days, and changes only for the week whose days changed', () => {
    const records = ['2026-12-01', '2026-12-08', '2026-12-15'].map(eight);
    const before = figures('2026-12', records, '2027-01-20');
    const same = figures(
      '2026-12',
      records.map((r) => ({ ...r })),
      '2027-01-20',
    );
    // 15:00Z is the stored form of 16:00 in Warsaw, so only 8 December changes, from 8 h to 8.5 h.
    const moved = figures(
      '2026-12',
      records.map((r) =>
        r.workDate === '2026-12-08' ? { ...r, endedAt: r.endedAt!.replace('15:00', '15:30') } : r,
      ),
      '2027-01-20',
    );
    const signatures = (f: MonthFigures) => f.weeks.map((w) => w.signature);
    expect(signatures(same)).toEqual(signatures(before));
    // Pairing by position holds because both months have the same weeks in the same order.
    const changed = signatures(moved).map((sig, i) => sig !== signatures(before)[i]);
    expect(f(moved, changed)).toEqual(['2026-12-07']);
  });

  it('differs for the week two months share, whose days each month marks as the other’s', () => {
    // 30 November to 6 December: November's view marks the December days, December's the 30th.
    const records = ['2026-11-30', '2026-12-01', '2026-12-04'].map(eight);
    // Hides the file's `week` helper inside this case: here the argument is the month whose view
    // is built, and the Monday is fixed. Both views use the same records, so ids and times cannot
    // be what sets the signatures apart.
    const week = (month: string) =>
      figures(month, records, '2027-01-20').weeks.find((w) => w.key === '2026-11-30');
    const november = week('2026-11');
    const december = week('2026-12');
    // The 2nd and 3rd appear as past working days without a registration. The weekend of the 5th
    // and 6th has no rows.
    expect(november?.days.filter((d) => d.outside).map((d) => d.key)).toEqual([
      '2026-12-04',
      '2026-12-03',
      '2026-12-02',
      '2026-12-01',
    ]);
    expect(december?.days.filter((d) => d.outside).map((d) => d.key)).toEqual(['2026-11-30']);
    // The drawn week is kept while its signature holds, so the two must not match.
    expect(november?.signature).not.toBe(december?.signature);
  });
});

/**
 * Gives the Monday keys of the flagged weeks. It can stand below its use because the test body
 * runs only after the module has loaded.
 */
const f = (figures: MonthFigures, changed: boolean[]) =>
  figures.weeks.filter((_, i) => changed[i]).map((w) => w.key);
