/*
 * Checks the pure functions behind the correction editor, with no store or network. Most cases
 * spread a small change over VALID, a set of fields that passes every check, so the change alone
 * explains the result. The same fields are followed through validation, the day-change rule and
 * the request body, which is compared as serialised text. The remaining groups go the other way,
 * from stored registrations and raw answers to editor fields and sorted records.
 */
import { BODIES } from '../core/endpoints';
import type { AttendanceRecord } from '../core/records';
import type { CorrectionFields } from './correctionForm';
import {
  CORRECTION_MESSAGES as M,
  attendancePatch,
  correctionCheckFailure,
  correctionDayChanged,
  correctionRequest,
  dayRecordsOf,
  nextDayEndDate,
  requestedStartedAt,
} from './correctionForm';

// Jest runs in Europe/Warsaw: in March 08:05 local is 07:05Z.
const RECORD: AttendanceRecord = {
  id: 'r1',
  workDate: '2025-03-11',
  startedAt: '2025-03-11T07:05:00Z',
  endedAt: '2025-03-11T15:00:00Z',
  status: 'CLOSED',
};

// Passes every check: a changed arrival on the registration's own day, with a reason.
const VALID: CorrectionFields = {
  correctionType: 'WHOLE_DAY',
  correctionWorkDate: '2025-03-11',
  correctionStartDate: '2025-03-11',
  correctionEndDate: '2025-03-11',
  correctionStartTime: '08:00',
  correctionEndTime: '16:00',
  correctionReason: 'Awaria czytnika',
  correctionDayRecords: [RECORD],
  correctionRecordId: 'r1',
  correctionDayConfirmed: false,
};

/**
 * The departure at 16:00 on the 12th is still later than the arrival, so the order check passes
 * and the day confirmation is what decides.
 */
const nextDay = { correctionEndDate: '2025-03-12' };

