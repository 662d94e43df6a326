// Arbitrary service answers for property tests: believable records mixed with every wrong shape a careless
// service could send (missing fields, wrong types, nulls, unknown enum values, odd dates, long lists).
import * as fc from 'fast-check';

// Texts drawn from a pool, so a failure can only come from the client and never from a text the service sent
// that happens to read "null" or "NaN".
const TEXTS = ['Urlop rodzinny', 'Wyjazd', 'Zapomniałam odbić wyjście.', 'Anna Kowalska', 'Jan Nowak', 'Łukasz Żółć', 'Ą', ' ', ''];
const text = fc.constantFrom(...TEXTS);
/**
 * The wrong shapes, each as likely as the next. Text is among them, so a field meant for a number
 * or a list can hold a plausible string.
 */
const odd = fc.oneof(fc.constant(null), fc.integer(), fc.boolean(), fc.constant({}), fc.constant([]), text);
/**
 * Three draws in four keep the intended shape, so that most of a record stays believable and the
 * code behind the first checks is reached as well.
 */
const maybe = <T>(a: fc.Arbitrary<T>) => fc.oneof({ weight: 3, arbitrary: a }, { weight: 1, arbitrary: odd });
/**
 * On top of maybe, the value can be undefined, a key that is present but holds nothing.
 */
const optional = <T>(a: fc.Arbitrary<T>) => fc.option(maybe(a), { nil: undefined });

/**
 * noInvalidDate matters: toISOString throws on an invalid date. The fixed texts add days that do
 * not exist, an unpadded date, a full instant where a day is expected, and a plain word.
 */
