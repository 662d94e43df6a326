// Every place that reads a date field of a service record takes the calendar date the service wrote, also when
// a time follows it. Read as an instant, 31 December 23:30 UTC is already 1 January 2025 in Poland (the zone
// these tests run in), so each case below would show or file the request under the wrong day, month and year.
import { makeBootstrap, makeCorrection, makeLeaveRequest } from '../../test/records';
import { makeCtx } from '../../test/makeCtx';
import { readDateText } from '../core/read';
import { readCalendarEntries } from '../leave/leaveCalendarEntries';
import { historyRequests, historyYearChoices, requestDateRange } from '../leave/leaveHistory';
import { openLeaveRequestModal } from '../leave/leaveRequests';
import { reviewDialogMessage } from '../leave/leaveReview';
import { correctionOverview } from '../worktime/correctionList';
import { attendancePatch } from '../worktime/correctionForm';

/**
 * The offset must not shift the day either: 22:30 at -05:00 is 03:30 UTC on 1 January. The last
 * text has blanks around it and a space instead of the T.
 */
const TEXTS = [
  '2024-12-31',
  '2024-12-31T23:30:00.000Z',
  '2024-12-31T23:30:00+00:00',
  '2024-12-31T22:30:00-05:00',
  ' 2024-12-31 23:30:00 ',
];

const leave = (text: string) => makeLeaveRequest({ startDate: text, endDate: text, status: 'APPROVED' });

/**
 * Each site is a label, a reader that takes the text through real code, and the result expected
 * for all five texts. A misread day shows in different ways: the year choices would offer 2025
 * instead of 2024, and the December history would count 0 instead of 1.
 */
const SITES: [string, (text: string) => unknown, unknown][] = [
  [
    'the corrections overview',
    (text) =>
      correctionOverview([makeCorrection({ workDate: text })]).groups[0]?.entries[0]?.times.split(' · ')[0],
    '31.12.2024',
  ],
  ['a leave request line', (text) => requestDateRange(leave(text)), '31.12.2024 - 31.12.2024'],
  [
    'the review dialog',
    (text) => reviewDialogMessage(leave(text), null),
    'Jan Nowak: Urlop wypoczynkowy, 31.12.2024 - 31.12.2024.',
  ],
  [
    'the history year choices',
    (text) => historyYearChoices(makeBootstrap({ myLeaveRequests: [leave(text)] }), 2026),
    [2026, 2024],
  ],
  [
    'the history of December 2024',
    (text) => historyRequests(makeBootstrap({ myLeaveRequests: [leave(text)] }), 2024, 12).length,
    1,
  ],
  [
    'the leave editor opened on a request',
    (text) => {
      const ctx = makeCtx();
      openLeaveRequestModal(ctx, leave(text));
      const { leaveFormStartDate, leaveFormEndDate } = ctx.store.getState();
      return [leaveFormStartDate, leaveFormEndDate];
    },
    ['2024-12-31', '2024-12-31'],
  ],
  [
    'a leave calendar entry',
    (text) => {
      const [entry] = readCalendarEntries({ items: [{ id: 1, startDate: text, endDate: text }] }, []);
      return [entry?.from, entry?.to];
    },
    ['2024-12-31', '2024-12-31'],
  ],
  [
    'a registration without instants in the correction editor',
    (text) => {
      // With both instants null, the work date is what the form's start and end dates are filled
      // from.
      const patch = attendancePatch({
        id: 'a1',
        workDate: text,
        startedAt: null,
        endedAt: null,
        status: 'OPEN',
      });
      return [patch.correctionStartDate, patch.correctionEndDate];
    },
    ['2024-12-31', '2024-12-31'],
  ],
];

// Eight sites times five texts give forty cases; a new reader of a service date needs only a row
// in SITES.
describe.each(SITES)('%s', (_site, read, expected) => {
  it.each(TEXTS)('reads "%s" as 31 December 2024', (text) => {
    expect(read(text)).toEqual(expected);
  });
});

// The shared reader on its own: the time part and surrounding blanks are dropped, and a value that
// is not text gives null, even a number that looks like a date.
test.each([
  ['2024-12-31T23:30:00.000Z', '2024-12-31'],
  ['  2024-03-05 ', '2024-03-05'],
  ['', ''],
  [null, null],
  [20241231, null],
])('readDateText(%j) is %j', (value, expected) => {
  expect(readDateText(value)).toBe(expected);
});
