// Back from the background: the browser's hidden tab stands for the phone's background, and after a minute
// away the app loads what the service holds now, without a word to the user.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, apiSession, button, clearRecorded, recordedRequests, resetService, signIn } from './helpers';

// The tab's visibility as the browser reports it when another tab comes in front and when it comes back.
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);

test('a minute away reloads the day; a short look away sends nothing', async ({ page, request }) => {
  await resetService(request);
  await page.clock.install();
  await page.clock.resume();
  await signIn(page, ACCOUNTS.manager);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('W pracy', { exact: true })).toBeVisible();
  await clearRecorded(request);

  await setVisible(page, false);
  await page.clock.fastForward(30_000);
  await setVisible(page, true);
  // Meanwhile the day ended elsewhere (another device of the same person).
  await (await apiSession(request, ACCOUNTS.manager)).post('/work-attendance/clock-out', {
    latitude: 52.2,
    longitude: 21,
    source: 'mobile',
  });
  expect((await recordedRequests(request)).filter((r) => r.method === 'GET')).toEqual([]);

  await setVisible(page, false);
  await page.clock.fastForward(61_000);
  await setVisible(page, true);
  await expect(page.getByText('Poza pracą', { exact: true })).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
