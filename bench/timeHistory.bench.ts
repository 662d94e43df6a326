// "Mój czas pracy" in jest, on a phone-sized window, timed with a high-resolution clock: a month of 60
// registrations drawn whole, its first screenful and every later step, against the empty month. Fails when the
// budget is missed.
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { createElement } from 'react';

import { makeCtx } from '../test/makeCtx';
import { makeBootstrap, makeUser } from '../test/records';
import { AppProvider } from '../src/core/appContext';
import type { AttendanceRecord } from '../src/core/records';
import type { TimeHistoryAnswer } from '../src/core/state';
import { TimeHistoryScreen } from '../src/shell/timeHistoryChunk';
import { FIRST_STEP_DELAY_MS } from '../src/worktime/timeHistorySchedule';

const BUDGET = 2;
const ROUNDS = 15;
const REGISTRATIONS = 60;
const JANUARY_2025 = { year: 2025, month: 1, day: 1 };
// The fake clock's day, Wednesday 12 March 2025: January is a past month, shown whole.
const LOADED_AT = Date.UTC(2025, 2, 12, 8);

// Two registrations a day from the 1st, a morning and an afternoon, as a split day gives them.
function month(count: number): AttendanceRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const day = String(Math.floor(i / 2) + 1).padStart(2, '0');
    const [from, to] = i % 2 === 0 ? ['07:30', '12:00'] : ['12:40', '16:10'];
    return {
      id: `r${i}`,
      workDate: `2025-01-${day}`,
      startedAt: `2025-01-${day}T${from}:00+01:00`,
      endedAt: i % 13 === 5 ? null : `2025-01-${day}T${to}:00+01:00`,
      status: 'CLOSED',
    };
  });
}

// A fresh answer each draw, so nothing worked out for an earlier draw is reused.
type Times = { first: number; whole: number };

async function draw(records: AttendanceRecord[]): Promise<Times> {
  const answer: TimeHistoryAnswer = {
    month: JANUARY_2025,
    records,
    loadedAt: LOADED_AT,
    underWayId: null,
    generation: 0,
  };
  // Without a token the screen's own load on entering sends nothing: the held answer is what it draws.
  const ctx = makeCtx({
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    timeHistoryMonth: JANUARY_2025,
    timeHistoryAnswer: answer,
  });
  const started = performance.now();
  // A plain .ts file has no JSX, and the provider's props type asks for its children by name.
  // eslint-disable-next-line react/no-children-prop
  const view = await render(createElement(AppProvider, { ctx, children: createElement(TimeHistoryScreen) }));
  const first = performance.now() - started;
  // The weeks below the first screenful, a step per timer.
  for (let i = 0; i < 20 && ctx.platform.timers.pending > 0; i += 1) {
    await act(async () => ctx.platform.timers.advance(FIRST_STEP_DELAY_MS));
  }
  const whole = performance.now() - started;
  await view.unmount();
  return { first, whole };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

it('a month of 60 registrations draws within twice the empty month', async () => {
  const full = month(REGISTRATIONS);
  // Warm-up: the first draws pay for module setup and JIT, not for the screen.
  for (let i = 0; i < 3; i += 1) {
    await draw([]);
    await draw(full);
  }
  const empty: Times[] = [];
  const crowded: Times[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    empty.push(await draw([]));
    crowded.push(await draw(full));
  }
  const whole = (xs: Times[]) => median(xs.map((x) => x.whole));
  const first = (xs: Times[]) => median(xs.map((x) => x.first));
  const ratio = whole(crowded) / whole(empty);
  process.stdout.write(
    `my working time (jest): empty month ${whole(empty).toFixed(1)} ms, ${REGISTRATIONS} registrations ` +
      `${whole(crowded).toFixed(1)} ms drawn whole, ${ratio.toFixed(2)}x (budget ${BUDGET}x); first screenful ` +
      `${first(empty).toFixed(1)} ms against ${first(crowded).toFixed(1)} ms\n`,
  );
  expect(ratio).toBeLessThanOrEqual(BUDGET);
});
