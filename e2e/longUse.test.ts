// A working day repeated 50 times in one page, as a phone left running for weeks would see it: the heap
// settles and no timer or listener is left behind.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, PASSWORD, resetService } from './helpers';
import { TRACK_LIVE_TIMERS } from './liveTimers';

const ROUNDS = 50;

// Counts what the page leaves running: timeouts not yet fired or cleared, intervals, and listeners on the
// window and the document.
const TRACKER = `(() => {
${TRACK_LIVE_TIMERS}  let listeners = 0;
  for (const target of [window, document]) {
    const add = target.addEventListener.bind(target), remove = target.removeEventListener.bind(target);
    target.addEventListener = function (...a) { listeners += 1; return add(...a); };
    target.removeEventListener = function (...a) { listeners -= 1; return remove(...a); };
  }
  window.__leftBehind = () => ({ timers: live.size, listeners });
})();`;

type LeftBehind = { timers: number; listeners: number };

async function workingDay(page: Page) {
  await page.getByLabel('E-mail', { exact: true }).fill(ACCOUNTS.employee);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
  await button(page, 'Zaloguj').click();
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, 'Przyjście').click();
  await expect(page.getByText('Zarejestrowano przyjście do pracy.')).toBeVisible();
  await page.keyboard.press('Escape');
  await button(page, /Kalendarz urlopów/).click();
  for (const step of ['Następny miesiąc', 'Następny miesiąc', 'Poprzedni miesiąc', 'Poprzedni miesiąc']) {
    await button(page, step).click();
    await expect(button(page, step)).toBeEnabled();
  }
  await page.keyboard.press('Escape');
  await button(page, /Wnioski urlopowe/).click();
  await button(page, 'Nowy wniosek').click();
  // Sick leave counts calendar days, so today and tomorrow make a valid range on any day of the week.
  await button(page, /^Typ wniosku: /).click();
  await page.getByRole('option', { name: 'Zwolnienie lekarskie' }).click();
  await button(page, 'Wyślij').click();
  await expect(page.getByText('Wniosek został wysłany.')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await button(page, /Ustawienia/).click();
  await button(page, 'Wyloguj').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await expect(button(page, 'Zaloguj')).toBeVisible();
}

async function settledHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // The toasts' timers run out first, so every round ends in the same resting state.
  await page.waitForTimeout(3800);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

test('fifty working days in one page: the heap stays within 1.2x of the fifth day, nothing is left running', async ({
  page,
  request,
}) => {
  test.setTimeout(10 * 60_000);
  await page.addInitScript(TRACKER);
  await page.goto('/');
  let fifth = 0;
  let fifthLeft: LeftBehind = { timers: 0, listeners: 0 };
  for (let round = 1; round <= ROUNDS; round += 1) {
    await resetService(request);
    await workingDay(page);
    if (round === 5) {
      fifth = await settledHeap(page);
      fifthLeft = await page.evaluate(() =>
        (window as unknown as { __leftBehind: () => LeftBehind }).__leftBehind(),
      );
    }
  }
  const last = await settledHeap(page);
  const lastLeft = await page.evaluate(() =>
    (window as unknown as { __leftBehind: () => LeftBehind }).__leftBehind(),
  );
  console.log(`heap after day 5: ${fifth} B, after day ${ROUNDS}: ${last} B (${(last / fifth).toFixed(2)}x)`);
  expect(last / fifth).toBeLessThanOrEqual(1.2);
  expect(lastLeft).toEqual(fifthLeft);
});
