// Clocking in and out with the browser's position, and a refused location permission.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, clearRecorded, recordedRequests, resetService, screenshot, signIn } from './helpers';

// Both tests sign in, open the time screen and then judge the app from two sides: by the texts and
// button states on the page, and by the requests the service recorded. The record is cleared just
// before the first click, so what is read afterwards comes from the clicks under test.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Expects a signed-in page on the home screen. Waiting for the day's heading keeps later checks
 * from running against the hub.
 */
async function openTimeScreen(page: Page) {
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Dzisiaj', { exact: true })).toBeVisible();
}

test('clock in, then clock out, with the position in each request', { tag: '@flow' }, async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await openTimeScreen(page);
  await expect(page.getByText('Brak rejestracji', { exact: true })).toBeVisible();
  await expect(button(page, 'Wyjście')).toBeDisabled();
  await clearRecorded(request);

  await button(page, 'Przyjście').click();
  await expect(page.getByText('Zarejestrowano przyjście do pracy.')).toBeVisible();
  await expect(page.getByText('W pracy', { exact: true })).toBeVisible();
  await expect(page.getByText('Otwarte', { exact: true })).toBeVisible();
  await expect(button(page, 'Przyjście')).toBeDisabled();
  await expect(button(page, 'Wyjście')).toBeEnabled();
  await expect(page.getByText(/^Start: /)).toBeVisible();
  await screenshot(page, 'time-open');

  await button(page, 'Wyjście').click();
  await expect(page.getByText('Zarejestrowano wyjście z pracy.')).toBeVisible();
  await expect(page.getByText('Poza pracą', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Koniec: /)).toBeVisible();
  await expect(button(page, 'Przyjście')).toBeEnabled();

  // The prefix keeps the two clock calls and leaves out the other requests the screen makes.
  const sent = (await recordedRequests(request)).filter((r) => r.path.startsWith('/work-attendance/clock-'));
  expect(sent.map((r) => r.path)).toEqual(['/work-attendance/clock-in', '/work-attendance/clock-out']);
  for (const r of sent) {
    expect(JSON.parse(r.rawBody)).toEqual({ latitude: 52.2297, longitude: 21.0122, accuracyMeters: 15, source: 'mobile' });
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(JSON.parse(r.rawBody))).toEqual(['latitude', 'longitude', 'accuracyMeters', 'source']);
  }
});

test('with the location permission refused, the permission toast and no request', async ({ page, context, request }) => {
  // Takes back the permission granted to the context before the app loads, so the refusal is in
  // force from its first position request.
  await context.clearPermissions();
  await signIn(page, ACCOUNTS.employee);
  await openTimeScreen(page);
  await clearRecorded(request);
  await button(page, 'Przyjście').click();
  await expect(
    page.getByText('Brak zgody na lokalizację. Nadaj uprawnienie w telefonie i spróbuj ponownie.'),
  ).toBeVisible();
  // Read after the toast has appeared, when the attempt is over; an earlier look could find the
  // list empty too soon.
  const sent = (await recordedRequests(request)).filter((r) => r.path.startsWith('/work-attendance/clock-'));
  expect(sent).toEqual([]);
  // The refusal must not leave the button locked, so the person can try again.
  await expect(button(page, 'Przyjście')).toBeEnabled();
});
