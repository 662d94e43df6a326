// A careless network and service: a hung request, a proxy's error page, a late answer of another company,
// a build without a configured address, and a view that cannot be drawn.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import { DEFAULT_WEB_DIR } from '../scripts/ports.mjs';
import { ACCOUNTS, button, injectFault, PASSWORD, resetService, screenshot, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Only fills the form: the caller opens the page first and presses the button itself, so a fault
 * can be set in between. `exact` matters because a label is otherwise matched by any part of its
 * text.
 */
async function fillSignIn(page: Page, email: string, password = PASSWORD) {
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(password);
}

test('a sign-in that never gets an answer ends in the time-out notice with the form kept', async ({ page, request }) => {
  // The fake clock has to be in place before the page loads, so that the timers the page sets run
  // on it.
  await page.clock.install();
  await page.goto('/');
  // This delay passes in real time at the service, far beyond the test's own pace, so the page's
  // own timer has to end the request.
  await injectFault(request, { method: 'POST', path: '/auth/login', delayMs: 60_000 });
  await fillSignIn(page, ACCOUNTS.employee);
  await button(page, 'Zaloguj').click();
  // Waiting for the busy label shows that the sign-in has started; moving the clock earlier could
  // run past the time-out before it is set.
  await expect(button(page, 'Logowanie...')).toBeDisabled();
  // Fires every timer due within 30.5 s of page time: a limit of 30 s set at the press is reached,
  // one of 31 s is not.
  await page.clock.runFor(30_500);
  await expect(page.getByText('Serwer nie odpowiedział na czas. Sprawdź połączenie i spróbuj ponownie.')).toBeVisible();
  await expect(button(page, 'Zaloguj')).toBeEnabled();
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(ACCOUNTS.employee);
  await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue(PASSWORD);
  await screenshot(page, 'fault-timeout');
});

test("a proxy's HTML error page is reported with the action's own text, never shown as markup", async ({ page, request }) => {
  await page.goto('/');
  await injectFault(request, {
    method: 'POST',
    path: '/auth/login',
    status: 502,
    body: '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
    contentType: 'text/html',
  });
  await fillSignIn(page, ACCOUNTS.employee);
  await button(page, 'Zaloguj').click();
  await expect(page.getByText('Nie udało się zalogować.')).toBeVisible();
  // Covers both ways the body could leak: rendered markup would show its heading, escaped markup
  // its tags.
  await expect(page.getByText(/Bad Gateway|<html/)).toHaveCount(0);
  await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue(PASSWORD);
});

test("a slow load of the first company that answers after the switch does not show on the second company's screens", async ({ page, request }) => {
  await signIn(page, ACCOUNTS.owner);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  // Clocking in makes the two companies tell apart: the first now reads as at work, the second has
  // no registration today.
  await button(page, 'Przyjście').click();
  await expect(page.getByText('W pracy', { exact: true })).toBeVisible();

  // The restored session's load of the first company is held back; the switch's own load is not.
  await injectFault(request, { method: 'GET', path: '/work-attendance/mobile/bootstrap', delayMs: 2500, count: 1 });
  await page.reload();
  await page.getByTestId('company-button').click();
  await page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ }).click();
  await expect(page.getByText('Aktywna firma została zmieniona.')).toBeVisible();
  // The switch's own load has arrived by now, while the held one may still be under way.
  await expect(button(page, /Kadry i czas pracy/)).toContainText('Brak rejestracji dzisiaj');
  // Real time, longer than the 2500 ms hold, so the late answer has landed before the same text is
  // checked again. Without the wait the checks below could pass too early.
  await page.waitForTimeout(3000);
  await expect(button(page, /Kadry i czas pracy/)).toContainText('Brak rejestracji dzisiaj');
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Brak rejestracji', { exact: true })).toBeVisible();
  await expect(page.getByText('W pracy', { exact: true })).toHaveCount(0);
});

