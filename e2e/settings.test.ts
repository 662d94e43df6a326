// Settings in the web build: the loads after sign-in, preferences with push off, a test push, a support request,
// a legal document and sign-out, against the reference service with the demo push provider.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  ACCOUNTS,
  apiSession,
  button,
  clearRecorded,
  injectFault,
  recordedRequests,
  resetService,
  screenshot,
  signIn,
} from './helpers';

/**
 * Shown once the device registration has gone through. Tests that read the stored token or clear
 * the recorded requests wait for it first; otherwise a late registration could land in the record
 * they are about to compare.
 */
const READY = 'Ten telefon jest zarejestrowany do odbioru wiadomości.';
/**
 * Awaited after a save with push off, before the recorded requests are read, so the comparison
 * does not run ahead of the app.
 */
const SWITCHED_OFF = 'Powiadomienia PUSH są wyłączone w ustawieniach aplikacji.';
/**
 * Has to equal the key the app writes in sessionStorage. With another key the `toBeNull` checks
 * would pass without proving anything; the first test, which expects a token here, would then
 * fail.
 */
const PUSH_TOKEN_KEY = 'vostrel-mobile-push-token';

// The tests share one service and one of them saves push as off for the same employee whom another
// expects to find with push on, so each starts from a reset.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

async function openSettings(page: Page) {
  await button(page, /Ustawienia/).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
}

/**
 * The callback runs inside the page and cannot see this module's constants, so the key is passed
 * in as an argument. A missing entry comes back as null, which the tests rely on.
 */
const storedPushToken = (page: Page) => page.evaluate((key) => window.sessionStorage.getItem(key), PUSH_TOKEN_KEY);

