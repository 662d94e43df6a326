// The leave calendar's crowded month in the production web build, in chromium on a phone-sized page: entering the
// calendar that holds 1,000 entries against one that holds none, the whole month's main-thread work step by step
// against drawing it all at once as before, and a real tap on "›" while the rest is still being drawn.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { addMonths, calendarDays, formatInputDate, monthStart } from '../src/calendar/dates';
import type { LocalDate } from '../src/calendar/dates';
import { calendarTitle } from '../src/calendar/formats';
import { CONTROL_HEADER } from '../demo-service/controlAccess';
import { badgeTotal, crowdedMonth } from './crowdedMonth';
import { waitInPage } from './waitInPage';

export const CALENDAR_BUDGETS = { firstView: 2, total: 1, tapMs: 100 };
const ROUNDS = 7;
const PHONE = { width: 360, height: 800 };
const CALENDAR_PATH = '/work-attendance/mobile/leave-calendar';

export type CalendarFigures = {
  badges: number;
  emptyMs: number;
  firstViewMs: number;
  firstViewBadges: number;
  steppedCpuMs: number;
  atOnceCpuMs: number;
  tapMs: number;
  tapDuringDrawing: boolean;
  oldCellBadgesAfterTap: number;
  allDrawn: boolean;
};

type Env = { browser: Browser; web: string; service: string; email: string; password: string };

