// A punch lost to a dead zone: the arrival tapped without a network is kept on the time screen, and its
// correction goes to the manager with the day, the type and the tapped time filled in.
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, phoneShots, recordedRequests, resetService, signIn, todayText } from './helpers';

// Anna opens the time screen on a day without a registration and taps "Przyjście" with the network off, so the
// arrival is kept as a card; the network stays off for the caller to restore.
async function keepArrivalOffline(page: Page, context: BrowserContext, request: APIRequestContext) {
  await resetService(request);
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Brak rejestracji', { exact: true })).toBeVisible();

  await context.setOffline(true);
  await button(page, 'Przyjście').click();
  return page.getByTestId('missed-punch-card');
}

test('an arrival without a network: the card, "Zgłoś korektę", the editor filled in, sent, and the card gone', async ({
  page,
  context,
  request,
}) => {
  const card = await keepArrivalOffline(page, context, request);
  await expect(card.getByText(/^Nie zarejestrowano przyjścia o \d{2}:\d{2}$/)).toBeVisible();
  const line = (await card.getByText(/^Nie zarejestrowano przyjścia/).textContent()) ?? '';
  const tapped = /(\d{2}:\d{2})$/.exec(line)?.[1] ?? '';
  // Nothing reached the service, and the day still offers the arrival.
  await expect(button(page, 'Przyjście')).toBeEnabled();
  await phoneShots(page, 'missed-punch-card', card);

  await context.setOffline(false);
  await card.getByRole('button', { name: 'Zgłoś korektę' }).click();
  const sheet = page.getByTestId('correction-sheet');
  await expect(sheet.getByText('Nowa korekta', { exact: true })).toBeVisible();
  await expect(button(page, 'Typ korekty: Brak wejścia')).toBeVisible();
  const [year, month, day] = todayText().split('-');
  await expect(button(page, `Dzień rejestracji: ${day}.${month}.${year}`)).toBeVisible();
  await expect(sheet.getByLabel('Godzina wejścia')).toHaveValue(tapped);
  await expect(sheet.getByLabel('Godzina wyjścia')).toHaveValue('');
  await expect(sheet.getByLabel('Powód korekty *')).toHaveValue('Brak zasięgu przy rejestracji.');
  // The day has loaded and the tapped time is still there.
  await expect(sheet.getByText('Brak rejestracji w wybranym dniu.', { exact: false })).toBeVisible();
  await expect(sheet.getByLabel('Godzina wejścia')).toHaveValue(tapped);
  await phoneShots(page, 'missed-punch-editor');

  await sheet.getByRole('button', { name: 'Wyślij', exact: true }).click();
  await expect(page.getByText('Wniosek o korektę został wysłany.')).toBeVisible();
  await expect(card).toHaveCount(0);

  const posts = (await recordedRequests(request)).filter(
    (r) => r.method === 'POST' && r.path === '/work-attendance/corrections',
  );
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.rawBody) as Record<string, unknown>;
  expect(body).toMatchObject({
    type: 'MISSING_CLOCK_IN',
    workDate: todayText(),
    requestedEndedAt: null,
    reason: 'Brak zasięgu przy rejestracji.',
    source: 'mobile',
  });
  expect(body).not.toHaveProperty('attendanceId');
  // The proposed arrival is the tapped minute of today, in the phone's zone.
  const arrival = new Intl.DateTimeFormat('pl-PL', {
    timeZone: 'Europe/Warsaw',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(String(body.requestedStartedAt)));
  expect(arrival).toBe(tapped);

  // Gone for good: a reload of the page does not bring it back.
  await page.reload();
  await expect(button(page, /Ustawienia/)).toBeVisible();
  await expect(page.getByTestId('missed-punch-card')).toHaveCount(0);
});

test('"Usuń" asks first: "Anuluj" keeps the kept punch, "Usuń" removes it for good', async ({
  page,
  context,
  request,
}) => {
  const card = await keepArrivalOffline(page, context, request);
  const line = (await card.getByText(/^Nie zarejestrowano przyjścia o \d{2}:\d{2}$/).textContent()) ?? '';
  const tapped = /(\d{2}:\d{2})$/.exec(line)?.[1] ?? '';
  await context.setOffline(false);

  const dialog = page.getByTestId('confirm-dialog');
  await card.getByRole('button', { name: 'Usuń' }).click();
  await expect(
    dialog.getByText(`Usunąć zapisaną próbę rejestracji z ${tapped}?`, { exact: true }),
  ).toBeVisible();
  await phoneShots(page, 'missed-punch-delete-dialog');
  await dialog.getByRole('button', { name: 'Anuluj' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();

  await card.getByRole('button', { name: 'Usuń' }).click();
  await dialog.getByRole('button', { name: 'Usuń' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(card).toHaveCount(0);
  // Nothing went to the service, and a reload does not bring the punch back.
  const writes = (await recordedRequests(request)).filter(
    (r) => r.method !== 'GET' && r.path.startsWith('/work-'),
  );
  expect(writes).toEqual([]);
  await page.reload();
  await expect(button(page, /Ustawienia/)).toBeVisible();
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Brak rejestracji', { exact: true })).toBeVisible();
  await expect(page.getByTestId('missed-punch-card')).toHaveCount(0);
});
