// Sign-in, home, HR hub, company switch, session expiry, password reset and the back key in the web build.
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, clearRecorded, injectFault, recordedRequests, resetService, screenshot, signIn } from './helpers';

// Tests here switch companies, inject faults and send requests, so the service starts afresh for
// each one. The first test compares the request record with [] without clearing it, which holds
// only if this reset leaves the record empty.
test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('with nothing stored the sign-in screen shows and nothing is sent; a stored session reopens on home', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Waiting for the button comes first because a count of 0 for the loading text would also pass
  // on a page that has drawn nothing yet.
  await expect(button(page, 'Zaloguj')).toBeVisible();
  await expect(page.getByText('Ładowanie aplikacji...')).toHaveCount(0);
  expect(await recordedRequests(request)).toEqual([]);
  await screenshot(page, 'sign-in');

  await signIn(page, ACCOUNTS.employee);
  // Empties the record after the sign-in, so that a login sent by signIn cannot be mistaken below
  // for one sent by the reload.
  await clearRecorded(request);
  await page.reload();
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
  await expect(button(page, 'Zaloguj')).toHaveCount(0);
  // The restored token is trusted: only the automatic loads go out.
  const paths = (await recordedRequests(request)).map((r) => `${r.method} ${r.path}`);
  expect(paths).toContain('GET /work-attendance/mobile/bootstrap');
  expect(paths).not.toContain('POST /auth/login');
});

test('a refused sign-in shows the service message and keeps the password', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(ACCOUNTS.employee);
  // The e-mail is a known account, so the refusal can come from the password alone.
  await page.getByLabel('Hasło', { exact: true }).fill('zle-haslo');
  await button(page, 'Zaloguj').click();
  await expect(page.getByText('Nieprawidłowy e-mail lub hasło.')).toBeVisible();
  // Read after the message has appeared, so a form that emptied its field on failure would be
  // caught.
  await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue('zle-haslo');
});

test('the password toggle shows and hides the password', async ({ page }) => {
  await page.goto('/');
  // A locator is resolved again at each check, so this one keeps pointing at the field while its
  // type changes.
  const field = page.getByLabel('Hasło', { exact: true });
  await field.fill('tajne');
  await expect(field).toHaveAttribute('type', 'password');
  await button(page, 'Pokaż hasło').click();
  await expect(field).not.toHaveAttribute('type', 'password');
  // The button is looked up by its new name, which also proves that the label changed with the
  // state.
  await button(page, 'Ukryj hasło').click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('an employee sees the HR tiles their permissions allow, with today and the pending count', { tag: '@flow' }, async ({ page }) => {
  await signIn(page, ACCOUNTS.employee);
  await expect(page.getByText('Anna Kowalska')).toBeVisible();
  const hrTile = button(page, /Kadry i czas pracy/);
  await expect(hrTile).toContainText('Brak rejestracji dzisiaj');
  await screenshot(page, 'home');
  await hrTile.click();
  await expect(button(page, /Ewidencja czasu pracy/)).toContainText('Brak rejestracji dzisiaj');
  // \d+ accepts a count of zero here, unlike the manager's test.
  await expect(button(page, /Wnioski urlopowe/)).toContainText(/\d+ oczekujących/);
  await expect(button(page, /Kalendarz urlopów/)).toBeVisible();
  await screenshot(page, 'hr-hub');
});

test('a manager at work sees "Aktualnie w pracy" and the pending requests of the team', async ({ page }) => {
  await signIn(page, ACCOUNTS.manager);
  await expect(button(page, /Kadry i czas pracy/)).toContainText('Aktualnie w pracy');
  await button(page, /Kadry i czas pracy/).click();
  // Asks for at least one request: "3 oczekujących" and "10 oczekujących" match, "0 oczekujących"
  // does not.
  await expect(button(page, /Wnioski urlopowe/)).toContainText(/[1-9]\d* oczekujących/);
});

test('a user without the HR module sees only the settings tile', async ({ page }) => {
  await signIn(page, ACCOUNTS.noHr);
  // Seeing the settings tile proves that home is drawn, without which the count of 0 for the HR
  // tile would mean nothing.
  await expect(button(page, /Ustawienia/)).toBeVisible();
  await expect(button(page, /Kadry i czas pracy/)).toHaveCount(0);
});

test('switching company through the picker; a failed switch keeps the picker open', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.owner);
  const companyButton = page.getByTestId('company-button');
  await expect(companyButton).toHaveAccessibleName('Nowak Transport sp. z o.o., otwiera listę firm');
  await companyButton.click();
  await expect(page.getByText('Wybierz firmę')).toBeVisible();
  // More than one company may show this role, and a strict locator fails on several matches, hence
  // first().
  await expect(page.getByText('Właściciel firmy').first()).toBeVisible();
  await screenshot(page, 'company-picker');

  // The test counts on the fault being used up by one request: the first click on the other
  // company gets the 500, and the same click repeated further down goes through.
  await injectFault(request, { method: 'POST', path: '/auth/switch-tenant', status: 500, body: { message: 'Awaria przełączania' } });
  const other = page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ });
  await other.click();
  await expect(page.getByText('Awaria przełączania')).toBeVisible();
  await expect(page.getByText('Wybierz firmę')).toBeVisible();

  await other.click();
  await expect(page.getByText('Aktywna firma została zmieniona.')).toBeVisible();
  await expect(page.getByText('Wybierz firmę')).toHaveCount(0);
  // Anchored at the start only, since the hint about the company list follows the name.
  await expect(companyButton).toHaveAccessibleName(/^Pracownia Architektoniczna Linea/);
});

