// A long walk through every screen in one page, as a phone left running for weeks would see it: the screens,
// their sheets, the month steps, and a company switch every 50 loops. Sampled after a garbage collection, the
// JS heap must settle and the DOM nodes, listeners, style rules and live timers stay flat.
import type { Page } from '@playwright/test';

import { TRACK_LIVE_TIMERS } from '../e2e/liveTimers';
import { waitInPage } from './waitInPage';
import type { Env, Tap } from './taps';
import { button, heading, monthTitle, openPage, settle, tapOnce, testId, TIME_HISTORY_READY } from './taps';

export const SOAK_BUDGETS = { heapGrowthBytes: 1024 * 1024 };
export const SOAK_LOOPS = 300;
const FIRST_SAMPLE = 30;
const SAMPLE_EVERY = 30;
const COMPANY_SWITCH_EVERY = 50;

export type SoakSample = {
  loop: number;
  heap: number;
  nodes: number;
  listeners: number;
  styleRules: number;
  timers: number;
  ms: number;
};

// Counts the timeouts not yet fired or cleared and the intervals not cleared.
const TIMERS = `(() => {
${TRACK_LIVE_TIMERS}  window.__liveTimers = () => live.size;
})();`;

const STYLE_RULES = `[...document.styleSheets].reduce((n, sheet) => { try { return n + sheet.cssRules.length; } catch { return n; } }, 0)`;

const tap = (name: string, target: string, ready: string, loads = false): Tap => ({
  name,
  target,
  ready,
  loads,
});

async function back(page: Page, ready: string) {
  await page.keyboard.press('Escape');
  await waitInPage(page, ready);
}

const HOME = `${button('Ustawienia')} && ${button('Kadry i czas pracy')} && !document.querySelector('[role="dialog"]')`;
const HUB = `${heading('Kadry i czas pracy')} && ${button('Ewidencja czasu pracy')}`;
const TIME = `${heading('Ewidencja czasu pracy')} && ${button('Mój czas pracy')}`;
const CORRECTIONS = `${heading('Korekty czasu pracy')} && !document.querySelector('[role="dialog"]')`;
const LEAVE = `${heading('Wnioski urlopowe')} && !document.querySelector('[role="dialog"]')`;
const SETTINGS = `${heading('Ustawienia')} && !document.querySelector('[role="dialog"]')`;
const DIALOG = `document.querySelector('[role="dialog"]') && !document.querySelector('[role="dialog"] [role="progressbar"]')`;
const CALENDAR_DAYS = `document.querySelector('[data-testid^="leave-calendar-day-"]')`;
const periodChanged = (extra: string) => `${monthTitle} !== window.__tapTitle && ${extra}`;

async function walk(page: Page) {
  const go = async (t: Tap) => void (await tapOnce(page, t, 0));
  await go(tap('hub', button('Kadry i czas pracy'), HUB));
  await go(tap('time', button('Ewidencja czasu pracy'), TIME));
  await go(tap('month', button('Mój czas pracy'), `${heading('Mój czas pracy')} && ${TIME_HISTORY_READY}`));
  await go(tap('month back', button('Poprzedni miesiąc'), periodChanged(TIME_HISTORY_READY), true));
  await go(tap('month on', button('Następny miesiąc'), periodChanged(TIME_HISTORY_READY), true));
  await back(page, TIME);
  await go(tap('corrections', button('Korekty czasu pracy'), CORRECTIONS));
  await go(tap('editor', button('Nowa korekta'), DIALOG));
  await back(page, CORRECTIONS);
  await back(page, TIME);
  await back(page, HUB);
  await go(tap('leave', button('Wnioski urlopowe'), LEAVE));
  await go(tap('leave editor', button('Nowy wniosek'), DIALOG));
  await back(page, LEAVE);
  await back(page, HUB);
  await go(
    tap('calendar', button('Kalendarz urlopów'), `${heading('Kalendarz urlopów')} && ${CALENDAR_DAYS}`),
  );
  await go(tap('calendar on', button('Następny miesiąc'), periodChanged(CALENDAR_DAYS), true));
  await go(tap('calendar back', button('Poprzedni miesiąc'), periodChanged(CALENDAR_DAYS), true));
  await go(tap('week', `__tab('Tydzień')`, `${button('Następny tydzień')} && ${CALENDAR_DAYS}`, true));
  await go(tap('month view', `__tab('Miesiąc')`, `${button('Następny miesiąc')} && ${CALENDAR_DAYS}`, true));
  await back(page, HUB);
  await back(page, HOME);
  await go(tap('settings', button('Ustawienia'), `${SETTINGS} && ${testId('legal-card')}`));
  await go(tap('support', button('Skontaktuj się z pomocą'), DIALOG));
  await back(page, SETTINGS);
  await back(page, HOME);
}

async function switchCompany(page: Page) {
  await page.getByTestId('company-button').click();
  await page.locator('[role="dialog"]').waitFor();
  await page.evaluate(
    `window.__tapCompany = document.querySelector('[data-testid="company-button"]').textContent`,
  );
  await tapOnce(page, {
    name: 'company switch',
    target: `document.querySelector('[role="dialog"] [role="button"]:not([aria-current]):not([aria-label="Zamknij"])')`,
    ready: `(document.querySelector('[data-testid="company-button"]')?.textContent ?? window.__tapCompany) !== window.__tapCompany && ${HOME}`,
  });
  await settle(page);
}

async function sample(page: Page, loop: number, started: number): Promise<SoakSample> {
  const cdp = await page.context().newCDPSession(page);
  // Toasts and their timers run out first, so every sample is taken in the same resting state.
  await waitInPage(page, `!document.querySelector('[role="alert"]')`, 60_000);
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  await cdp.detach();
  const inPage = (await page.evaluate(
    `({ styleRules: ${STYLE_RULES}, timers: window.__liveTimers(), nodes: document.getElementsByTagName('*').length })`,
  )) as { styleRules: number; timers: number; nodes: number };
  return {
    loop,
    heap: usedSize,
    nodes: inPage.nodes,
    listeners: counters.jsEventListeners,
    styleRules: inPage.styleRules,
    timers: inPage.timers,
    ms: Date.now() - started,
  };
}

export async function soak(
  env: Env,
  loops: number,
  onSample: (s: SoakSample) => void,
): Promise<SoakSample[]> {
  const { context, page } = await openPage(env, 1, env.owner, TIMERS);
  const samples: SoakSample[] = [];
  let started = Date.now();
  try {
    for (let loop = 1; loop <= loops; loop++) {
      await walk(page);
      if (loop >= FIRST_SAMPLE && (loop - FIRST_SAMPLE) % SAMPLE_EVERY === 0) {
        const s = await sample(page, loop, started);
        samples.push(s);
        onSample(s);
        started = Date.now();
      }
      // After the sample, whose counts would otherwise catch what the switch leaves passing; there and back, so
      // the walk goes on through the company whose screens it knows. The first loop switches too, so the first
      // sample has seen everything the walk draws once.
      if (loop === 1 || loop % COMPANY_SWITCH_EVERY === 0) {
        await switchCompany(page);
        await switchCompany(page);
      }
    }
  } finally {
    await context.close();
  }
  return samples;
}
