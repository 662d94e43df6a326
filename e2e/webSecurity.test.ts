// The web build under its security policy, and the service's refusals as the user meets them: too many
// sign-ins, and a token that has reached the end of its lifetime.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { E2E_API_URL } from '../scripts/ports.mjs';
import { ACCOUNTS, button, PASSWORD, resetService, setTokenLifetime, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// Every report of the policy, from the page's own event and from the console, from the first script on.
async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.exposeFunction('__reportViolation', (text: string) => reports.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void }).__reportViolation;
      void report(
        `${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
      );
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reports.push(message.text());
  });
  return reports;
}

async function back(page: Page, to: RegExp) {
  await page.keyboard.press('Escape');
  await expect(button(page, to)).toBeVisible();
}

test('the main flows run under the policy of the header and of the page without a single violation', async ({
  page,
}) => {
  const reports = await watchPolicy(page);
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'];
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(header).toContain(`connect-src ${new URL(E2E_API_URL).origin}`);
  expect(header).toBe(`${meta}; frame-ancestors 'none'`);
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer?.headers()['referrer-policy']).toBe('no-referrer');

  await signIn(page, ACCOUNTS.manager);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, 'Wyjście').click();
  await expect(page.getByText('Zarejestrowano wyjście z pracy.')).toBeVisible();
  await button(page, /Korekty czasu pracy/).click();
  await button(page, 'Nowa korekta').click();
  await page.keyboard.press('Escape');
  await back(page, /Korekty czasu pracy/);
  await back(page, /Wnioski urlopowe/);
  await button(page, /Wnioski urlopowe/).click();
  await button(page, 'Nowy wniosek').click();
  await expect(page.getByTestId('leave-editor')).toBeVisible();
  await page.keyboard.press('Escape');
  await back(page, /Kalendarz urlopów/);
  await button(page, /Kalendarz urlopów/).click();
  await expect(page.getByRole('heading', { name: 'Kalendarz urlopów' })).toBeVisible();
  await back(page, /Kalendarz urlopów/);
  await back(page, /Ustawienia/);
  await button(page, /Ustawienia/).click();
  await button(page, /^Regulamin aplikacji Wendaro/).click();
  await expect(page.getByTestId('legal-sheet').getByText('Wersja 2.1')).toBeVisible();
  await page.keyboard.press('Escape');
  await button(page, 'Wyloguj').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await expect(button(page, 'Zaloguj')).toBeVisible();
  // The icon font came in under the policy too.
  const iconFont = () =>
    page.evaluate(() => [...document.fonts].find((font) => font.family.includes('wendaro-icons'))?.status);
  await expect.poll(iconFont).toBe('loaded');
  expect(reports).toEqual([]);
});

test('test code still runs in the page through Playwright, while a script the page did not bring is blocked', async ({
  page,
}) => {
  const reports = await watchPolicy(page);
  await page.goto('/');
  await expect(button(page, 'Zaloguj')).toBeVisible();
  // What an injected checker such as axe-core does: its source evaluated by the test runner, not by the page.
  await page.evaluate('window.__injected = 6 * 7;');
  expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBe(42);
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__inline = true;';
    document.head.append(script);
  });
  await expect.poll(() => reports.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => (window as unknown as { __inline?: boolean }).__inline)).toBeUndefined();
});

test("after ten wrong passwords the sign-in screen shows the service's refusal, even for the right one", async ({
  page,
  request,
}) => {
  for (let i = 0; i < 10; i += 1) {
    const refused = await request.post(`${E2E_API_URL}/auth/login`, {
      data: { email: ACCOUNTS.employee, password: 'zle-haslo' },
    });
    expect(refused.status()).toBe(401);
  }
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(ACCOUNTS.employee);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await button(page, 'Zaloguj').click();
  await expect(page.getByText('Zbyt wiele prób logowania. Spróbuj ponownie za kilka minut.')).toBeVisible();
  await expect(button(page, 'Zaloguj')).toBeVisible();
});

test('a token past its lifetime ends the session at the next request, with the notice', async ({
  page,
  request,
}) => {
  await setTokenLifetime(request, 2);
  await signIn(page, ACCOUNTS.employee);
  const signedInAt = Date.now();
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(button(page, 'Przyjście')).toBeEnabled();
  await page.waitForTimeout(Math.max(0, signedInAt + 2100 - Date.now()));
  await button(page, 'Przyjście').click();
  await expect(page.getByText('Sesja wygasła. Zaloguj się ponownie.')).toBeVisible();
  await expect(button(page, 'Zaloguj')).toBeVisible();
});