test('an expired session returns to sign-in with the notice and an empty, masked password', async ({ page, request }) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  // The time screen is opened before the fault is set, so that a bootstrap load made on the way
  // here does not use up the 401.
  await button(page, /Ewidencja czasu pracy/).click();
  // The registration goes through; the reload after it finds the token no longer accepted.
  await injectFault(request, { method: 'GET', path: '/work-attendance/mobile/bootstrap', status: 401, body: { message: 'Token wygasł' } });
  await button(page, 'Przyjście').click();
  await expect(page.getByText('Sesja wygasła. Zaloguj się ponownie.')).toBeVisible();
  // The service's own wording of the 401 must stay hidden; the user sees the app's notice instead.
  await expect(page.getByText('Token wygasł')).toHaveCount(0);
  await expect(button(page, 'Zaloguj')).toBeVisible();
  const field = page.getByLabel('Hasło', { exact: true });
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('type', 'password');
  // The e-mail survives the expiry while the password does not, so signing in again needs just the
  // password.
  await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(ACCOUNTS.employee);
});

test('password reset: pre-filled sheet, the at-sign check, and the service message after a send', async ({ page, request }) => {
  await page.goto('/');
  // Typed without an at-sign, so the same text serves both the pre-fill check and the refusal of
  // the address.
  await page.getByLabel('E-mail', { exact: true }).fill('anna.kowalska');
  await button(page, 'Nie pamiętasz hasła?').click();
  await expect(page.getByText('Resetowanie hasła')).toBeVisible();
  const resetField = page.getByLabel('E-mail konta');
  await expect(resetField).toHaveValue('anna.kowalska');
  await button(page, 'Wyślij link').click();
  await expect(page.getByText('Podaj prawidłowy adres e-mail.')).toBeVisible();
  // The address is refused in the page itself: by the time the message shows, no request has
  // reached the service.
  expect((await recordedRequests(request)).length).toBe(0);
  await screenshot(page, 'password-reset');

  // Two spaces before and one after the address: the body compared below has none of them, so the
  // app must trim before sending.
  await resetField.fill(`  ${ACCOUNTS.employee} `);
  await button(page, 'Wyślij link').click();
  await expect(page.getByText('Jeśli konto istnieje, wysłaliśmy link do resetu hasła.')).toBeVisible();
  await expect(page.getByText('Resetowanie hasła')).toHaveCount(0);
  // With no such request sent is undefined, and the comparison fails. Comparing the raw text also
  // catches an extra field in the body.
  const sent = (await recordedRequests(request)).find((r) => r.path === '/auth/forgot-password');
  expect(sent?.rawBody).toBe(JSON.stringify({ email: ACCOUNTS.employee }));
});

test('Escape plays the back button: closes the picker, hub to home, then the exit hint', async ({ page }) => {
  await signIn(page, ACCOUNTS.owner);
  await page.getByTestId('company-button').click();
  await expect(page.getByText('Wybierz firmę')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Wybierz firmę')).toHaveCount(0);

  await button(page, /Kadry i czas pracy/).click();
  // The hub must be drawn before Escape is pressed, or the key could reach home and bring up the
  // exit hint too early.
  await expect(button(page, /Ewidencja czasu pracy/)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, /Kadry i czas pracy/)).toBeVisible();
  // Home has no screen behind it, so this press gives the hint instead of a step back.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Naciśnij ponownie, aby zamknąć aplikację.')).toBeVisible();
});