// At both phone widths; `at` is scrolled into view after each resize, since the layout moves.
async function shots(page: Page, name: string, at?: Locator) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    if (at) await at.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-${width}`);
  }
  // Puts the larger viewport back, so the steps after the pictures do not run at the last width of
  // the loop, 320.
  await page.setViewportSize({ width: 412, height: 915 });
}

test('sign-in sends exactly the login, the bootstrap, the settings, the documents and the registration', async ({
  page,
  request,
}) => {
  await signIn(page, ACCOUNTS.employee);
  await openSettings(page);
  // The registration is the last of the five requests, so the record is complete only after this
  // text is visible.
  await expect(page.getByText(READY)).toBeVisible();
  const sent = await recordedRequests(request);
  // The three loads run side by side, so their order is free; the registration follows the settings.
  expect(sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
    [
      'POST /auth/login',
      'GET /work-attendance/mobile/bootstrap',
      'GET /mobile/settings',
      'GET /public/legal',
      'POST /mobile/devices/register',
    ].sort(),
  );
  const token = await storedPushToken(page);
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  // Compared as raw text, so the order of the fields counts and an extra field fails the test as
  // well.
  expect(sent.find((r) => r.path === '/mobile/devices/register')?.rawBody).toBe(
    `{"pushToken":"${token}","provider":"fcm","platform":"android","deviceName":"Przeglądarka demonstracyjna","appVersion":"1.0.0"}`,
  );

  // Anna has task notifications switched off in the service.
  await expect(page.getByRole('switch', { name: 'Zadania' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Powiadomienia PUSH' })).toBeChecked();
  // Nothing has been changed yet, so there is nothing to save.
  await expect(button(page, 'Zapisz powiadomienia')).toBeDisabled();
  await expect(button(page, 'Wyślij test PUSH')).toBeEnabled();
  await shots(page, 'settings');
  await shots(page, 'settings-middle', page.getByTestId('legal-card'));
  await shots(page, 'settings-bottom', button(page, 'Wyloguj'));
});

test('saving with push switched off sends the record, then withdraws the stored token', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await openSettings(page);
  await expect(page.getByText(READY)).toBeVisible();
  // Read before the save, which removes it from storage; the unregister body is compared with it
  // further down.
  const token = await storedPushToken(page);
  // Drops the sign-in requests, leaving just what the save sends.
  await clearRecorded(request);

  await page.getByRole('switch', { name: 'Powiadomienia PUSH' }).click();
  // With push off the single kinds are locked but not reset: the body below still carries `tasks`
  // as false and the other kinds as true.
  await expect(page.getByRole('switch', { name: 'Zadania' })).toBeDisabled();
  await expect(button(page, 'Zarejestruj ponownie')).toHaveCount(0);
  await button(page, 'Zapisz powiadomienia').click();
  await expect(page.getByText('Ustawienia powiadomień zostały zapisane.')).toBeVisible();
  await expect(page.getByText(SWITCHED_OFF)).toBeVisible();
  // The saved values are the new baseline, so the form counts as unchanged again.
  await expect(button(page, 'Zapisz powiadomienia')).toBeDisabled();

  const sent = await recordedRequests(request);
  // Not sorted, unlike the sign-in check: the settings have to be sent before the token is
  // withdrawn.
  expect(sent.map((r) => [r.method, r.path, r.rawBody])).toEqual([
    [
      'PATCH',
      '/mobile/settings/notifications',
      '{"pushEnabled":false,"leaveRequests":true,"workCorrections":true,"workAttendance":true,"tasks":false,"service":true,"system":true}',
    ],
    ['POST', '/mobile/devices/unregister', `{"pushToken":"${token}"}`],
  ]);
  expect(await storedPushToken(page)).toBeNull();
});

test('without a stored token, saving push off sends no unregister', async ({ page, request }) => {
  // The registration after sign-in fails, so nothing is stored.
  await injectFault(request, { path: '/mobile/devices/register', status: 503, body: { message: 'Usługa powiadomień jest niedostępna.' } });
  await signIn(page, ACCOUNTS.employee);
  await openSettings(page);
  // The message of the injected 503 reaches the screen; waiting for it also proves that the failed
  // registration is over before storage is read and the record cleared.
  await expect(page.getByText('Usługa powiadomień jest niedostępna.')).toBeVisible();
  expect(await storedPushToken(page)).toBeNull();
  await clearRecorded(request);

  await page.getByRole('switch', { name: 'Powiadomienia PUSH' }).click();
  await button(page, 'Zapisz powiadomienia').click();
  await expect(page.getByText(SWITCHED_OFF)).toBeVisible();
  // The whole list is compared, so an unregister request without a token would show up here as a
  // second entry.
  expect((await recordedRequests(request)).map((r) => `${r.method} ${r.path}`)).toEqual([
    'PATCH /mobile/settings/notifications',
  ]);
});

test('a test push shows the service message', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.manager);
  await openSettings(page);
  await expect(page.getByText(READY)).toBeVisible();
  await clearRecorded(request);
  await button(page, 'Wyślij test PUSH').click();
  await expect(page.getByText('Wysłaliśmy powiadomienie testowe. Powinno pojawić się za chwilę.')).toBeVisible();
  expect((await recordedRequests(request)).map((r) => [r.method, r.path, r.rawBody])).toEqual([
    ['POST', '/mobile/devices/test', ''],
  ]);
});

test('a support request goes out with the trimmed texts, the version and the device', { tag: '@flow' }, async ({ page, request }) => {
  await signIn(page, ACCOUNTS.noHr);
  await openSettings(page);
  await button(page, /^Skontaktuj się z pomocą/).click();
  const sheet = page.getByTestId('support-sheet');
  await expect(sheet.getByText('Pomoc i kontakt')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Konto' }).click();
  await expect(sheet.getByRole('radio', { name: 'Konto' })).toBeChecked();
  // Two spaces in front and one behind here, and a line break at the end of the description, must
  // all be missing from the body sent; the spaces between the words stay.
  await sheet.getByLabel('Temat', { exact: true }).fill('  Zmiana adresu e-mail ');
  await sheet.getByLabel('Opis', { exact: true }).fill('Proszę o zmianę adresu na nowy, służbowy.\n');
  await shots(page, 'support');
  // Cleared right before sending, so the loads after sign-in do not count.
  await clearRecorded(request);

  await button(page, 'Wyślij zgłoszenie').click();
  await expect(page.getByText('Zgłoszenie zostało przekazane do pomocy Wendaro.')).toBeVisible();
  await expect(page.getByTestId('support-sheet')).toHaveCount(0);
  expect((await recordedRequests(request)).map((r) => [r.method, r.path, r.rawBody])).toEqual([
    [
      'POST',
      '/mobile/support',
      '{"category":"ACCOUNT","subject":"Zmiana adresu e-mail","message":"Proszę o zmianę adresu na nowy, służbowy.","appVersion":"1.0.0","deviceInfo":"Web · android"}',
    ],
  ]);

  // Opened again: the texts are gone, the category stays.
  await button(page, /^Skontaktuj się z pomocą/).click();
  await expect(page.getByTestId('support-sheet').getByLabel('Temat', { exact: true })).toHaveValue('');
  await expect(page.getByTestId('support-sheet').getByRole('radio', { name: 'Konto' })).toBeChecked();
});

test('a legal document opens in the reader and Escape closes it, back on the settings screen', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee);
  await openSettings(page);
  await button(page, /^Regulamin aplikacji Wendaro/).click();
  const sheet = page.getByTestId('legal-sheet');
  await expect(sheet.getByText('Wersja 2.1')).toBeVisible();
  await expect(sheet.getByText(/§ 1\. Postanowienia ogólne/)).toBeVisible();
  await shots(page, 'legal-document');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('legal-sheet')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
});

test('sign-out through the dialog withdraws the token and leaves nothing of the user stored', { tag: '@flow' }, async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await openSettings(page);
  await expect(page.getByText(READY)).toBeVisible();
  const token = await storedPushToken(page);
  await clearRecorded(request);

  await button(page, 'Wyloguj').click();
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog.getByText('Czy chcesz wylogować użytkownika?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Anuluj', exact: true }).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
  // Cancelling sends nothing: the token is withdrawn only after the confirmation.
  expect(await recordedRequests(request)).toEqual([]);

  await button(page, 'Wyloguj').click();
  // The dialog's button has the same name as the one on the screen behind it, so it is looked up
  // inside the dialog.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await expect(button(page, 'Zaloguj')).toBeVisible();
  // Read once, without polling, so the withdrawal has to reach the service before the sign-in
  // button appears.
  expect((await recordedRequests(request)).map((r) => [r.method, r.path, r.rawBody])).toEqual([
    ['POST', '/mobile/devices/unregister', `{"pushToken":"${token}"}`],
  ]);
  const stored = await page.evaluate(() => ({
    session: Object.keys(window.sessionStorage),
    local: Object.keys(window.localStorage),
  }));
  expect(stored.session).toEqual([]);
  // Only the demo provider's device token stays: it belongs to the browser, like an FCM token to the phone.
  expect(stored.local.filter((key) => key !== 'wendaro-demo-push-device')).toEqual([]);
});

test('a registration still under way at sign-out is withdrawn once the service accepts it', async ({ page, request }) => {
  // The registration after sign-in reaches the service only after the user has signed out.
  await injectFault(request, { method: 'POST', path: '/mobile/devices/register', delayMs: 2500 });
  await signIn(page, ACCOUNTS.manager);
  // `READY` is not awaited here, because the test needs to sign out while the registration is
  // still held back.
  await openSettings(page);
  await button(page, 'Wyloguj').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await expect(button(page, 'Zaloguj')).toBeVisible();

  // Gives one line per device request, such as "register Bearer abc". The `secrets` option is set
  // because the check needs the authorization header.
  const devices = async () => {
    const sent = (await recordedRequests(request, { secrets: true })).filter((r) =>
      r.path.startsWith('/mobile/devices/'),
    );
    return sent.map((r) => `${r.path.replace('/mobile/devices/', '')} ${r.headers.authorization ?? ''}`);
  };
  // Polled because both requests may arrive after the sign-in screen is back; ten seconds leave
  // ample room beyond the 2.5 s delay.
  await expect.poll(devices, { timeout: 10_000 }).toHaveLength(2);
  const [registered, withdrawn] = await devices();
  // Withdrawn under the session that registered, the only one the service would act on for this user.
  expect(registered).toMatch(/^register Bearer \S+$/);
  // `replace` with a string changes just the first match, so "register Bearer abc" becomes
  // "unregister Bearer abc" and equality means that both requests carried the same token.
  expect(withdrawn).toBe(registered?.replace('register', 'unregister'));
  const manager = await apiSession(request, ACCOUNTS.manager);
  // Asked through a separate session of the same manager: the 409 shows that no registered device
  // remains for a test push.
  expect((await manager.post('/mobile/devices/test')).status).toBe(409);
});
