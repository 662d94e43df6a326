// npm run bench: builds what it measures, then prints, in one run, the sizes of the first load, of the first
// signed-in screen and of the Android bytecode, the bytes the first sign-in screen transfers and the start-up to
// a usable sign-in form, each against the blank Expo template (bench/control, and for the transfer and the
// start-up also a fresh copy of the template with its own install), renders per keystroke, requests per flow
// and the leave calendar's crowded month in jest and in the browser. Every figure is printed beside its budget;
// the exit code is 1 when one is missed.
import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { CONTROL_HEADER } from '../demo-service/controlAccess';
import { localDateOf } from '../src/calendar/dates';
import { waitInPage } from './waitInPage';
import { startServer } from '../demo-service/server';
import { DEMO_ACCOUNTS } from '../demo-service/seed';
import { ensureChromium } from '../scripts/chromium.mjs';
import { E2E_SERVICE_PORT, requireFreePorts } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';
import { precompress, worthCompressing } from '../scripts/staticBuild.mjs';
import { CALENDAR_BUDGETS, measureCalendar } from './calendarBrowser';
import { soak, SOAK_BUDGETS, SOAK_LOOPS } from './soak';
import type { SoakSample } from './soak';
import { measureTaps, TAP_BUDGETS } from './taps';
import type { TapFigures, TapSample } from './taps';