describe('correctionCheckFailure', () => {
  // The numbers follow the order of the checks in correctionCheckFailure, and a numbered row gets
  // past the earlier checks to fail at its own. The valid row passes check 8 because 08:00 local
  // is 07:00Z, five minutes before the stored arrival. The type is not part of that comparison, so
  // changing it alone still counts as unchanged. Reasons are measured after trimming: '  abc  '
  // has three characters and passes, ' ab ' has two.
  it.each<[string, Partial<CorrectionFields>, string | null]>([
    ['all values valid', {}, null],
    ['8:00 typed without the leading zero', { correctionStartTime: '8:00' }, null],
    ['a departure on the next day, confirmed', { ...nextDay, correctionDayConfirmed: true }, null],
    ['no registration chosen', { correctionRecordId: '' }, null],
    ['a reason of exactly three characters between spaces', { correctionReason: '  abc  ' }, null],
    // 1
    ['1: required arrival blank', { correctionStartTime: '  ' }, M.start],
    ['1: required arrival 8.00', { correctionStartTime: '8.00' }, M.start],
    ['1: required arrival on an unreadable date', { correctionStartDate: '2025-02-30' }, M.start],
    // 2
    ['2: required departure blank', { correctionEndTime: '' }, M.end],
    ['2: required departure 24:00', { correctionEndTime: '24:00' }, M.end],
    // 3
    [
      '3: typed arrival not required but invalid',
      { correctionType: 'MISSING_CLOCK_OUT', correctionStartTime: 'abc' },
      M.start,
    ],
    // 4
    [
      '4: typed departure not required but invalid',
      { correctionType: 'MISSING_CLOCK_IN', correctionEndTime: '16:60' },
      M.end,
    ],
    // 5
    [
      '5: nothing proposed',
      { correctionType: 'OTHER', correctionStartTime: '', correctionEndTime: ' ' },
      M.none,
    ],
    [
      '5: an unknown type counts as OTHER',
      { correctionType: 'LATE', correctionStartTime: '', correctionEndTime: '' },
      M.none,
    ],
    // 6
    ['6: departure before arrival', { correctionStartTime: '22:00', correctionEndTime: '06:00' }, M.order],
    ['6: departure equal to arrival', { correctionEndTime: '08:00' }, M.order],
    // 7
    ['7: next-day departure unconfirmed', nextDay, M.confirm],
    ['7: arrival on the day before, unconfirmed', { correctionStartDate: '2025-03-10' }, M.confirm],
    // 8
    [
      '8: the stored instants unchanged',
      { correctionStartTime: '08:05', correctionEndTime: '16:00', correctionEndDate: '2025-03-11' },
      M.unchanged,
    ],
    [
      '8: only the type changed',
      { correctionType: 'WRONG_CLOCK_IN', correctionStartTime: '08:05' },
      M.unchanged,
    ],
    // 9
    ['9: two characters between spaces', { correctionReason: ' ab ' }, M.reason],
    ['9: no reason', { correctionReason: '' }, M.reason],
  ])('%s', (_name, change, expected) => {
    expect(correctionCheckFailure({ ...VALID, ...change })).toBe(expected);
  });

  // 08:05 and 16:00 local are exactly the stored 07:05Z and 15:00Z.
  const unchanged = { correctionStartTime: '08:05', correctionEndTime: '16:00' };
  // These rows break two checks at once, so the message shows which one runs first. In the
  // night-shift row 22:00 and 06:00 local equal the stored 21:00Z and 05:00Z; without the
  // confirmation check running first, it would be reported as unchanged.
  it.each<[string, Partial<CorrectionFields>, string]>([
    ['1 before 2', { correctionStartTime: '', correctionEndTime: '' }, M.start],
    [
      '2 before 3: required departure blank, optional arrival mistyped',
      { correctionType: 'MISSING_CLOCK_OUT', correctionStartTime: '8.00', correctionEndTime: '' },
      M.end,
    ],
    ['3 before 4', { correctionType: 'OTHER', correctionStartTime: 'x', correctionEndTime: 'y' }, M.start],
    [
      '5 before 9',
      { correctionType: 'OTHER', correctionStartTime: '', correctionEndTime: '', correctionReason: '' },
      M.none,
    ],
    [
      '6 before 7',
      {
        correctionStartTime: '22:00',
        correctionEndTime: '06:00',
        correctionStartDate: '2025-03-10',
        correctionEndDate: '2025-03-10',
      },
      M.order,
    ],
    [
      '7 before 8: a stored next-day departure applied untouched',
      {
        correctionEndDate: '2025-03-12',
        correctionEndTime: '06:00',
        correctionStartTime: '22:00',
        correctionDayRecords: [
          { ...RECORD, startedAt: '2025-03-11T21:00:00Z', endedAt: '2025-03-12T05:00:00Z' },
        ],
      },
      M.confirm,
    ],
    ['8 before 9', { ...unchanged, correctionReason: 'x' }, M.unchanged],
  ])('order: %s', (_name, change, expected) => {
    expect(correctionCheckFailure({ ...VALID, ...change })).toBe(expected);
  });

  // A stored instant is cut down to its minute before comparing: 07:05:42.517Z becomes 07:05:00Z,
  // which is 08:05 local. 09:05:59+02:00 is 07:05:59Z and ends at the same minute. An unreadable
  // stored value can't equal a proposal, so it counts as changed.
  it.each<[string, string, string | null]>([
    ['a clock-made arrival with seconds, untouched', '2025-03-11T07:05:42.517Z', M.unchanged],
    ['the same, written in another zone', '2025-03-11T09:05:59+02:00', M.unchanged],
    ['an arrival one minute later', '2025-03-11T07:06:00Z', null],
    ['an unreadable stored arrival', 'rano', null],
  ])('unchanged to the minute: %s', (_name, startedAt, expected) => {
    // The departure keeps matching the stored one, so the arrival alone decides; both ends must
    // match for the unchanged message.
    const fields = {
      ...VALID,
      correctionDayRecords: [{ ...RECORD, startedAt }],
      correctionStartTime: '08:05',
    };
    expect(correctionCheckFailure(fields)).toBe(expected);
  });

  it('a blank proposal equals a missing stored value (an open registration sent as it is)', () => {
    // The type below must be one that does not require a departure, or the blank end time would
    // fail check 2 before the comparison is reached.
    const open = { ...RECORD, endedAt: null, status: 'OPEN' };
    const fields = {
      ...VALID,
      correctionType: 'WRONG_CLOCK_IN',
      correctionDayRecords: [open],
      correctionStartTime: '08:05',
      correctionEndTime: '',
    };
    expect(correctionCheckFailure(fields)).toBe(M.unchanged);
    // A proposed departure against a stored null is a change, so the same fields may now be sent.
    expect(correctionCheckFailure({ ...fields, correctionEndTime: '16:00' })).toBeNull();
  });
});