// Where the page stands after a load of the next month answered with these entries: the held month on show.
async function openNextMonth(
  env: Env,
  items: unknown[],
  atOnce: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext({
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    viewport: PHONE,
  });
  if (atOnce) {
    // The drawing as it was: the schedule reads the window's height from the visual viewport, and one it takes
    // for endless makes it draw every badge in the first view, while the page keeps its real size for layout and
    // paint; and each badge clips its own corners, as the badges did before they left that to their background.
    await context.addInitScript(`
      Object.defineProperty(window, 'visualViewport', { value: {
        width: ${PHONE.width}, height: 1000000, scale: 1,
        addEventListener() {}, removeEventListener() {},
      } });
      addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = '[data-testid^="leave-calendar-day-"] > :nth-child(2) > * { overflow: hidden; }';
        document.head.append(style);
      });
    `);
  }
  const page = await context.newPage();
  await page.goto(env.web);
  await page.getByLabel('E-mail', { exact: true }).fill(env.email);
  await page.getByLabel('Hasło', { exact: true }).fill(env.password);
  await page.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await page.getByRole('button', { name: /^Kadry i czas pracy/ }).click();
  await page.getByRole('button', { name: /^Kalendarz urlopów/ }).click();
  await page.getByRole('heading', { name: 'Kalendarz urlopów' }).waitFor();
  await fetch(`${env.service}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
    body: JSON.stringify({ path: CALENDAR_PATH, status: 200, body: { items } }),
  });
  await page.getByRole('button', { name: 'Następny miesiąc', exact: true }).click();
  await page.waitForLoadState('networkidle');
  await waitInPage(page, `(${countBadges})() === ${badgeTotal(items as never)}`);
  return { context, page };
}

// The HR hub's tile that opens the calendar, as the page script finds it.
const findTile = `[...document.querySelectorAll('[role="button"]')].find((b) => (b.textContent || '').includes('Kalendarz urlopów'))`;

// Resolves once the page holds this many badges, checking at each change of the page rather than polling, whose
// own tasks would count as drawing work.
const allBadges = `((expected) => new Promise((done) => {
  const count = ${countBadges};
  if (count() >= expected) return done();
  const observer = new MutationObserver(() => { if (count() >= expected) { observer.disconnect(); done(); } });
  observer.observe(document.getElementById('root'), { childList: true, subtree: true });
}))`;

// The badges in the month's cells: a cell holds its header line, then its badges.
function countBadges(): number {
  let n = 0;
  for (const cell of document.querySelectorAll('[data-testid^="leave-calendar-day-"]')) {
    n += cell.children[1]?.children.length ?? 0;
  }
  return n;
}

// Back to the HR hub with the page's back key. The mouse leaves the page: a phone has no pointer hovering over
// the grid, whose hover state the browser would check again after every frame of the drawing.
async function leave(page: Page) {
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Kalendarz urlopów/ }).waitFor();
  await page.mouse.move(-100, -100);
}

// Enters the calendar again from the hub's tile: answers
// the milliseconds to the first painted frame and to the frame with every badge, and the badges of the first.
async function enter(
  page: Page,
  expected: number,
): Promise<{ first: number; all: number; firstBadges: number }> {
  await leave(page);
  await page.getByRole('button', { name: /^Kalendarz urlopów/ }).waitFor();
  return (await page.evaluate(
    `(async () => {
      const count = ${countBadges};
      const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      const tile = ${findTile};
      const started = performance.now();
      tile.click();
      await painted();
      const first = performance.now() - started;
      const firstBadges = count();
      await ${allBadges}(${expected});
      await painted();
      return { first, all: performance.now() - started, firstBadges };
    })()`,
  )) as { first: number; all: number; firstBadges: number };
}

// Main-thread time (the thread's own, so another process on the machine does not count) of every task in the
// second after entering the calendar, the drawing done: what the drawing costs, whatever the browser does in the
// pauses a schedule leaves (an idle-time garbage collection, say) included, on both sides.
const WINDOW_MS = 1000;
async function enterCpu(page: Page, cdp: CDPSession, expected: number): Promise<number> {
  await leave(page);
  type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tdur?: number; tid: number };
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  } as never);
  const drawn = await page.evaluate(
    `(async () => {
      const tile = ${findTile};
      performance.mark('calendar-enter');
      const started = performance.now();
      tile.click();
      await ${allBadges}(${expected});
      const drawn = performance.now() - started;
      await new Promise((done) => setTimeout(done, Math.max(0, ${WINDOW_MS} - drawn)));
      return drawn;
    })()`,
  );
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const from = events.find((e) => e.name === 'calendar-enter');
  if (!from || (drawn as number) > WINDOW_MS) return Number.NaN;
  const to = from.ts + WINDOW_MS * 1000;
  return events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        e.tid === from.tid &&
        e.ts + (e.dur ?? 0) >= from.ts &&
        e.ts <= to,
    )
    .reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0) / 1000, 0);
}

// A real tap on "›" right after entering a crowded calendar: answers the milliseconds from the tap to the painted
// frame that shows the next month, whether badges were still to be drawn when it came, and how many badges were
// added afterwards to cells that are not in the next month's grid.
async function tapDuringDrawing(page: Page, expected: number, next: LocalDate) {
  const box = await page.getByRole('button', { name: 'Następny miesiąc', exact: true }).boundingBox();
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: /^Kalendarz urlopów/ }).waitFor();
  const nextDays = calendarDays(next).map(formatInputDate);
  await page.evaluate(
    `(() => {
      const count = ${countBadges};
      const nextDays = new Set(${JSON.stringify(nextDays)});
      const title = ${JSON.stringify(calendarTitle(next, 'month'))};
      const onClick = (event) => {
        const target = event.target.closest && event.target.closest('[role="button"]');
        if (!target || target.textContent !== '›') return;
        document.removeEventListener('click', onClick, true);
        window.__tap = { at: event.timeStamp, drawing: count() < ${expected}, oldCellBadges: 0 };
        new MutationObserver((records) => {
          for (const r of records) for (const node of r.addedNodes) {
            const cell = node.parentElement && node.parentElement.closest('[data-testid^="leave-calendar-day-"]');
            if (cell && !nextDays.has(cell.dataset.testid.slice(-10))) window.__tap.oldCellBadges += 1;
          }
        }).observe(document.getElementById('root'), { childList: true, subtree: true });
        requestAnimationFrame(() => setTimeout(() => {
          window.__tap.titleShown = document.body.textContent.includes(title);
          window.__tap.painted = performance.now();
        }, 0));
      };
      document.addEventListener('click', onClick, true);
      const tile = ${findTile};
      tile.click();
    })()`,
  );
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await waitInPage(page, 'window.__tap && window.__tap.painted !== undefined');
  await page.waitForTimeout(500);
  const tap = (await page.evaluate('window.__tap')) as {
    at: number;
    painted: number;
    drawing: boolean;
    oldCellBadges: number;
    titleShown: boolean;
  };
  // A frame painted without the next month's title would not be the tap taking effect.
  const ms = tap.titleShown ? tap.painted - tap.at : Number.POSITIVE_INFINITY;
  return { ms, drawing: tap.drawing, oldCellBadges: tap.oldCellBadges };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

export async function measureCalendar(env: Env, today: LocalDate): Promise<CalendarFigures> {
  const next = addMonths(monthStart(today), 1);
  const items = crowdedMonth(next);
  const expected = badgeTotal(items);
  const crowded = await openNextMonth(env, items, false);
  const empty = await openNextMonth(env, [], false);
  const atOnce = await openNextMonth(env, items, true);
  try {
    const emptyMs: number[] = [];
    const firstMs: number[] = [];
    let firstViewBadges = 0;
    let allDrawn = true;
    for (let i = 0; i < ROUNDS; i += 1) {
      emptyMs.push((await enter(empty.page, 0)).first);
      const round = await enter(crowded.page, expected);
      firstMs.push(round.first);
      firstViewBadges = round.firstBadges;
      allDrawn &&= (await crowded.page.evaluate(`(${countBadges})()`)) === expected;
    }
    const crowdedCdp = await crowded.context.newCDPSession(crowded.page);
    const atOnceCdp = await atOnce.context.newCDPSession(atOnce.page);
    const stepped: number[] = [];
    const whole: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      stepped.push(await enterCpu(crowded.page, crowdedCdp, expected));
      whole.push(await enterCpu(atOnce.page, atOnceCdp, expected));
    }
    const tap = await tapDuringDrawing(crowded.page, expected, addMonths(next, 1));
    return {
      badges: expected,
      emptyMs: median(emptyMs),
      firstViewMs: median(firstMs),
      firstViewBadges,
      steppedCpuMs: median(stepped),
      atOnceCpuMs: median(whole),
      tapMs: tap.ms,
      tapDuringDrawing: tap.drawing,
      oldCellBadgesAfterTap: tap.oldCellBadges,
      allDrawn,
    };
  } finally {
    await Promise.all([crowded.context.close(), empty.context.close(), atOnce.context.close()]);
  }
}
