/*
 * Checks what the date picker's commands write to the store. Each test builds a fresh context with
 * makeCtx, seeds the state it needs, calls a command and reads the state back. The first group
 * sets calendarTarget directly and picks a date, covering the fields written, the closing of the
 * picker and the day load that one target starts. The second group covers the month shown on
 * opening and while browsing. Most picks start from the shared dates in `before`, so expected
 * values make sense only against those.
 */
import { makeCtx } from '../../test/makeCtx';
import type { AppState, CalendarTarget } from '../core/state';
import {
  handleCalendarDateSelect,
  movePickerMonth,
  openCalendar,
  openCorrectionCalendar,
} from './datePicker';

const d = (year: number, month: number, day: number) => ({ year, month, day });

/**
 * The fields a pick may write, plus calendarTarget. pickerMonth is left out because opening and
 * browsing are meant to change it.
 */
const FIELDS = [
  'leaveFormStartDate',
  'leaveFormEndDate',
  'correctionWorkDate',
  'correctionStartDate',
  'correctionEndDate',
  'correctionDayConfirmed',
  'calendarTarget',
] as const;

/**
 * The leave range runs from 11 to 15 March, so a picked date can fall before, inside or after it.
 * correctionDayConfirmed starts as true so that a reset to false shows up in the comparison.
 */
const before: Partial<AppState> = {
  leaveFormStartDate: '2024-03-11',
  leaveFormEndDate: '2024-03-15',
  correctionWorkDate: '2024-03-04',
  correctionStartDate: '2024-03-04',
  correctionEndDate: '2024-03-05',
  correctionDayConfirmed: true,
};

function fields(state: AppState) {
  // Copies the current values into a new object, so a snapshot taken before a command keeps the
  // old values afterwards.
  return Object.fromEntries(FIELDS.map((k) => [k, state[k]]));
}

describe('handleCalendarDateSelect', () => {
  // Each row: the target, the picked date, the fields that change (every other field must keep its value).
  it.each<[string, CalendarTarget, ReturnType<typeof d>, Partial<AppState>]>([
    [
      'start after the end pulls the end',
      'start',
      d(2024, 3, 20),
      { leaveFormStartDate: '2024-03-20', leaveFormEndDate: '2024-03-20' },
    ],
    [
      'start equal to the end changes only the start',
      'start',
      d(2024, 3, 15),
      { leaveFormStartDate: '2024-03-15' },
    ],
    [
      'start before the end changes only the start',
      'start',
      d(2024, 3, 1),
      { leaveFormStartDate: '2024-03-01' },
    ],
    [
      'start in a later year pulls the end',
      'start',
      d(2025, 1, 2),
      { leaveFormStartDate: '2025-01-02', leaveFormEndDate: '2025-01-02' },
    ],
    [
      'end before the start pulls the start',
      'end',
      d(2024, 3, 5),
      { leaveFormStartDate: '2024-03-05', leaveFormEndDate: '2024-03-05' },
    ],
    [
      'end equal to the start changes only the end',
      'end',
      d(2024, 3, 11),
      { leaveFormEndDate: '2024-03-11' },
    ],
    ['end after the start changes only the end', 'end', d(2024, 4, 2), { leaveFormEndDate: '2024-04-02' }],
    [
      'correction moves the day and both proposed dates',
      'correction',
      d(2024, 2, 28),
      {
        correctionWorkDate: '2024-02-28',
        correctionStartDate: '2024-02-28',
        correctionEndDate: '2024-02-28',
        correctionDayConfirmed: false,
      },
    ],
    [
      'correction-start leaves the end unordered',
      'correction-start',
      d(2024, 3, 9),
      { correctionStartDate: '2024-03-09', correctionDayConfirmed: false },
    ],
    [
      'correction-end leaves the start unordered',
      'correction-end',
      d(2024, 3, 1),
      { correctionEndDate: '2024-03-01', correctionDayConfirmed: false },
    ],
  ])('%s', (_name, target, picked, changed) => {
    const ctx = makeCtx({ ...before, calendarTarget: target });
    const was = fields(ctx.store.getState());
    handleCalendarDateSelect(ctx, picked);
    // The later spread wins, so `changed` replaces the old values, and calendarTarget comes last
    // because every pick closes the picker. Picking 20 March as the start passes the end of 15
    // March, so both become 2024-03-20; picking 15 March equals the end and leaves it as it was.
    expect(fields(ctx.store.getState())).toEqual({ ...was, ...changed, calendarTarget: null });
  });

  // Neither 'nie-data' nor '' parses as a date, so there is nothing to order the pick against. The
  // picked bound is written and the other keeps its text exactly, rather than being replaced by
  // the picked date.
  it.each<[CalendarTarget, Partial<AppState>, Partial<AppState>]>([
    [
      'start',
      { leaveFormEndDate: 'nie-data' },
      { leaveFormStartDate: '2024-03-20', leaveFormEndDate: 'nie-data' },
    ],
    ['end', { leaveFormStartDate: '' }, { leaveFormStartDate: '', leaveFormEndDate: '2024-03-20' }],
  ])('an unreadable other bound is left alone (%s)', (target, state, expected) => {
    const ctx = makeCtx({ ...before, ...state, calendarTarget: target });
    handleCalendarDateSelect(ctx, d(2024, 3, 20));
    expect(ctx.store.getState()).toMatchObject(expected);
  });

  it('a bound that carries a time is still ordered by its date', () => {
    // Only the part before "T" is compared: 16 March is after 15 March, so the end is pulled. It
    // is rewritten as a plain date, without the time tail.
    const ctx = makeCtx({ ...before, leaveFormEndDate: '2024-03-15T00:00:00.000Z', calendarTarget: 'start' });
    handleCalendarDateSelect(ctx, d(2024, 3, 16));
    expect(ctx.store.getState().leaveFormEndDate).toBe('2024-03-16');
  });

  it('only "correction" starts the day load, with the picked day, after the picker has closed', () => {
    const seen: { day: string; target: CalendarTarget | null; confirmed: boolean }[] = [];
    // An async function runs synchronously up to its first await, and this one has none, so `seen`
    // is filled before handleCalendarDateSelect returns. Reading the store inside the mock shows
    // the state at the moment the load starts.
    const loadCorrectionDay = jest.fn(async (c: ReturnType<typeof makeCtx>, day: string) => {
      const s = c.store.getState();
      seen.push({ day, target: s.calendarTarget, confirmed: s.correctionDayConfirmed });
    });
    // All four targets share one mock, so the single check after the loop covers them together. It
    // has to come before the "correction" pick, which does call the mock.
    for (const target of ['start', 'end', 'correction-start', 'correction-end'] as const) {
      const ctx = makeCtx({ ...before, calendarTarget: target }, { loadCorrectionDay });
      handleCalendarDateSelect(ctx, d(2024, 3, 7));
    }
    expect(loadCorrectionDay).not.toHaveBeenCalled();
    const ctx = makeCtx({ ...before, calendarTarget: 'correction' }, { loadCorrectionDay });
    handleCalendarDateSelect(ctx, d(2024, 3, 7));
    // A null target and confirmed false show that the pick was written before the load began; a
    // load started first would still see "correction" and true.
    expect(seen).toEqual([{ day: '2024-03-07', target: null, confirmed: false }]);
  });

  it('does not wait for the day load, and its failure goes nowhere', async () => {
    let finish: () => void = () => {};
    // The executor runs at once, so `finish` already holds the real resolver when the test calls
    // it. Until then the load stays pending.
    const pending = new Promise<void>((resolve) => (finish = resolve));
    const ctx = makeCtx(
      { ...before, calendarTarget: 'correction' },
      { loadCorrectionDay: () => pending.then(() => Promise.reject(new Error('x'))) },
    );
    // An undefined result means the caller gets no promise to wait on, and the work date is
    // already in the store while the load is still pending.
    expect(handleCalendarDateSelect(ctx, d(2024, 3, 7))).toBeUndefined();
    expect(ctx.store.getState().correctionWorkDate).toBe('2024-03-07');
    finish();
    // Let the rejection settle: an unhandled one would fail the run.
    await new Promise((resolve) => setImmediate(resolve));
  });
});

