// The clock-out reminder in the browser: with the notification permission granted, the page shows it once the
// chosen time after the arrival has passed, and a click on it opens the time screen.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, phoneShots, resetService, signIn } from './helpers';

test.use({ permissions: ['geolocation', 'notifications'] });

type Shown = { title: string; body: string | undefined; data: unknown };

// Records every notification the page shows, as the system would draw it, keeping the real one behind it.
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: { title: string; body: string | undefined; data: unknown }[] = [];
    const instances: Notification[] = [];
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body, data: options?.data });
        super(title, options);
        instances.push(this);
      }
    }
    Object.assign(window, {
      Notification: Recording,
      shownNotifications: shown,
      notificationInstances: instances,
    });
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: Shown[] }).shownNotifications);

test('clocked in, after the chosen time the page shows "Nadal jesteś w pracy?", and its click opens the day', async ({
  page,
  request,
}) => {
  await resetService(request);
  await recordNotifications(page);
  await page.clock.install();
  await page.clock.resume();
  await signIn(page, ACCOUNTS.employee);

  await button(page, /Ustawienia/).click();
  const row = page.getByTestId('clock-out-reminder');
  await expect(row.getByText('Liczone od godziny przyjścia.', { exact: true })).toBeVisible();
  // A card of its own: not among the switches that "Zapisz powiadomienia" saves.
  await expect(page.getByTestId('notifications-card').getByTestId('clock-out-reminder')).toHaveCount(0);
  await expect(row.getByRole('radio', { name: 'po 9 h' })).toHaveAttribute('aria-checked', 'true');
  await row.getByRole('radio', { name: 'po 8 h' }).click();
  await expect(row.getByRole('radio', { name: 'po 8 h' })).toHaveAttribute('aria-checked', 'true');
  // Granted already: no word about the phone's settings.
  await expect(page.getByText('Włącz powiadomienia w ustawieniach telefonu', { exact: false })).toHaveCount(
    0,
  );
  await phoneShots(page, 'clock-out-reminder-setting', row);

  await page.goBack();
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, 'Przyjście').click();
  await expect(page.getByText('W pracy', { exact: true })).toBeVisible();
  const start = (await page.getByText(/^Start: /).textContent()) ?? '';
  const startTime = /(\d{2}:\d{2})/.exec(start)?.[1];
  expect(startTime).toBeTruthy();

  await page.clock.fastForward('07:58:00');
  expect(await shownNotifications(page)).toEqual([]);
  await page.clock.fastForward('00:03:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      {
        title: 'Nadal jesteś w pracy?',
        body: `Zarejestrowano przyjście o ${startTime}. Dotknij, aby zarejestrować wyjście.`,
        data: { category: 'workAttendance' },
      },
    ]);

  // Elsewhere in the app, a click on the notification leads to the time screen.
  await page.goBack();
  await page.goBack();
  await expect(button(page, /Ustawienia/)).toBeVisible();
  await page.evaluate(() => {
    const [note] = (window as unknown as { notificationInstances: Notification[] }).notificationInstances;
    note?.onclick?.(new Event('click'));
  });
  await expect(page.getByText('Dzisiaj', { exact: true })).toBeVisible();
  await expect(button(page, 'Wyjście')).toBeEnabled();
});