const WEB_DIR = 'dist-bench-web';
const ANDROID_DIR = 'dist-bench-android';
const CONTROL_DIR = 'dist-bench-control';
const CONTROL_ANDROID_DIR = 'dist-bench-control-android';
// The template as a user gets it: unpacked from the registry and installed on its own (ignored by git).
const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const FRESH = 'bench/fresh-template';
const FRESH_DIR = 'dist-bench-fresh-template';
// The first text of the template's screen: all it draws.
const CONTROL_TEXT = 'Open up App.tsx';
const PASSWORD = process.env.DEMO_PASSWORD ?? 'wendaro-demo';
const API_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}/api/v1`;

// Ratios to the blank template built in the same run (gzip of web JS, bytes of Hermes bytecode).
const BUDGETS = {
  eagerJs: 1.3,
  webJs: 1.8,
  signedInDownload: 1.9,
  androidBytecode: 1.5,
  startup: 1.5,
  transfer: 1.4,
};
const COLD_RUNS = 11;

const failures: string[] = [];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (n: number) => `${n.toFixed(2)}x`;

function check(name: string, value: number, budget: number): string {
  if (value > budget) failures.push(`${name}: ${ratio(value)} over the budget of ${ratio(budget)}`);
  return value <= budget ? `budget ${ratio(budget)} ok` : `budget ${ratio(budget)} OVER`;
}

function row(name: string, ...cells: string[]) {
  console.log(`  ${name.padEnd(58)} ${cells.map((c) => c.padStart(12)).join(' ')}`);
}

function heading(text: string) {
  console.log(`\n${text}`);
}

function run(
  title: string,
  cmd: string,
  args: string[],
  options: { cwd?: string; env?: Record<string, string> } = {},
) {
  process.stdout.write(`  ${title} ... `);
  const started = Date.now();
  const result = spawnSync(cmd, args, {
    cwd: options.cwd,
    env: { ...process.env, ...options.env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    console.log('FAILED');
    console.log(result.stdout, result.stderr);
    process.exit(1);
  }
  console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result.stdout;
}

function build() {
  heading('Builds (--clear, each into its own folder)');
  // Without the demo push provider, as a browser without push: the flows below send what a phone without a
  // push token sends.
  // Through the app's own export step, so the page and its compressed copies are the ones a host is given.
  run('web', 'npx', ['tsx', 'scripts/exportWeb.ts', WEB_DIR], { env: { API_URL, DEMO_PUSH: '0' } });
  run('android', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', ANDROID_DIR, '--clear']);
  const control = { cwd: 'bench/control' };
  run(
    'control: the blank Expo template, web',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join('..', '..', CONTROL_DIR), '--clear'],
    control,
  );
  run(
    'control: the blank Expo template, android',
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--output-dir',
      join('..', '..', CONTROL_ANDROID_DIR),
      '--clear',
    ],
    control,
  );
  // The templates' builds get the same compressed copies as the app's, so every build is served alike.
  precompress(CONTROL_DIR);
  if (!existsSync(join(FRESH, 'node_modules'))) freshTemplate();
  run(
    'fresh template copy, web',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', join('..', '..', FRESH_DIR), '--clear'],
    { cwd: FRESH },
  );
  precompress(FRESH_DIR);
}

// The template as create-expo-app gives it (its gitignore renamed, its own npm install), with the two packages
// Expo's message for the web asks to add, through npx expo install as that message says.
function freshTemplate() {
  const packed = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    run(`npm pack ${TEMPLATE}`, 'npm', ['pack', TEMPLATE, '--pack-destination', packed]);
    const tarball = readdirSync(packed).find((f) => f.endsWith('.tgz'))!;
    run('unpack', 'tar', ['xzf', join(packed, tarball), '-C', packed]);
    rmSync(FRESH, { recursive: true, force: true });
    renameSync(join(packed, 'package'), FRESH);
    renameSync(join(FRESH, 'gitignore'), join(FRESH, '.gitignore'));
  } finally {
    rmSync(packed, { recursive: true, force: true });
  }
  run('fresh template copy: npm install', 'npm', ['install', '--no-audit', '--no-fund'], { cwd: FRESH });
  run(
    'fresh template copy: npx expo install react-dom react-native-web',
    'npx',
    ['expo', 'install', 'react-dom', 'react-native-web'],
    {
      cwd: FRESH,
      env: { EXPO_OFFLINE: '1' },
    },
  );
}

type FileSize = { path: string; raw: number; gzip: number };

function sizeOf(dir: string, urlPath: string): FileSize | null {
  const file = join(dir, urlPath === '/' ? 'index.html' : decodeURIComponent(urlPath));
  if (!existsSync(file) || statSync(file).isDirectory()) return null;
  const bytes = readFileSync(file);
  return { path: urlPath, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function jsFiles(dir: string, sub: string): FileSize[] {
  const folder = join(dir, '_expo/static/js', sub);
  return readdirSync(folder)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => sizeOf(dir, `/_expo/static/js/${sub}/${f}`)!);
}

const sum = (files: FileSize[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0);

function printFiles(files: FileSize[]) {
  for (const f of files) row(f.path, kb(f.raw), kb(f.gzip));
  row('total', kb(sum(files, 'raw')), kb(sum(files, 'gzip')));
}

async function listen(dir: string): Promise<{ url: string; close: () => void }> {
  const server = (await serveStatic(dir, 0, { apiUrl: API_URL })) as Server;
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

// Records the page's requests to the web server, in order, without duplicates.
function recordFiles(page: Page, origin: string, into: string[]) {
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin && !into.includes(url.pathname)) into.push(url.pathname);
  });
}

async function signIn(page: Page, email: string) {
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Zaloguj', exact: true }).click();
  await page.getByRole('button', { name: /^Ustawienia/ }).waitFor();
}

async function sizes(browser: Browser, web: string) {
  heading('Sizes (raw, gzip -9)');
  const control = jsFiles(CONTROL_DIR, 'web');
  const controlJs = sum(control, 'gzip');
  console.log(" the template's JS");
  printFiles(control);

  const webJs = jsFiles(WEB_DIR, 'web');
  console.log(' web JS, all chunks');
  printFiles(webJs);
  const webRatio = sum(webJs, 'gzip') / controlJs;
  row('all web JS against the template', ratio(webRatio), check('all web JS', webRatio, BUDGETS.webJs));
  // What the page needs before the sign-in screen can draw: the scripts the HTML names (not the signed-in chunk
  // fetched when the page is idle).
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const eager = webJs.filter((f) => html.includes(f.path));
  const eagerRatio = sum(eager, 'gzip') / controlJs;
  row(
    'JS the HTML loads against the template',
    ratio(eagerRatio),
    check('JS the HTML loads', eagerRatio, BUDGETS.eagerJs),
  );

  const context = await browser.newContext({ locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  const page = await context.newPage();
  const fetched: string[] = [];
  recordFiles(page, web, fetched);
  await page.goto(web);
  await page.getByText('Nie pamiętasz hasła?').waitFor();
  await page.waitForLoadState('networkidle');
  const firstLoad = fetched.map((p) => sizeOf(WEB_DIR, p)).filter((f): f is FileSize => f !== null);
  console.log(' first load (sign-in screen, page idle)');
  printFiles(firstLoad);
  await signIn(page, DEMO_ACCOUNTS[0]!.email);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const signedIn = fetched.map((p) => sizeOf(WEB_DIR, p)).filter((f): f is FileSize => f !== null);
  console.log(' through the first signed-in screen (HTML, JS, font, logo)');
  printFiles(signedIn);
  const signedInRatio = sum(signedIn, 'gzip') / controlJs;
  row(
    'first signed-in download against the template JS',
    ratio(signedInRatio),
    check('first signed-in screen download', signedInRatio, BUDGETS.signedInDownload),
  );
  await context.close();

  console.log(' android bytecode, the template');
  const controlHbc = jsFiles(CONTROL_ANDROID_DIR, 'android');
  printFiles(controlHbc);
  console.log(' android bytecode, the app');
  const appHbc = jsFiles(ANDROID_DIR, 'android');
  printFiles(appHbc);
  const hbcRatio = sum(appHbc, 'raw') / sum(controlHbc, 'raw');
  row(
    'Android bytecode against the template',
    ratio(hbcRatio),
    check('Android bytecode', hbcRatio, BUDGETS.androidBytecode),
  );
}

// What a page shows once it can be used, as a test in the page: the sign-in form's two fields and its button
// for the app, the one text for the template.
const APP_HEADING = "document.body.textContent.includes('WENDARO HR')";
const APP_FORM =
  'document.querySelector(\'input[aria-label="E-mail"]\') !== null && ' +
  'document.querySelector(\'input[aria-label="Hasło"]\') !== null && ' +
  "Array.from(document.querySelectorAll('[role=\"button\"]')).some((b) => b.textContent === 'Zaloguj')";
const TEMPLATE_TEXT = `document.body.textContent.includes(${JSON.stringify(CONTROL_TEXT)})`;

// Milliseconds from navigation start to the frame that first draws what each test names, measured inside the
// page: the test runs on every change of the document; once it holds, the time is taken in the task after the
// next animation frame, which is when that frame has been drawn.
async function timeToDrawn(
  browser: Browser,
  url: string,
  tests: Record<string, string>,
  throttle: number,
): Promise<Record<string, number>> {
  const context = await browser.newContext();
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  const checks = Object.entries(tests)
    .map(
      ([name, test]) => `
      if (!(${JSON.stringify(name)} in seen) && document.body && (${test})) {
        seen[${JSON.stringify(name)}] = true;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { drawn[${JSON.stringify(name)}] = performance.now(); };
          channel.port2.postMessage(0);
        });
      }`,
    )
    .join('');
  // Given as text: a function would be serialised with the helpers tsx wraps around it, unknown in the page.
  await page.addInitScript(`
    const seen = {};
    const drawn = (window.__drawn = {});
    new MutationObserver(() => {${checks}
    }).observe(document, { childList: true, subtree: true, characterData: true });
  `);
  await page.goto(url);
  const names = Object.keys(tests).map((n) => JSON.stringify(n));
  await waitInPage(page, `[${names.join(',')}].every((n) => n in window.__drawn)`);
  const ms = (await page.evaluate('window.__drawn')) as Record<string, number>;
  await context.close();
  return ms;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
};

// against: another build of the app (--against=<folder>, say the code before a change), timed in the same
// interleaved runs, so a change is seen as a ratio measured side by side.
type Urls = { web: string; control: string; fresh: string; against?: string };

async function startup(browser: Browser, urls: Urls) {
  heading(
    `Start-up to the drawn sign-in form (cold context each run; warm-up, then ${COLD_RUNS} interleaved runs)`,
  );
  const app = { heading: APP_HEADING, form: APP_FORM };
  const template = { text: TEMPLATE_TEXT };
  for (const throttle of [1, 4]) {
    await timeToDrawn(browser, urls.web, app, throttle);
    await timeToDrawn(browser, urls.control, template, throttle);
    await timeToDrawn(browser, urls.fresh, template, throttle);
    if (urls.against) await timeToDrawn(browser, urls.against, app, throttle);
    const times = {
      heading: [] as number[],
      form: [] as number[],
      control: [] as number[],
      fresh: [] as number[],
      against: [] as number[],
    };
    for (let i = 0; i < COLD_RUNS; i++) {
      const drawn = await timeToDrawn(browser, urls.web, app, throttle);
      times.heading.push(drawn.heading!);
      times.form.push(drawn.form!);
      times.control.push((await timeToDrawn(browser, urls.control, template, throttle)).text!);
      times.fresh.push((await timeToDrawn(browser, urls.fresh, template, throttle)).text!);
      if (urls.against) times.against.push((await timeToDrawn(browser, urls.against, app, throttle)).form!);
    }
    const label = throttle > 1 ? `, CPU ${throttle}x slower` : '';
    const range = (xs: number[]) => `${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}`;
    const timing = (name: string, xs: number[]) =>
      row(`${name}${label}: median, range (ms)`, median(xs).toFixed(0), range(xs));
    timing('sign-in form drawn (fields and "Zaloguj")', times.form);
    timing('"WENDARO HR" drawn', times.heading);
    timing('template (bench/control)', times.control);
    timing('fresh template copy', times.fresh);
    const form = median(times.form) / median(times.control);
    row(
      `sign-in form against the template${label}`,
      ratio(form),
      check(`start-up${label}`, form, BUDGETS.startup),
    );
    row(`  against the fresh template copy`, ratio(median(times.form) / median(times.fresh)));
    row(`"WENDARO HR" against the template${label}`, ratio(median(times.heading) / median(times.control)));
    row(`  against the fresh template copy`, ratio(median(times.heading) / median(times.fresh)));
    if (urls.against) {
      timing(`the other build's sign-in form`, times.against);
      row(
        `  the other build against the template${label}`,
        ratio(median(times.against) / median(times.control)),
      );
      row(`  this build against the other${label}`, ratio(median(times.form) / median(times.against)));
    }
  }
}