describe('correctionDayChanged', () => {
  // Both dates are compared with the work date, but a date whose time is blank is ignored. The
  // picker's date can therefore differ without asking the user to confirm anything.
  it.each<[string, Partial<CorrectionFields>, boolean]>([
    ['both on the day', {}, false],
    ['departure on another day', nextDay, true],
    ['departure on another day but its time blank', { ...nextDay, correctionEndTime: '  ' }, false],
    [
      'arrival on another day but its time blank',
      { correctionStartDate: '2025-03-10', correctionStartTime: '' },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    expect(correctionDayChanged({ ...VALID, ...change })).toBe(expected);
  });
});

describe('the request body', () => {
  it('carries the chosen registration, the local times as UTC instants and the trimmed reason, in order', () => {
    // correctionRequest passes the reason on as typed, so the trimming expected below happens in
    // BODIES.correction, which also adds the source.
    const fields = { ...VALID, correctionStartTime: '8:00', correctionReason: '  Awaria czytnika  ' };
    // Comparing the text rather than a parsed object pins the order of the keys as well as their
    // values.
    expect(BODIES.correction(correctionRequest(fields))).toBe(
      '{"attendanceId":"r1","type":"WHOLE_DAY","workDate":"2025-03-11","requestedStartedAt":"2025-03-11T07:00:00.000Z",' +
        '"requestedEndedAt":"2025-03-11T15:00:00.000Z","reason":"Awaria czytnika","source":"mobile"}',
    );
  });

  it('leaves out attendanceId without a registration, keeps a numeric id as a number, and sends null for a blank time', () => {
    // An empty record id finds no registration, and the attendanceId key is then left out
    // entirely, whereas a blank time keeps its key with null.
    const none = {
      ...VALID,
      correctionRecordId: '',
      correctionType: 'MISSING_CLOCK_OUT',
      correctionStartTime: ' ',
    };
    expect(BODIES.correction(correctionRequest(none))).toBe(
      '{"type":"MISSING_CLOCK_OUT","workDate":"2025-03-11","requestedStartedAt":null,' +
        '"requestedEndedAt":"2025-03-11T15:00:00.000Z","reason":"Awaria czytnika","source":"mobile"}',
    );
    // The field holds the text '17' while the record's id is the number 17. They are matched as
    // texts, but the body takes the id from the record, so it goes out unquoted.
    const numeric = { ...VALID, correctionDayRecords: [{ ...RECORD, id: 17 }], correctionRecordId: '17' };
    expect(BODIES.correction(correctionRequest(numeric))).toMatch(/^\{"attendanceId":17,"type"/);
  });

  it('a time is read only when the field holds something besides white space', () => {
    // The spaces reach the date conversion untrimmed, so that conversion has to accept them; 07:30
    // local in March is 06:30Z.
    expect(requestedStartedAt({ correctionStartDate: '2025-03-11', correctionStartTime: ' 07:30 ' })).toBe(
      '2025-03-11T06:30:00.000Z',
    );
    expect(requestedStartedAt({ correctionStartDate: '2025-03-11', correctionStartTime: '   ' })).toBeNull();
    // An unreadable date gives null just as a blank time does. That is why correctionCheckFailure
    // looks at the field's text again to tell a mistyped optional time from one left empty.
    expect(requestedStartedAt({ correctionStartDate: 'wczoraj', correctionStartTime: '07:30' })).toBeNull();
  });
});

describe('attendancePatch', () => {
  it('fills the proposed fields from the stored local times and clears the confirmation', () => {
    // 23:30Z is 00:30 local on the 12th, so date and time must both come from the local reading.
    // The exact comparison also shows that the patch has no key for the type or the reason, which
    // stay as the user left them.
    expect(attendancePatch({ ...RECORD, endedAt: '2025-03-11T23:30:00Z' })).toEqual({
      correctionRecordId: 'r1',
      correctionStartDate: '2025-03-11',
      correctionStartTime: '08:05',
      correctionEndDate: '2025-03-12',
      correctionEndTime: '00:30',
      correctionDayConfirmed: false,
    });
  });

  it('an open registration: the departure date falls back to the work date, its time stays empty', () => {
    // With both instants null, both dates come from the work date, whose time part is cut off
    // first: 2025-03-11T00:00:00.000Z gives 2025-03-11.
    const patch = attendancePatch({
      id: 5,
      workDate: '2025-03-11T00:00:00.000Z',
      startedAt: null,
      endedAt: null,
      status: 'OPEN',
    });
    expect(patch).toMatchObject({
      correctionRecordId: '5',
      correctionStartDate: '2025-03-11',
      correctionStartTime: '',
      correctionEndDate: '2025-03-11',
      correctionEndTime: '',
    });
  });
});

describe('nextDayEndDate', () => {
  // Months count from zero in Date.UTC, so this is 12 March. It matters for the unreadable date
  // alone, where the result is the day after it, the 13th.
  const now = Date.UTC(2025, 2, 12, 8, 0);
  // The middle rows cross a year end and reach a leap day, which adding one to the day number
  // would get wrong.
  it.each([
    ['2025-03-11', '2025-03-12'],
    ['2024-12-31', '2025-01-01'],
    ['2024-02-28', '2024-02-29'],
    ['not a date', '2025-03-13'],
  ])('after %s: %s', (start, expected) => {
    expect(nextDayEndDate(start, now)).toBe(expected);
  });
});

describe('dayRecordsOf', () => {
  it('sorts by arrival instant across zones, missing or unreadable arrivals first, and drops unusable entries', () => {
    // As instants, 'early' is 07:00Z, 'mid' 11:30Z and 'late' 13:00Z. The entry without an id is
    // dropped although its arrival is readable, because a correction could not refer to it.
    const answer = {
      items: [
        { id: 'late', startedAt: '2025-03-11T14:00:00+01:00', endedAt: null, status: 'OPEN' },
        { id: 'early', startedAt: '2025-03-11T07:00:00Z', endedAt: '2025-03-11T11:00:00Z', status: 'CLOSED' },
        { id: 'mid', startedAt: '2025-03-11T13:30:00+02:00', status: 'CLOSED' },
        { id: 'none', startedAt: null, status: 'CLOSED' },
        { id: 'absent', status: 'CLOSED' },
        { startedAt: '2025-03-11T05:00:00Z', status: 'CLOSED' },
        'not a record',
        { id: 'bad', startedAt: 42, status: 7 },
      ],
    };
    const records = dayRecordsOf(answer);
    // The first three share the key negative infinity. The comparator returns 0 for equal keys,
    // where subtracting them would give NaN, and the stable sort then keeps them in the answer's
    // order.
    expect(records.map((r) => r.id)).toEqual(['none', 'absent', 'bad', 'early', 'mid', 'late']);
    // Values of the wrong type are replaced instead of costing the whole record: the number 42
    // becomes a null arrival and the status 7 an empty text.
    expect(records.find((r) => r.id === 'bad')).toEqual({
      id: 'bad',
      startedAt: null,
      endedAt: null,
      status: '',
    });
  });

  // A malformed answer doesn't throw, so to callers it looks the same as a day without
  // registrations.
  it.each([null, 'tekst', { items: 'nie lista' }, {}])(
    'an answer without a list (%p) gives no registrations',
    (answer) => {
      expect(dayRecordsOf(answer)).toEqual([]);
    },
  );
});
