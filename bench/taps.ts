// Taps on a phone-sized page of the production web build, timed inside the page: from the tap's pointerdown to
// the first frame whose document holds the new content, the service's answers included, with the long tasks in
// between. Each tap is repeated and given as a median, at normal CPU and at a slowed one.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { TAP_WATCHER } from './tapWatcher';

export const TAP_BUDGETS = { medianMs: 100, longestTaskMs: 50, companySwitchMs: 150 };
export const PHONE = { width: 360, height: 800 };

export type TapSample = { ms: number; longest: number; longCount: number; fetches: number };
export type TapFigures = { name: string; samples: TapSample[] };

export type Env = { browser: Browser; web: string; password: string; employee: string; owner: string };

// One timed tap: where it starts (reached untimed), what it presses, what the page holds once it has answered,
// and the way back (untimed unless it is a tap of the table itself).
export type Tap = {
  name: string;
  // Page script: the element to press.
  target: string;
  // Page script: true once the new content is in the document.
  ready: string;
  // The tap starts a request to the service whose answer belongs to the new content.
  loads?: boolean;
  back?: (page: Page) => Promise<void>;
};

export const button = (text: string) => `__button(${JSON.stringify(text)})`;
export const heading = (text: string) => `__heading(${JSON.stringify(text)})`;
export const testId = (id: string) => `document.querySelector(${JSON.stringify(`[data-testid="${id}"]`)})`;
const escape = async (page: Page) => page.keyboard.press('Escape');

