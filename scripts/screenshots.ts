// npm run screenshots: pictures of the app at phone width, light and dark, for the README. Builds the web app as
// the browser tests do, serves it with the reference service on the test ports, signs in with a demo account
// and saves the screens as PNG files. The service and the browser share one fixed instant, so every run seeds
// the same data and draws the same pictures.
//
//   tsx scripts/screenshots.ts [--no-build] [--web-dir DIR] [--out DIR] [--wait-ms N]
//
// --no-build takes the build already there (dist-web-test unless --web-dir names another); --out writes
// elsewhere than docs/images; --wait-ms is how long a screen may take to appear (30 s).
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { basename, join } from 'node:path';

import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../demo-service/seed';
import { startServer } from '../demo-service/server';
import { ensureChromium } from './chromium.mjs';
import { E2E_API_URL, E2E_SERVICE_PORT, E2E_WEB_DIR, E2E_WEB_PORT, requireFreePorts } from './ports.mjs';
import { serveStatic } from './serveStatic.mjs';

// A Wednesday in the middle of a month with a public holiday (11 November), mid-morning in Warsaw: the
// manager has been at work since the morning and the month has days behind and ahead of it.
export const PICTURE_INSTANT = new Date('2026-11-18T09:40:00Z');
// A phone's screen in CSS pixels; the scale keeps text sharp while the files stay small.
const SCREEN = { width: 360, height: 760 };
const SCALE = 1.5;
const THEMES = ['light', 'dark'] as const;
export const PICTURES = ['sign-in', 'home', 'time', 'time-history', 'leave-calendar'] as const;

type Picture = (typeof PICTURES)[number];
type Theme = (typeof THEMES)[number];

export const pictureFile = (picture: Picture, theme: Theme) => `${picture}-${theme}.png`;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

function build(): void {
  // The same build as the browser tests' (scripts/test.mjs, "web bundle"), so the pictures are of what they test.
  const result = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', E2E_WEB_DIR], {
    stdio: 'inherit',
    env: { ...process.env, API_URL: E2E_API_URL, DEMO_PUSH: '1' },
  });
  if (result.status !== 0) throw new Error(`the web build failed (exit ${result.status})`);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

// The picture of the resting screen: fonts loaded, requests answered, sheets and badges drawn.
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(600);
}

type Run = { out: string; email: string; password: string; waitMs: number };

async function takePictures(browser: Browser, theme: Theme, { out, email, password, waitMs }: Run) {
  const context = await browser.newContext({
    viewport: SCREEN,
    deviceScaleFactor: SCALE,
    colorScheme: theme,
    locale: 'pl-PL',
    timezoneId: 'Europe/Warsaw',
    geolocation: { latitude: 52.2297, longitude: 21.0122, accuracy: 15 },
    permissions: ['geolocation'],
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
  });
  context.setDefaultTimeout(waitMs);
  const page = await context.newPage();
  // Dates come from the fixed instant; timers still run, so the app's own steps and animations go on.
  await page.clock.setFixedTime(PICTURE_INSTANT);
  const shoot = async (picture: Picture) => {
    await settle(page);
    await page.screenshot({ path: join(out, pictureFile(picture, theme)) });
  };
  try {
    await page.goto('/');
    await page.getByLabel('E-mail', { exact: true }).waitFor();
    await shoot('sign-in');

    await page.getByLabel('E-mail', { exact: true }).fill(email);
    await page.getByLabel('Hasło', { exact: true }).fill(password);
    await button(page, 'Zaloguj').click();
    await button(page, /Kadry i czas pracy/).waitFor();
    await shoot('home');

    await button(page, /Kadry i czas pracy/).click();
    await button(page, /Ewidencja czasu pracy/).click();
    await button(page, /^Mój czas pracy/).waitFor();
    await shoot('time');

    await button(page, /^Mój czas pracy/).click();
    await page.getByTestId('time-history-norm').waitFor();
    await shoot('time-history');

    // Back to the HR hub through the browser's history, as the phone's back button would.
    await page.goBack();
    await page.goBack();
    await button(page, /Kalendarz urlopów/).click();
    await page
      .getByTestId(/^leave-calendar-day-/)
      .nth(41)
      .waitFor();
    await shoot('leave-calendar');
  } finally {
    await context.close();
  }
}

const written = (file: string) => existsSync(file) && statSync(file).size > 0;

// The pictures of this run that differ from the committed ones (none when they are the same).
function differing(files: string[], committed: string): string[] {
  return files.filter((file) => {
    const other = join(committed, basename(file));
    return !existsSync(other) || !readFileSync(other).equals(readFileSync(file));
  });
}

async function main(): Promise<void> {
  const committed = join('docs', 'images');
  const out = option('--out') ?? committed;
  const webDir = option('--web-dir') ?? E2E_WEB_DIR;
  const waitMs = Number(option('--wait-ms') ?? 30_000);
  await requireFreePorts([
    [E2E_WEB_PORT, 'E2E_WEB_PORT'],
    [E2E_SERVICE_PORT, 'E2E_SERVICE_PORT'],
  ]);
  const executablePath = ensureChromium();
  if (!process.argv.includes('--no-build')) build();

  mkdirSync(out, { recursive: true });
  const files = THEMES.flatMap((theme) => PICTURES.map((picture) => join(out, pictureFile(picture, theme))));
  // A picture left from an earlier run must not pass for one of this run.
  for (const file of files) rmSync(file, { force: true });

  const account = DEMO_ACCOUNTS.find((a) => a.kind === 'manager');
  if (!account) throw new Error('no manager among the demo accounts');
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const service = await startServer({ port: E2E_SERVICE_PORT, password, now: () => PICTURE_INSTANT });
  const web = (await serveStatic(webDir, E2E_WEB_PORT, { apiUrl: E2E_API_URL })) as Server;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  let failure: unknown = null;
  try {
    const run = { out, email: account.email, password, waitMs };
    for (const theme of THEMES) await takePictures(browser, theme, run);
  } catch (error) {
    failure = error;
  } finally {
    await browser.close();
    await new Promise((resolve) => web.close(resolve));
    await service.close();
  }

  const missing = files.filter((file) => !written(file)).map((file) => basename(file));
  if (missing.length) {
    // The first line of Playwright's message names the screen that did not come.
    const why = failure instanceof Error ? `: ${failure.message.split('\n')[0]}` : '';
    throw new Error(
      `${missing.length} of ${files.length} pictures not written (${missing.join(', ')})${why}`,
    );
  }
  if (failure !== null) throw failure;
  console.log(`${files.length} pictures written into ${out}:`);
  for (const file of files) console.log(`  ${file} (${Math.round(statSync(file).size / 1024)} KB)`);
  if (out !== committed) {
    // Only a note: another machine's fonts draw other bytes, so a difference is no failure.
    const changed = differing(files, committed);
    console.log(
      changed.length
        ? `${changed.length} differ from docs/images; after a change on these screens run npm run screenshots.`
        : 'They are the pictures in docs/images.',
    );
  }
}

main().catch((error: unknown) => {
  console.error(`screenshots: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