const dateText = fc.oneof(
  fc.date({ min: new Date('2019-01-01'), max: new Date('2031-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.constantFrom('2024-02-30', '2024-13-01', '9999-12-31', '0000-01-01', '2024-5-1', '2024-03-05T23:30:00Z', 'jutro', ''),
);
/**
 * The fixed texts include an offset other than UTC (15:07+02:00 is 13:07 UTC) and a time with no
 * zone at all.
 */
const instant = fc.oneof(
  fc.date({ min: new Date('2019-01-01'), max: new Date('2031-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2024-03-15T15:07:00+02:00', '2024-03-15T14:07', 'wczoraj', '2024-02-30T10:00:00Z', ''),
);
/**
 * Numbers and odd values stand beside UUIDs, so identifiers can be null, repeat within a list or
 * differ in type.
 */
const id = fc.oneof(fc.uuid(), fc.integer({ min: 1, max: 99999 }), odd);
/**
 * One pool for leave requests, attendance and corrections, so each kind of record can get any of
 * these.
 */
const status = fc.constantFrom('PENDING', 'APPROVED', 'REJECTED', 'CANCELLED', 'OPEN', 'CLOSED', 'ARCHIVED', '');
const leaveCode = fc.constantFrom('VACATION', 'ON_DEMAND', 'SICK_LEAVE', 'UNPAID', 'CARE', 'FORCE_MAJEURE', 'OTHER', 'REMOTE', '');
/**
 * Fractions, negatives and numbers sent as text: "1e2" converts to 100, while "dwa" does not
 * convert. noNaN is set because JSON has no NaN.
 */
const dayAmount = fc.oneof(fc.double({ min: -50, max: 400, noNaN: true }), fc.constantFrom('12.5', '-3', 'dwa', '1e2', ''), odd);
/**
 * Wrong at two levels: about one item in six is odd, and about one draw in five gives an odd value
 * in place of the whole list.
 */
const list = <T>(a: fc.Arbitrary<T>, max = 12) =>
  fc.oneof({ weight: 4, arbitrary: fc.array(fc.oneof({ weight: 5, arbitrary: a }, { weight: 1, arbitrary: odd }), { maxLength: max }) }, { weight: 1, arbitrary: odd });

/**
 * The empty requiredKeys lets any key be missing altogether. The two dates are drawn apart, so a
 * request may end before it starts.
 */
export const oddLeaveRequest = fc.record(
  {
    id,
    type: maybe(leaveCode),
    startDate: maybe(dateText),
    endDate: maybe(dateText),
    days: optional(dayAmount),
    reason: optional(text),
    status: maybe(status),
    user: optional(fc.record({ name: maybe(text) }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

export const oddAttendance = fc.record(
  {
    id,
    workDate: maybe(dateText),
    startedAt: optional(instant),
    endedAt: optional(instant),
    status: maybe(status),
  },
  { requiredKeys: [] },
);

const oddCorrection = fc.record(
  {
    id,
    type: maybe(fc.constantFrom('MISSING_CLOCK_IN', 'MISSING_CLOCK_OUT', 'WRONG_CLOCK_IN', 'WRONG_CLOCK_OUT', 'WHOLE_DAY', 'OTHER', 'NEW_KIND')),
    workDate: optional(dateText),
    requestedStartedAt: optional(instant),
    requestedEndedAt: optional(instant),
    reason: maybe(text),
    decisionNote: optional(text),
    status: maybe(status),
  },
  { requiredKeys: [] },
);

/**
 * Each figure is drawn on its own, so the totals need not add up: availableDays can exceed
 * limitDays.
 */
const oddBalance = fc.record(
  {
    limitDays: dayAmount,
    currentPoolDays: dayAmount,
    remainingDays: dayAmount,
    overduePoolDays: dayAmount,
    hasOverdueAfterDeadline: maybe(fc.boolean()),
    hasOverdueDueSoon: maybe(fc.boolean()),
    reservedDays: dayAmount,
    plannedDays: dayAmount,
    availableDays: dayAmount,
    remainingAfterPlanned: dayAmount,
  },
  { requiredKeys: [] },
);

const oddLeaveType = fc.record(
  {
    code: maybe(leaveCode),
    label: maybe(text),
    isActive: optional(fc.boolean()),
    countWeekends: optional(fc.boolean()),
  },
  { requiredKeys: [] },
);

/**
 * The whole answer is odd about once in nine draws; the weight of 8 keeps most runs inside the
 * record, where its parts vary. The calendar goes up to 40 items, against 12 by default.
 */
export const oddBootstrap = fc.oneof(
  { weight: 8, arbitrary: fc.record(
    {
      today: optional(oddAttendance),
      settings: maybe(
        fc.record(
          { leaveTypeDefinitions: optional(list(oddLeaveType, 5)), allowCorrectionRequests: optional(fc.boolean()) },
          { requiredKeys: [] },
        ),
      ),
      pendingLeaveRequests: list(oddLeaveRequest),
      myLeaveRequests: optional(list(oddLeaveRequest)),
      leaveBalances: optional(list(oddBalance, 2)),
      myCorrections: optional(list(oddCorrection)),
      leaveCalendar: optional(fc.record({ items: optional(list(oddLeaveRequest, 40)) }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  ) },
  { weight: 1, arbitrary: odd },
);

export const oddPreferences = fc.oneof(
  fc.record(
    {
      pushEnabled: maybe(fc.boolean()),
      leaveRequests: maybe(fc.boolean()),
      workCorrections: maybe(fc.boolean()),
      workAttendance: maybe(fc.boolean()),
      tasks: maybe(fc.boolean()),
      service: maybe(fc.boolean()),
      system: maybe(fc.boolean()),
      chat: optional(fc.boolean()),
    },
    { requiredKeys: [] },
  ),
  odd,
);

/**
 * Notifications can be wrong at three depths: the settings, the preferences inside them, or a
 * single switch.
 */
export const oddSettings = fc.oneof(fc.record({ notifications: oddPreferences }, { requiredKeys: [] }), odd);

export const oddLegal = list(
  fc.record({ key: maybe(text), title: maybe(text), version: maybe(text), content: maybe(text) }, { requiredKeys: [] }),
  4,
);

export const oddCalendar = fc.oneof(fc.record({ items: optional(list(oddLeaveRequest, 60)) }, { requiredKeys: [] }), odd);

export const oddAttendanceList = fc.oneof(fc.record({ items: list(oddAttendance, 6) }, { requiredKeys: [] }), odd);

/**
 * tenant and tenants are drawn apart, so the current one need not appear in the list.
 */
export const oddUserFields = fc.record(
  {
    name: maybe(text),
    tenant: optional(fc.record({ name: maybe(text) }, { requiredKeys: [] })),
    tenants: optional(list(fc.record({ id, name: maybe(text), isOwner: optional(fc.boolean()) }, { requiredKeys: [] }), 4)),
  },
  { requiredKeys: [] },
);