test('a view that cannot be drawn shows the Polish notice and the way back home', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  // Broken locale data on the device: every date format throws from here on.
  await page.evaluate(() => {
    // Replaced only after sign-in, so the home screen is drawn first. Formatters built earlier
    // keep working; the failure comes from one constructed afterwards.
    (Intl as { DateTimeFormat: unknown }).DateTimeFormat = function broken() {
      throw new Error('brak danych regionalnych');
    };
  });
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Coś poszło nie tak')).toBeVisible();
  await screenshot(page, 'fault-crash');
  await button(page, 'Wróć do ekranu głównego').click();
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
});

test('a signed-in chunk that cannot be fetched shows the Polish notice, and the way back fetches it again', async ({ page }) => {
  // The route handler reads this flag on each request, so flipping it lets the next fetch through
  // without a new route.
  let blocked = true;
  await page.route(/signedInBundle-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await fillSignIn(page, ACCOUNTS.employee);
  await button(page, 'Zaloguj').click();
  await expect(page.getByText('Coś poszło nie tak')).toBeVisible();
  // The settings load that needs the same chunk fails in words the user can read, not the loader's English.
  await expect(page.getByText('Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeVisible();
  // Has to change before the press below, which succeeds only if the failed load is tried again
  // and not remembered.
  blocked = false;
  await button(page, 'Wróć do ekranu głównego').click();
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
});

test('a reset sheet whose chunk cannot be fetched closes with the network notice and opens once it can', async ({ page }) => {
  let blocked = true;
  // The reset sheet is used while signed out, yet it comes from the same chunk as the signed-in
  // screens.
  await page.route(/signedInBundle-[0-9a-f]+\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/');
  await button(page, 'Nie pamiętasz hasła?').click();
  await expect(page.getByText('Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.')).toBeVisible();
  // Checked after the notice has appeared; earlier, the absence of the sheet would prove nothing.
  await expect(page.getByText('Resetowanie hasła')).toHaveCount(0);
  blocked = false;
  await button(page, 'Nie pamiętasz hasła?').click();
  await expect(page.getByText('Resetowanie hasła')).toBeVisible();
});

/**
 * Keyed by what `extname` returns, the last extension with its dot: `main.1a2b.js` gives `.js`.
 * Other extensions are served as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

test('a build made without a service address signs in at the built-in HTTPS address', async ({ page }) => {
  // Stops with a hint when the build has not been exported, instead of failing later on an empty
  // page.
  expect(existsSync(join(DEFAULT_WEB_DIR, 'index.html')), `export ${DEFAULT_WEB_DIR} first (npm test does)`).toBe(true);
  // The host need not exist, as its requests are answered by the route below.
  const origin = 'http://default-build.test';
  const sent: string[] = [];
  // Nothing leaves the machine: every request is answered here, the build's files from disk.
  await page.route('**/*', (route) => route.abort());
  // Playwright tries the route registered last first, so the catch-all above gets only what this
  // route and the next do not match. Registered after them, it would abort everything.
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // `/` becomes `index.html`, and an escaped name such as `/a%20b.js` is looked up as `a b.js`.
    const file = join(DEFAULT_WEB_DIR, path === '/' ? 'index.html' : decodeURIComponent(path));
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  await page.route('https://api.wendaro.pl/**', (route) => {
    // The page and the service have different origins, so without these headers the browser would
    // withhold the answer from the page.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Content-Type, Authorization',
      'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
    };
    // Preflights are answered before the recording below, so `sent` holds only the real requests.
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    sent.push(`${route.request().method()} ${route.request().url()}`);
    return route.fulfill({
      status: 401,
      headers: cors,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Nieprawidłowy e-mail lub hasło.' }),
    });
  });
  await page.goto(`${origin}/`);
  await fillSignIn(page, ACCOUNTS.employee);
  await button(page, 'Zaloguj').click();
  await expect(page.getByText('Nieprawidłowy e-mail lub hasło.')).toBeVisible();
  // Comparing the whole list checks the method and full address, and also that the refused sign-in
  // was sent once with no other call to this host.
  expect(sent).toEqual(['POST https://api.wendaro.pl/api/v1/auth/login']);
});
