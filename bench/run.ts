// npm run bench: bundle sizes against their budgets, start-up time in the browser and requests per sign-in.
// Uses the bundles that `npm test` exported (dist-web-test built for the browser-test service port).
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { startServer } from '../demo-service/server';
import { DEMO_ACCOUNTS } from '../demo-service/seed';
import { E2E_SERVICE_PORT, E2E_WEB_PORT } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

const BUDGETS = { web: 900 * 1024, android: 2.5 * 1024 * 1024 };
const RUNS = 5;

function bundleSize(dir: string, ext: string): number | null {
  if (!existsSync(dir)) return null;
  return readdirSync(dir)
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
}

function line(name: string, value: string, note = '') {
  console.log(`${name.padEnd(38)} ${value.padStart(12)}  ${note}`);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main() {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  for (const [name, dir, ext, budget] of [
    ['web bundle', 'dist-web-test/_expo/static/js/web', '.js', BUDGETS.web],
    ['android bundle (Hermes)', 'dist-android/_expo/static/js/android', '.hbc', BUDGETS.android],
  ] as const) {
    const size = bundleSize(dir, ext);
    if (size === null) line(name, 'missing', '(run npm test first)');
    else line(name, kb(size), `budget ${kb(budget)} ${size <= budget ? 'ok' : 'OVER'}`);
  }
  if (!existsSync('dist-web-test/index.html')) return;

  const service = await startServer({ port: E2E_SERVICE_PORT, control: true });
  const web = await serveStatic('dist-web-test', E2E_WEB_PORT);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const startTimes: number[] = [];
    const requestCounts: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ locale: 'pl-PL', timezoneId: 'Europe/Warsaw' });
      const page = await context.newPage();
      let apiRequests = 0;
      page.on('request', (r) => {
        if (r.url().includes('/api/v1/') && r.method() !== 'OPTIONS') apiRequests += 1;
      });
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${E2E_WEB_PORT}/`);
      await page.getByRole('button', { name: 'Zaloguj', exact: true }).waitFor();
      startTimes.push(Date.now() - started);
      await page.getByLabel('E-mail', { exact: true }).fill(DEMO_ACCOUNTS[0]!.email);
      await page.getByLabel('Hasło', { exact: true }).fill(process.env.DEMO_PASSWORD ?? 'wendaro-demo');
      await page.getByRole('button', { name: 'Zaloguj', exact: true }).click();
      await page.getByText('Brak rejestracji dzisiaj').waitFor();
      await page.waitForTimeout(300);
      requestCounts.push(apiRequests);
      await context.close();
    }
    line('start-up to the sign-in screen', `${median(startTimes)} ms`, `median of ${RUNS}, cold browser context`);
    line('requests from sign-in to home', String(median(requestCounts)), 'login + automatic loads');
  } finally {
    await browser.close();
    web.close();
    await service.close();
  }
}

void main();
