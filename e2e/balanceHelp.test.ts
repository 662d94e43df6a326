// The leave balance explanation opened from the balance card: its six figures, the summary and closing.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, resetService, screenshot, signIn } from './helpers';

// The tests compare what the sheet shows with the balance taken from the app's own bootstrap
// response, not with fixed numbers. openLeaveScreen catches that response while signing in,
// expectedFigures turns it into labelled rows, and days formats each amount as the sheet should.
// The last test leaves the figures aside and checks the ways to close the sheet and its height.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Polish formatting puts a comma before the decimals: 2.5 gives "2,5 dni" and 20 gives "20 dni".
 */
const days = (n: number) => `${new Intl.NumberFormat('pl-PL', { maximumFractionDigits: 2 }).format(n)} dni`;

// The figures the sheet must show, worked out from the balance the service sent in this very session.
function expectedFigures(balance: Record<string, unknown>) {
  // Reads numbers and decimal texts alike. A missing amount stays null instead of becoming 0, so
  // the ?? chains below fall back only when the field is absent: a sent "0" counts as 0 and stops
  // the chain.
  const num = (key: string) =>
    balance[key] === undefined || balance[key] === null ? null : Number(balance[key]);
  const available = num('availableDays') ?? num('remainingDays') ?? 0;
  const planned = num('plannedDays') ?? 0;
  // The amount left after approval never goes below zero: with 3 days available and 5 planned the
  // expected text says 0, not -2.
  return {
    rows: [
      ['Limit', num('limitDays') ?? 0],
      ['Bieżące', num('currentPoolDays') ?? num('remainingDays') ?? 0],
      ['Zaległe', num('overduePoolDays') ?? 0],
      ['Zarezerwowane', num('reservedDays') ?? 0],
      ['Oczekujące', planned],
      ['Dostępne', available],
    ] as const,
    afterApproval: Math.max(0, num('remainingAfterPlanned') ?? available - planned),
  };
}

async function openLeaveScreen(page: Page): Promise<Record<string, unknown>> {
  // The wait starts before signing in and is awaited after it. Started later, it could miss a
  // response that had already arrived.
  const answer = page.waitForResponse((r) => r.url().endsWith('/work-attendance/mobile/bootstrap') && r.ok());
  await signIn(page, ACCOUNTS.employee);
  const bootstrap = (await (await answer).json()) as { leaveBalances: Record<string, unknown>[] };
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  return bootstrap.leaveBalances[0]!;
}

// Each width becomes a test of its own, with its own reset and sign-in.
for (const width of [360, 320]) {
  test(`the explanation shows the six figures and closes with Escape (${width} px)`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    const balance = await openLeaveScreen(page);
    // The seeded employee's amounts arrive as texts: the sheet must count them like numbers.
    expect(typeof balance.limitDays).toBe('string');
    const expected = expectedFigures(balance);

    await button(page, 'Wyjaśnienie salda urlopu').click();
    const title = page.getByRole('heading', { name: 'Jak czytać saldo urlopu?' });
    await expect(title).toBeVisible();
    await expect(page.getByText('Wartości pokazują liczbę dni urlopowych.')).toBeVisible();
    const sheet = page.getByTestId('balance-help');
    for (const [name, value] of expected.rows) {
      // Steps from the label up to its parent, the row. Label and amount stand there with no space
      // between them, so a limit of 26 reads "Limit26 dni".
      const row = sheet.getByText(name, { exact: true }).locator('xpath=..');
      await expect(row).toHaveText(`${name}${days(value)}`);
    }
    await expect(
      sheet.getByText(
        `Po zatwierdzeniu wszystkich oczekujących wniosków pozostałoby: ${days(expected.afterApproval)}.`,
      ),
    ).toBeVisible();
    await screenshot(page, `balance-help-${width}`);
    await sheet.getByText('Jak wartości łączą się ze sobą?').scrollIntoViewIfNeeded();
    await screenshot(page, `balance-help-summary-${width}`);

    await page.keyboard.press('Escape');
    await expect(title).toHaveCount(0);
    // Only the sheet closed: the leave screen stays.
    await expect(button(page, 'Wyjaśnienie salda urlopu')).toBeVisible();
  });
}

test('the close control and the backdrop close the explanation, which takes at most 90 % of the height', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 600 });
  await openLeaveScreen(page);
  const title = page.getByRole('heading', { name: 'Jak czytać saldo urlopu?' });
  await button(page, 'Wyjaśnienie salda urlopu').click();
  // A click on the sheet's own text must not count as a click on the backdrop.
  await page.getByTestId('balance-help').getByText('Limit', { exact: true }).click();
  await expect(title).toBeVisible();
  // Its text is longer than that, so the sheet stands at the limit and scrolls.
  const box = await page.getByTestId('balance-help').boundingBox();
  // The limit is 540 px, with half a pixel allowed for rounding. The lower bound of 510 px shows
  // that the sheet really reaches the limit, so the first check is not met by a short sheet.
  expect(box!.height).toBeLessThanOrEqual(0.9 * 600 + 0.5);
  expect(box!.height).toBeGreaterThan(0.85 * 600);
  await button(page, 'Zamknij').click();
  await expect(title).toHaveCount(0);
  await button(page, 'Wyjaśnienie salda urlopu').click();
  // This point lies in the strip of at least 60 px that the sheet leaves free at the top.
  await page.mouse.click(200, 10);
  await expect(title).toHaveCount(0);
});
