// Draws the leave calendar's month with 1,000 entries and with none, in the same run, and fails when the full
// month costs more than twice the empty one.
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { makeCtx } from '../test/makeCtx';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../test/records';
import { AppProvider } from '../src/core/appContext';
import type { LeaveRequest } from '../src/core/records';
import { addDaysDate, formatInputDate } from '../src/calendar/dates';
import { LeaveCalendarScreen } from '../src/leave/LeaveCalendarScreen';

const BUDGET = 2;
const ENTRIES = 1000;
const ROUNDS = 15;
const STATUSES = ['APPROVED', 'PENDING', 'REJECTED', 'CANCELLED'];
const FIRST_NAMES = ['Anna', 'Piotr', 'Ewa', 'Jan', 'Zofia', 'Marek', 'Ola', 'Tomasz', 'Iga', 'Łukasz'];
const LAST_NAMES = [
  'Nowak',
  'Kowalski',
  'Wiśniewska',
  'Wójcik',
  'Kamiński',
  'Lewandowska',
  'Zieliński',
  'Szymańska',
];

// March 2024's grid runs from 26 February for 42 days; the entries spread over it, one to three days each.
function crowdedMonth(): LeaveRequest[] {
  const gridStart = { year: 2024, month: 2, day: 26 };
  return Array.from({ length: ENTRIES }, (_, i) => {
    const start = addDaysDate(gridStart, (i * 7) % 42);
    return makeLeaveRequest({
      id: `b${i}`,
      status: STATUSES[i % STATUSES.length]!,
      startDate: formatInputDate(start),
      endDate: formatInputDate(addDaysDate(start, i % 3)),
      user: { name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i * 3) % LAST_NAMES.length]}` },
    });
  });
}

function calendarCtx(items: LeaveRequest[]) {
  return makeCtx({
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap({ leaveCalendar: { items } }),
    leaveCalendarAnchor: { year: 2024, month: 3, day: 1 },
    leaveCalendarView: 'month',
  });
}

const draw = (ctx: ReturnType<typeof calendarCtx>) =>
  // A plain .ts file has no JSX, and the provider's props type asks for its children by name.
  // eslint-disable-next-line react/no-children-prop
  render(createElement(AppProvider, { ctx, children: createElement(LeaveCalendarScreen) }));

async function drawOnce(items: LeaveRequest[]): Promise<number> {
  const ctx = calendarCtx(items);
  const started = performance.now();
  const view = await draw(ctx);
  const elapsed = performance.now() - started;
  await view.unmount();
  return elapsed;
}

// A new answer for the same month in which one request changed status: every entry arrives as a new object, yet
// only the cells of that request's days draw again.
async function redrawOnce(items: LeaveRequest[]): Promise<number> {
  const ctx = calendarCtx(items);
  const view = await draw(ctx);
  const answer = JSON.parse(JSON.stringify(items)) as LeaveRequest[];
  answer[0] = { ...answer[0]!, status: 'APPROVED' === answer[0]!.status ? 'REJECTED' : 'APPROVED' };
  const started = performance.now();
  await act(async () => {
    ctx.store.setState({ bootstrap: makeBootstrap({ leaveCalendar: { items: answer } }) });
  });
  const elapsed = performance.now() - started;
  await view.unmount();
  return elapsed;
}

// Each entry draws one badge on every day it covers.
const badgeCount = (items: LeaveRequest[]) =>
  items.reduce((sum, r) => sum + 1 + (Date.parse(r.endDate) - Date.parse(r.startDate)) / 86_400_000, 0);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

it(`a month of ${ENTRIES} entries draws in at most ${BUDGET}x the time of an empty month`, async () => {
  const full = crowdedMonth();
  // Warm-up: the first draws pay for module setup and JIT, not for the calendar.
  for (let i = 0; i < 3; i += 1) {
    await drawOnce([]);
    await drawOnce(full);
  }
  const empty: number[] = [];
  const crowded: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    empty.push(await drawOnce([]));
    crowded.push(await drawOnce(full));
  }
  const redraws: number[] = [];
  for (let i = 0; i < 5; i += 1) redraws.push(await redrawOnce(full));
  const ratio = median(crowded) / median(empty);
  process.stdout.write(
    `leave calendar month: empty ${median(empty).toFixed(1)} ms, ${ENTRIES} entries (${badgeCount(full)} badges) ` +
      `${median(crowded).toFixed(1)} ms, ` +
      `ratio ${ratio.toFixed(2)} (budget ${BUDGET}); a new answer changing one request redraws in ` +
      `${median(redraws).toFixed(1)} ms\n`,
  );
  expect(ratio).toBeLessThanOrEqual(BUDGET);
});