type Transferred = { path: string; raw: number; bytes: number; encoding: string };

// The bodies a page's first load transfers from its web server until the network is idle, as served: the
// encoded size of each answer. Where the server sent a file plain although the build holds a compressed copy
// the browser asked for, that copy's size is counted instead (marked "+"), as a host that serves the copies would
// send it.
async function transfer(browser: Browser, url: string, dir: string, ready: string): Promise<Transferred[]> {
  const context = await browser.newContext({ locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  const page = await context.newPage();
  const origin = new URL(url).origin;
  const pending: Promise<Transferred | null>[] = [];
  page.on('requestfinished', (request) => {
    const at = new URL(request.url());
    if (at.origin !== origin) return;
    pending.push(
      (async () => {
        const response = await request.response();
        if (!response) return null;
        const [sizes, accepted] = await Promise.all([
          request.sizes(),
          request.headerValue('accept-encoding'),
        ]);
        const encoding = (await response.headerValue('content-encoding')) ?? '';
        const file = sizeOf(dir, at.pathname);
        const entry = {
          path: at.pathname,
          raw: file?.raw ?? sizes.responseBodySize,
          bytes: sizes.responseBodySize,
          encoding,
        };
        if (encoding || !file) return entry;
        const path = join(dir, at.pathname === '/' ? 'index.html' : decodeURIComponent(at.pathname));
        for (const suffix of ['br', 'gzip']) {
          const copy = `${path}.${suffix === 'gzip' ? 'gz' : suffix}`;
          if (accepted?.includes(suffix) && worthCompressing(path, file.raw) && existsSync(copy))
            return { ...entry, bytes: statSync(copy).size, encoding: `${suffix}+` };
        }
        return entry;
      })(),
    );
  });
  await page.goto(url);
  await waitInPage(page, ready);
  await page.waitForLoadState('networkidle');
  const files = (await Promise.all(pending)).filter((f): f is Transferred => f !== null);
  await context.close();
  return files;
}

// The first sign-in screen is the page, the scripts it names and what the drawn screen asks for (the logo); the
// signed-in chunk the page fetches ahead when it is idle is shown apart and not counted, since no sign-in screen
// waits for it.
async function transfers(browser: Browser, urls: Urls) {
  heading('Transfer of the first sign-in screen (bodies as served: raw, sent, encoding)');
  const measured: Record<string, number> = {};
  for (const [name, url, dir, ready] of [
    ['the app', urls.web, WEB_DIR, APP_FORM],
    ['the template (bench/control)', urls.control, CONTROL_DIR, TEMPLATE_TEXT],
    ['the fresh template copy', urls.fresh, FRESH_DIR, TEMPLATE_TEXT],
  ] as const) {
    console.log(` ${name}`);
    const files = await transfer(browser, url, dir, ready);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const ahead = (f: Transferred) => f.path.endsWith('.js') && !html.includes(f.path);
    const screen = files.filter((f) => !ahead(f));
    for (const f of screen) row(f.path, kb(f.raw), kb(f.bytes), f.encoding || 'none');
    measured[name] = screen.reduce((n, f) => n + f.bytes, 0);
    row('total', kb(screen.reduce((n, f) => n + f.raw, 0)), kb(measured[name]));
    for (const f of files.filter(ahead))
      row(`fetched ahead when idle: ${f.path}`, kb(f.raw), kb(f.bytes), f.encoding || 'none');
    if (files.some((f) => f.encoding.endsWith('+')))
      console.log('  + sent plain by this static server; counted as the compressed copy the build holds');
  }
  const r = measured['the app']! / measured['the template (bench/control)']!;
  row(
    'transfer against the template',
    ratio(r),
    check('transfer of the first sign-in screen', r, BUDGETS.transfer),
  );
  row(
    '  against the fresh template copy',
    ratio(measured['the app']! / measured['the fresh template copy']!),
  );
}

function renders() {
  heading('Renders per keystroke, whole app mounted (src/shell/keystrokeRenders.test.tsx)');
  const file = join(process.env.TMPDIR ?? '/tmp', `bench-renders-${process.pid}.json`);
  const jest = spawnSync('npx', ['jest', '--ci', 'src/shell/keystrokeRenders.test.tsx'], {
    env: { ...process.env, BENCH_RENDERS_FILE: file },
    encoding: 'utf8',
  });
  if (jest.status !== 0) failures.push('renders per keystroke: the render test failed');
  if (!existsSync(file)) return;
  const counts = JSON.parse(readFileSync(file, 'utf8')) as Record<string, Record<string, number>>;
  for (const [field, parts] of Object.entries(counts)) {
    const text = Object.entries(parts)
      .map(([part, n]) => `${part} ${n}`)
      .join(', ');
    row(`"${field}"`, text);
  }
}

type Recorded = { method: string; path: string };

// The requests each flow must send, no more: anything extra or sent twice fails the budget.
const FLOWS: { name: string; expected: string[] }[] = [
  {
    name: 'sign-in to home',
    expected: [
      'POST /auth/login',
      'GET /work-attendance/mobile/bootstrap',
      'GET /mobile/settings',
      'GET /public/legal',
    ],
  },
  {
    name: 'clock-in',
    // The registration, the day it leaves, and the month the time screen's tile counts.
    expected: [
      'POST /work-attendance/clock-in',
      'GET /work-attendance/mobile/bootstrap',
      'GET /work-attendance',
    ],
  },
  {
    name: 'company switch',
    expected: [
      'POST /auth/switch-tenant',
      'GET /work-attendance/mobile/bootstrap',
      'GET /mobile/settings',
      'GET /public/legal',
    ],
  },
];

async function requests(browser: Browser, web: string, control: string) {
  heading('Requests per flow (recorded by the reference service)');
  const api = async (method: string, path: string) => {
    const response = await fetch(`${control}/__control/${path}`, {
      method,
      headers: { [CONTROL_HEADER]: '1' },
    });
    return response.ok ? ((await response.json().catch(() => null)) as unknown) : null;
  };
  const recorded = async () =>
    ((await api('GET', 'requests')) as Recorded[]).map((r) => `${r.method} ${r.path}`);
  const settle = (page: Page) => page.waitForTimeout(800);
  const flow = async (name: string, act: () => Promise<void>) => {
    await api('DELETE', 'requests');
    await act();
    const sent = await recorded();
    const expected = FLOWS.find((f) => f.name === name)!.expected;
    const extra = [...sent];
    for (const e of expected) {
      const at = extra.indexOf(e);
      if (at >= 0) extra.splice(at, 1);
    }
    const missing = expected.filter((e) => !sent.includes(e));
    // Only a request beyond the set misses the budget; one not (yet) sent is shown, since that is the
    // business of the flow's own tests.
    const ok = extra.length === 0;
    if (!ok) failures.push(`${name}: sent [${sent.join(', ')}], expected at most [${expected.join(', ')}]`);
    row(name, `${sent.length} of ${expected.length}`, ok ? 'ok' : 'OVER');
    for (const r of extra) row(`  extra: ${r}`);
    for (const r of missing) row(`  not sent: ${r}`);
  };

  await api('POST', 'reset');
  const context = await browser.newContext({
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    geolocation: { latitude: 52.2297, longitude: 21.0122, accuracy: 15 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.goto(web);
  await page.getByText('Nie pamiętasz hasła?').waitFor();
  await flow('sign-in to home', async () => {
    await signIn(page, DEMO_ACCOUNTS[0]!.email);
    await settle(page);
  });
  await page.getByRole('button', { name: /^Kadry i czas pracy/ }).click();
  await page.getByRole('button', { name: /^Ewidencja czasu pracy/ }).click();
  // The screen's own load (the month's hours for its tile) belongs to opening it, not to the clock-in.
  await settle(page);
  await flow('clock-in', async () => {
    await page.getByRole('button', { name: 'Przyjście', exact: true }).click();
    await page.getByText('Zarejestrowano przyjście do pracy.').waitFor();
    await settle(page);
  });
  await context.close();

  const owner = DEMO_ACCOUNTS.find((a) => a.email.startsWith('katarzyna')) ?? DEMO_ACCOUNTS[3]!;
  const second = await browser.newContext({ locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
  const ownerPage = await second.newPage();
  await ownerPage.goto(web);
  await signIn(ownerPage, owner.email);
  await settle(ownerPage);
  await ownerPage.getByTestId('company-button').click();
  // A company row other than the active one (which is marked current), not the close control.
  const other = ownerPage.locator(
    '[role="dialog"] [role="button"]:not([aria-current]):not([aria-label="Zamknij"])',
  );
  await flow('company switch', async () => {
    await other.first().click();
    await ownerPage.getByText('Wybierz firmę').waitFor({ state: 'detached' });
    await settle(ownerPage);
  });
  await second.close();
}

function serviceLoad() {
  heading('Reference service under load (npm run bench:service)');
  const result = spawnSync('npm', ['run', '--silent', 'bench:service'], { stdio: 'inherit' });
  if (result.status !== 0)
    failures.push('service under load: npm run bench:service failed or missed a budget');
}

function calendarJest() {
  heading('Leave calendar, crowded month: jest (npm run bench:calendar)');
  const result = spawnSync('npm', ['run', '--silent', 'bench:calendar'], { stdio: 'inherit' });
  if (result.status !== 0)
    failures.push('leave calendar in jest: npm run bench:calendar failed or missed a budget');
}

async function calendarBrowser(browser: Browser, web: string, service: string) {
  heading('Leave calendar, crowded month: production web build in chromium, 360x800');
  const f = await measureCalendar(
    { browser, web, service, email: DEMO_ACCOUNTS[0]!.email, password: PASSWORD },
    localDateOf(Date.now()),
  );
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  row('empty month, entering: to the first frame', ms(f.emptyMs));
  row(
    `crowded month (${f.badges} badges), entering: to the first frame`,
    ms(f.firstViewMs),
    `${f.firstViewBadges} badges`,
  );
  const first = f.firstViewMs / f.emptyMs;
  row(
    'first view against the empty month',
    ratio(first),
    check('calendar first view', first, CALENDAR_BUDGETS.firstView),
  );
  row('whole month, main-thread time: step by step', ms(f.steppedCpuMs));
  row('whole month, main-thread time: all at once, as before', ms(f.atOnceCpuMs));
  const total = f.steppedCpuMs / f.atOnceCpuMs;
  row(
    'whole month against drawing it at once',
    ratio(total),
    check('calendar whole month', total, CALENDAR_BUDGETS.total),
  );
  const tapOk = f.tapMs <= CALENDAR_BUDGETS.tapMs && f.tapDuringDrawing && f.oldCellBadgesAfterTap === 0;
  if (!tapOk) {
    failures.push(
      `calendar tap on "›": ${ms(f.tapMs)} (budget ${CALENDAR_BUDGETS.tapMs} ms), during the drawing: ` +
        `${f.tapDuringDrawing}, badges drawn in the month left after it: ${f.oldCellBadgesAfterTap}`,
    );
  }
  row(
    '"›" while drawing: to the frame with the next month',
    ms(f.tapMs),
    `budget ${CALENDAR_BUDGETS.tapMs} ms ${tapOk ? 'ok' : 'OVER'}`,
  );
  row('  came while badges were still to be drawn', String(f.tapDuringDrawing));
  row('  badges drawn after it in cells of the month left', String(f.oldCellBadgesAfterTap));
  row('every entry drawn with its badge', String(f.allDrawn));
  if (!f.allDrawn) failures.push('calendar: not every badge of the crowded month was drawn');
}

const TAP_ROUNDS = 15;
const argValue = (name: string) =>
  process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);

// Each tap of the table at normal and 4x-slower CPU: the median (and the 90th percentile) from the tap to the
// frame with the new content, and the long tasks in between; the budgets are held at 4x.
async function taps(browser: Browser, web: string) {
  const rounds = Number(argValue('rounds') ?? TAP_ROUNDS);
  heading(`Taps on a 360x800 page, pointerdown to the frame with the new content (median of ${rounds})`);
  const env = {
    browser,
    web,
    password: PASSWORD,
    employee: DEMO_ACCOUNTS[0]!.email,
    owner: ownerEmail(),
  };
  const normal = await measureTaps(env, 1, rounds);
  const slow = await measureTaps(env, 4, rounds);
  const pick = (samples: TapSample[], q: number) => {
    const sorted = [...samples].sort((a, b) => a.ms - b.ms);
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]!;
  };
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  row('tap', '1x', '4x', '4x p90', 'long tasks', 'longest', "median's", 'budget');
  for (const figures of slow) {
    const at1 = normal.find((f: TapFigures) => f.name === figures.name)!;
    const mid = pick(figures.samples, 0.5);
    const p90 = pick(figures.samples, 0.9);
    const longs = figures.samples.filter((s) => s.longCount > 0).length;
    const longest = Math.max(...figures.samples.map((s) => s.longest));
    const budget = figures.name.startsWith('company switch')
      ? TAP_BUDGETS.companySwitchMs
      : TAP_BUDGETS.medianMs;
    const over: string[] = [];
    if (mid.ms > budget) over.push(`${ms(mid.ms)} over ${budget} ms`);
    if (mid.longest > TAP_BUDGETS.longestTaskMs)
      over.push(`the median tap's longest task ${ms(mid.longest)} over ${TAP_BUDGETS.longestTaskMs} ms`);
    for (const o of over) failures.push(`tap ${figures.name} at 4x: ${o}`);
    row(
      figures.name,
      ms(pick(at1.samples, 0.5).ms),
      ms(mid.ms),
      ms(p90.ms),
      `${longs} of ${figures.samples.length}`,
      ms(longest),
      ms(mid.longest),
      over.length ? 'OVER' : 'ok',
    );
  }
  console.log(
    `  budgets at 4x: median ${TAP_BUDGETS.medianMs} ms (the company switch ${TAP_BUDGETS.companySwitchMs} ms), ` +
      `the median tap's longest task ${TAP_BUDGETS.longestTaskMs} ms`,
  );
}

async function soakRun(browser: Browser, web: string) {
  const loops = Number(argValue('loops') ?? SOAK_LOOPS);
  heading(`Soak: ${loops} loops through every screen in one page (GC before each sample)`);
  row('loop', 'JS heap', 'DOM nodes', 'listeners', 'style rules', 'timers', 's a loop');
  const print = (s: SoakSample) =>
    row(
      String(s.loop),
      kb(s.heap),
      String(s.nodes),
      String(s.listeners),
      String(s.styleRules),
      String(s.timers),
      (s.ms / 1000 / 30).toFixed(2),
    );
  const samples = await soak(
    { browser, web, password: PASSWORD, employee: DEMO_ACCOUNTS[0]!.email, owner: ownerEmail() },
    loops,
    print,
  );
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || first === last) {
    failures.push('soak: too few loops for two samples');
    return;
  }
  const growth = last.heap - first.heap;
  row(
    `JS heap growth from loop ${first.loop} to ${last.loop}`,
    kb(growth),
    growth <= SOAK_BUDGETS.heapGrowthBytes ? `budget ${kb(SOAK_BUDGETS.heapGrowthBytes)} ok` : 'OVER',
  );
  if (growth > SOAK_BUDGETS.heapGrowthBytes)
    failures.push(`soak: JS heap grew by ${kb(growth)}, over ${kb(SOAK_BUDGETS.heapGrowthBytes)}`);
  for (const key of ['nodes', 'listeners', 'styleRules', 'timers'] as const) {
    const flat = last[key] <= first[key];
    row(
      `${key} at loop ${last.loop} against loop ${first.loop}`,
      `${last[key]} / ${first[key]}`,
      flat ? 'flat' : 'OVER',
    );
    if (!flat) failures.push(`soak: ${key} went from ${first[key]} to ${last[key]}`);
  }
}

const ownerEmail = () =>
  (DEMO_ACCOUNTS.find((a) => a.email.startsWith('katarzyna')) ?? DEMO_ACCOUNTS[3]!).email;

async function main() {
  await requireFreePorts([[E2E_SERVICE_PORT, 'E2E_SERVICE_PORT']]);
  const executablePath = ensureChromium();
  // --no-build measures the folders of an earlier run, for a quick second look; a real run builds anew.
  if (!process.argv.includes('--no-build')) build();
  const service = await startServer({ port: E2E_SERVICE_PORT, password: PASSWORD, control: true });
  // --web=<folder>: serve another build as the app, for a partial run beside a full one.
  const web = await listen(argValue('web') ?? WEB_DIR);
  const control = await listen(CONTROL_DIR);
  const fresh = await listen(FRESH_DIR);
  const againstDir = argValue('against');
  const against = againstDir ? await listen(againstDir) : null;
  const urls = { web: web.url, control: control.url, fresh: fresh.url, against: against?.url };
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  // --startup-only: the start-up figures alone, for a quick look at a change that touches the first screen.
  const startupOnly = process.argv.includes('--startup-only');
  // --taps-only and --soak-only: those figures alone (--rounds=N for fewer taps while trying a change).
  const tapsOnly = process.argv.includes('--taps-only');
  const soakOnly = process.argv.includes('--soak-only');
  const partial = startupOnly || tapsOnly || soakOnly;
  try {
    if (partial) {
      if (startupOnly) await startup(browser, urls);
      if (tapsOnly) await taps(browser, web.url);
      if (soakOnly) await soakRun(browser, web.url);
    } else {
      await sizes(browser, web.url);
      await transfers(browser, urls);
      await startup(browser, urls);
      renders();
      await requests(browser, web.url, service.origin);
      await calendarBrowser(browser, web.url, service.origin);
      await taps(browser, web.url);
      await soakRun(browser, web.url);
    }
  } finally {
    await browser.close();
    web.close();
    control.close();
    fresh.close();
    against?.close();
    await service.close();
  }
  if (!partial) {
    calendarJest();
    serviceLoad();
  }

  heading(failures.length ? 'Budgets missed:' : 'Every budget met.');
  for (const f of failures) console.log(`  ${f}`);
  process.exit(failures.length ? 1 : 0);
}

void main();
