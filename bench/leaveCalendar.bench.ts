// The leave calendar's crowded month in jest, on a phone-sized window, timed with a high-resolution clock (jest's
// global performance.now counts whole milliseconds): the first view of 1,000 entries against an empty month,
// the whole month drawn step by step against drawing it all at once as before, and a tap on "›" while the rest
// is still being drawn. Fails when a budget is missed. The whole month's cost is shown here and held to its
// budget in the browser (bench/calendarBrowser.ts): in jest every step is a commit of its own through act and
// the test renderer, a cost of the test harness that the phone's and the browser's renderers do not have.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';
import { Dimensions } from 'react-native';

import { makeCtx } from '../test/makeCtx';
import { makeBootstrap, makeUser } from '../test/records';
import { AppProvider } from '../src/core/appContext';
import type { LeaveRequest } from '../src/core/records';
import { FIRST_STEP_DELAY_MS } from '../src/leave/badgeSchedule';
import { LeaveCalendarScreen } from '../src/leave/LeaveCalendarScreen';
import { BADGE_INITIALS, badgeTotal, crowdedMonth } from './crowdedMonth';

const FIRST_VIEW_BUDGET = 2;
const TAP_BUDGET_MS = 100;
const ROUNDS = 15;
const PHONE = { width: 360, height: 800, scale: 3, fontScale: 1 };
// Tall enough for the whole month to count as on screen: everything is drawn in one go, as it was before.
const ENDLESS = { ...PHONE, height: 1_000_000 };
const MARCH_2024 = { year: 2024, month: 3, day: 1 };
const FULL = crowdedMonth(MARCH_2024);

function calendarCtx(items: LeaveRequest[]) {
  return makeCtx({
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap({ leaveCalendar: { items } }),
    leaveCalendarAnchor: MARCH_2024,
    leaveCalendarView: 'month',
  });
}

function setWindow(window: typeof PHONE) {
  Dimensions.set({ window, screen: window });
}

const ms = (from: number) => performance.now() - from;

const draw = (ctx: ReturnType<typeof calendarCtx>) =>
  // A plain .ts file has no JSX, and the provider's props type asks for its children by name.
  // eslint-disable-next-line react/no-children-prop
  render(createElement(AppProvider, { ctx, children: createElement(LeaveCalendarScreen) }));

const badgesOnScreen = () => screen.queryAllByText(BADGE_INITIALS).length;

// The later steps, each a timer of the view's own, run one at a time, each timed.
async function drawRest(ctx: ReturnType<typeof calendarCtx>): Promise<{ ms: number; steps: number }> {
  let total = 0;
  let steps = 0;
  // Bounded: a timer of anything else left pending must not keep the bench going.
  while (ctx.platform.timers.pending > 0 && steps < 1000) {
    const started = performance.now();
    await act(async () => ctx.platform.timers.advance(FIRST_STEP_DELAY_MS));
    total += ms(started);
    steps += 1;
  }
  return { ms: total, steps };
}

async function firstView(items: LeaveRequest[]): Promise<number> {
  const ctx = calendarCtx(items);
  const started = performance.now();
  const view = await draw(ctx);
  const elapsed = ms(started);
  await view.unmount();
  return elapsed;
}

async function wholeMonth(): Promise<{ first: number; rest: number; steps: number }> {
  const ctx = calendarCtx(FULL);
  const started = performance.now();
  const view = await draw(ctx);
  const first = ms(started);
  const rest = await drawRest(ctx);
  await view.unmount();
  return { first, rest: rest.ms, steps: rest.steps };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const f1 = (n: number) => n.toFixed(1);

afterAll(() => setWindow(PHONE));

it('a crowded month: the first view within its budget, every badge in later steps, a tap at once', async () => {
  const expected = badgeTotal(FULL);
  // Warm-up: the first draws pay for module setup and JIT, not for the calendar.
  setWindow(PHONE);
  for (let i = 0; i < 3; i += 1) {
    await firstView([]);
    await wholeMonth();
  }

  const empty: number[] = [];
  const first: number[] = [];
  const stepped: number[] = [];
  const atOnce: number[] = [];
  let steps = 0;
  for (let i = 0; i < ROUNDS; i += 1) {
    setWindow(PHONE);
    empty.push(await firstView([]));
    const whole = await wholeMonth();
    first.push(whole.first);
    stepped.push(whole.first + whole.rest);
    steps = whole.steps;
    setWindow(ENDLESS);
    atOnce.push(await firstView(FULL));
  }
  setWindow(PHONE);

  // Every entry gets its badge in the end, and the first view holds only part of them.
  const ctx = calendarCtx(FULL);
  await draw(ctx);
  const shownFirst = badgesOnScreen();
  await drawRest(ctx);
  const shownAll = badgesOnScreen();

  // A tap on "›" while the rest is still to be drawn: the next month at once, and nothing more of March after it.
  const tapCtx = calendarCtx(FULL);
  // The load of April stays unanswered: what April shows meanwhile are the held entries that fall on its days.
  tapCtx.platform.http.on('GET', /leave-calendar/, () => new Promise(() => undefined));
  const tapView = await draw(tapCtx);
  await act(async () => tapCtx.platform.timers.advance(FIRST_STEP_DELAY_MS));
  const tapStarted = performance.now();
  await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
  const tap = ms(tapStarted);
  const april = screen.getByText('kwiecień 2024') !== null;
  const afterTap = badgesOnScreen();
  await drawRest(tapCtx);
  const marchCellsLeft = screen.queryAllByTestId(/^leave-calendar-day-2024-03-/).length;
  await tapView.unmount();

  const firstRatio = median(first) / median(empty);
  const totalRatio = median(stepped) / median(atOnce);
  const lines = [
    `leave calendar (jest, ${PHONE.width}x${PHONE.height}): ${FULL.length} entries, ${expected} badges`,
    `  empty month ${f1(median(empty))} ms; crowded first view ${f1(median(first))} ms (${shownFirst} badges), ` +
      `${firstRatio.toFixed(2)}x (budget ${FIRST_VIEW_BUDGET}x)`,
    `  whole month step by step ${f1(median(stepped))} ms in ${steps + 1} draws, all at once ${f1(median(atOnce))} ms, ` +
      `${totalRatio.toFixed(2)}x (held to its budget in the browser)`,
    `  "›" during the drawing: drawn in ${f1(tap)} ms (budget ${TAP_BUDGET_MS} ms), ${afterTap} badges after it ` +
      `(held entries of April's days), March cells left ${marchCellsLeft}`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);

  expect(shownAll).toBe(expected);
  expect(shownFirst).toBeLessThan(expected);
  expect(april).toBe(true);
  expect(marchCellsLeft).toBe(0);
  expect(firstRatio).toBeLessThanOrEqual(FIRST_VIEW_BUDGET);
  expect(tap).toBeLessThanOrEqual(TAP_BUDGET_MS);
});