describe('opening and month navigation', () => {
  // 2024-02-30 has the right shape but is no real day, so it falls back to the clock's month just
  // as an empty text does.
  it.each<['start' | 'end', Partial<AppState>, ReturnType<typeof d>]>([
    ['end', { leaveFormEndDate: '2024-04-02' }, d(2024, 4, 1)],
    ['start', { leaveFormStartDate: '2023-12-31' }, d(2023, 12, 1)],
    // The fake clock stands in March 2025.
    ['start', { leaveFormStartDate: '2024-02-30' }, d(2025, 3, 1)],
    ['end', { leaveFormEndDate: '' }, d(2025, 3, 1)],
  ])('openCalendar(%s) shows the month of the field, else the current one', (target, state, month) => {
    // The month starts at June 2020, which no row expects, so an opening that failed to write
    // pickerMonth could not pass.
    const ctx = makeCtx({ ...state, pickerMonth: d(2020, 6, 1) });
    openCalendar(ctx, target);
    expect(ctx.store.getState()).toMatchObject({ calendarTarget: target, pickerMonth: month });
  });

  // Here the date text is an argument and not read from the state. 'wczoraj' does not parse, so
  // the picker opens on the fake clock's month.
  it.each([
    ['correction', '2024-07-19', d(2024, 7, 1)],
    ['correction-start', '2024-01-31', d(2024, 1, 1)],
    ['correction-end', 'wczoraj', d(2025, 3, 1)],
  ] as const)('openCorrectionCalendar(%s, %s) opens on its month', (target, text, month) => {
    const ctx = makeCtx();
    openCorrectionCalendar(ctx, target, text);
    expect(ctx.store.getState()).toMatchObject({ calendarTarget: target, pickerMonth: month });
  });

  // Steps cross year ends in both directions. One month back from January 2025 is month index 2025
  // * 12 + 0 - 1 = 24299, which splits into year 2024 and month 12.
  it.each([
    [d(2025, 1, 1), -1, d(2024, 12, 1)],
    [d(2024, 12, 1), 1, d(2025, 1, 1)],
    [d(2024, 3, 1), 12, d(2025, 3, 1)],
  ])('moving %o by %i shows %o and changes no field', (from, n, to) => {
    const ctx = makeCtx({ ...before, calendarTarget: 'end', pickerMonth: from });
    const was = fields(ctx.store.getState());
    movePickerMonth(ctx, n);
    expect(ctx.store.getState().pickerMonth).toEqual(to);
    // calendarTarget is among the compared fields, so this also shows that browsing leaves the
    // picker open on the same target.
    expect(fields(ctx.store.getState())).toEqual(was);
  });

  it("every opening starts again on the field's month, whatever was browsed before", () => {
    const ctx = makeCtx({ ...before });
    openCalendar(ctx, 'start');
    movePickerMonth(ctx, 5);
    // Five steps took the picker from March to August 2024. Closing it leaves pickerMonth there,
    // so only the second opening can bring March back.
    ctx.store.setState({ calendarTarget: null });
    openCalendar(ctx, 'start');
    expect(ctx.store.getState().pickerMonth).toEqual(d(2024, 3, 1));
  });
});