// The page's own watcher, the same at every throttle.
export async function openPage(
  env: Env,
  throttle: number,
  email: string,
  extraInit = '',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext({
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    viewport: PHONE,
    hasTouch: false,
  });
  if (extraInit) await context.addInitScript(extraInit);
  await context.addInitScript(TAP_WATCHER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(env.web);
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(env.password);
  await page.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await page.getByRole('button', { name: /^Ustawienia/ }).waitFor();
  await settle(page);
  return { context, page };
}

// Waits until no request is under way and the page has had a quiet moment, so one tap's late work does not land
// in the next one's time; the pointer leaves the page, as a finger does.
export async function settle(page: Page) {
  await page.mouse.move(-100, -100);
  await page.evaluate('window.__tapQuiet()');
}

// lateMs: how long to wait for the long tasks of the tap to be reported (none when only its end matters).
export async function tapOnce(page: Page, tap: Tap, lateMs = 120): Promise<TapSample> {
  const found = await page.evaluate(
    `window.__tapArm(() => (${tap.target}), () => (${tap.ready}), ${!!tap.loads}, ${lateMs})`,
  );
  if (!found) throw new Error(`tap "${tap.name}": nothing to press`);
  const box = (await page.evaluate('window.__tapBox()')) as { x: number; y: number };
  await page.mouse.click(box.x, box.y);
  const sample = (await page.evaluate('window.__tapResult()')) as TapSample | null;
  if (!sample) throw new Error(`tap "${tap.name}": the new content never came`);
  return sample;
}

// Only the taps whose names hold one of these texts (--taps=a,b), for a quick look at a few.
const only = process.argv
  .find((a) => a.startsWith('--taps='))
  ?.slice('--taps='.length)
  .split(',');

async function repeat(page: Page, taps: Tap[], rounds: number, into: Map<string, TapSample[]>) {
  for (let round = 0; round < rounds; round++) {
    for (const tap of taps) {
      if (only && !only.some((part) => tap.name.includes(part))) continue;
      await settle(page);
      const sample = await tapOnce(page, tap);
      into.set(tap.name, [...(into.get(tap.name) ?? []), sample]);
      await settle(page);
      if (tap.back) await tap.back(page);
    }
  }
}

// What each screen shows once it stands: its heading and what its answer fills in.
export const TIME_HISTORY_READY = `${testId('time-history-norm')} && !${testId('time-history-loading')}`;
export const monthTitle = `(document.querySelector('[role="heading"][aria-level="2"]')?.textContent ?? '')`;

export async function measureTaps(env: Env, throttle: number, rounds: number): Promise<TapFigures[]> {
  const samples = new Map<string, TapSample[]>();
  const order: string[] = [];
  const keep = (taps: Tap[]) => {
    for (const t of taps) if (!order.includes(t.name)) order.push(t.name);
    return taps;
  };

  const { context, page } = await openPage(env, throttle, env.employee);
  const toHub = async () => {
    await page.getByRole('button', { name: /^Kadry i czas pracy/ }).click();
    await page.getByRole('button', { name: /^Ewidencja czasu pracy/ }).waitFor();
  };
  const toTime = async () => {
    await page.getByRole('button', { name: /^Ewidencja czasu pracy/ }).click();
    await page.getByRole('button', { name: /^Mój czas pracy/ }).waitFor();
  };

  // Home.
  await repeat(
    page,
    keep([
      {
        name: 'HR hub tile',
        target: button('Kadry i czas pracy'),
        ready: `${heading('Kadry i czas pracy')} && ${button('Ewidencja czasu pracy')}`,
        back: escape,
      },
      {
        name: 'settings tile',
        target: button('Ustawienia'),
        // The first screenful: the account and the switches (what lies below may come a frame later).
        ready: `${heading('Ustawienia')} && ${testId('account-card')} && document.querySelector('[role="switch"]')`,
        back: escape,
      },
    ]),
    rounds,
    samples,
  );

  // Settings: a switch, pressed twice a round so each round ends where it began.
  await page.getByRole('button', { name: /^Ustawienia/ }).click();
  await page.getByTestId('legal-card').waitFor();
  const switchTap = (name: string): Tap => ({
    name,
    target: `document.querySelector('[role="switch"]:not([aria-disabled="true"])')`,
    ready: `window.__tapTarget.getAttribute('aria-checked') !== window.__tapBefore`,
  });
  const switches = keep([switchTap('a settings switch')]);
  for (let round = 0; round < rounds * 2; round++) await repeat(page, switches, 1, samples);
  await escape(page);

  // HR hub: the leave calendar, its steps and its views; the leave screen.
  await toHub();
  await repeat(
    page,
    keep([
      {
        name: 'leave calendar tile',
        target: button('Kalendarz urlopów'),
        ready: `${heading('Kalendarz urlopów')} && document.querySelector('[data-testid^="leave-calendar-day-"]')`,
        back: escape,
      },
      {
        name: 'leave screen tile',
        target: button('Wnioski urlopowe'),
        ready: `${heading('Wnioski urlopowe')} && ${button('Nowy wniosek')}`,
        back: escape,
      },
    ]),
    rounds,
    samples,
  );
  await page.getByRole('button', { name: /^Kalendarz urlopów/ }).click();
  await page.getByRole('button', { name: 'Następny miesiąc', exact: true }).waitFor();
  const titleChanged = `${monthTitle} !== window.__tapTitle && document.querySelector('[data-testid^="leave-calendar-day-"]')`;
  await repeat(
    page,
    keep([
      { name: 'calendar "›"', target: button('Następny miesiąc'), ready: titleChanged, loads: true },
      { name: 'calendar "‹"', target: button('Poprzedni miesiąc'), ready: titleChanged, loads: true },
      {
        name: 'calendar week switch',
        target: `__tab('Tydzień')`,
        ready: `${button('Następny tydzień')} && document.querySelector('[data-testid^="leave-calendar-day-"]')`,
        loads: true,
      },
      {
        name: 'calendar month switch',
        target: `__tab('Miesiąc')`,
        ready: `${button('Następny miesiąc')} && document.querySelectorAll('[data-testid^="leave-calendar-day-"]').length >= 28`,
        loads: true,
      },
    ]),
    rounds,
    samples,
  );
  await escape(page);

  // The time screen, "Mój czas pracy" and its steps, the corrections and their editor.
  await toTime();
  await repeat(
    page,
    keep([
      {
        name: '"Mój czas pracy" tile',
        target: button('Mój czas pracy'),
        ready: `${heading('Mój czas pracy')} && ${TIME_HISTORY_READY}`,
        back: escape,
      },
      {
        name: 'corrections tile',
        target: button('Korekty czasu pracy'),
        ready: `${heading('Korekty czasu pracy')} && ${button('Nowa korekta')}`,
        back: escape,
      },
    ]),
    rounds,
    samples,
  );
  await page.getByRole('button', { name: /^Mój czas pracy/ }).click();
  await page.getByTestId('time-history-norm').waitFor();
  const monthChanged = `${monthTitle} !== window.__tapTitle && ${TIME_HISTORY_READY}`;
  await repeat(
    page,
    keep([
      { name: '"Mój czas pracy" "‹"', target: button('Poprzedni miesiąc'), ready: monthChanged, loads: true },
      { name: '"Mój czas pracy" "›"', target: button('Następny miesiąc'), ready: monthChanged, loads: true },
    ]),
    rounds,
    samples,
  );
  await escape(page);
  await page.getByRole('button', { name: /^Korekty czasu pracy/ }).click();
  await page.getByRole('button', { name: 'Nowa korekta', exact: true }).waitFor();
  await repeat(
    page,
    keep([
      {
        name: 'correction editor',
        target: button('Nowa korekta'),
        ready: `document.querySelector('[role="dialog"]')?.textContent.includes('Nowa korekta')`,
        back: async (p) => {
          await escape(p);
          await p.locator('[role="dialog"]').waitFor({ state: 'detached' });
        },
      },
    ]),
    rounds,
    samples,
  );
  await context.close();

  // The owner of two companies switches between them: timed to the header's new name.
  const owner = await openPage(env, throttle, env.owner);
  const switchTo: Tap = {
    name: 'company switch, to the header\u2019s new name',
    target: `document.querySelector('[role="dialog"] [role="button"]:not([aria-current]):not([aria-label="Zamknij"])')`,
    ready: `(document.querySelector('[data-testid="company-button"]')?.textContent ?? window.__tapCompany) !== window.__tapCompany`,
  };
  keep([switchTo]);
  const switching = !only || only.some((part) => switchTo.name.includes(part));
  for (let round = 0; switching && round < rounds; round++) {
    await owner.page.getByTestId('company-button').click();
    await owner.page.locator('[role="dialog"]').waitFor();
    await owner.page.evaluate(
      `window.__tapCompany = document.querySelector('[data-testid="company-button"]').textContent`,
    );
    await repeat(owner.page, [switchTo], 1, samples);
    await owner.page.locator('[role="dialog"]').waitFor({ state: 'detached' });
    await owner.page.getByRole('button', { name: /^Ustawienia/ }).waitFor();
  }
  await owner.context.close();

  return order.filter((name) => samples.has(name)).map((name) => ({ name, samples: samples.get(name)! }));
}
