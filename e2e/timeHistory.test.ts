// "Mój czas pracy" against the seeded history: from the time screen a month back, a day's sum and the month's
// norm as the service's registrations give them, and a missing departure taken to the correction editor.
import { expect, test } from '@playwright/test';

import { durationLabel } from '../src/calendar/durations';
import { monthNormMinutes } from '../src/calendar/workingTimeNorm';
import { ACCOUNTS, apiSession, button, phoneShots, resetService, signIn } from './helpers';

type Registration = { id: string; workDate: string; startedAt: string | null; endedAt: string | null };

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('a month back: a day’s sum, the norm, and a missing departure in the correction editor', async ({
  page,
  request,
}) => {
  // The month before this one, as the phone sees it in its own zone.
  const month = await page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
    const last = new Date(now.getFullYear(), now.getMonth(), 0, 12);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    return { year: first.getFullYear(), month: first.getMonth() + 1, from: text(first), to: text(last) };
  });
  const api = await apiSession(request, ACCOUNTS.employee);
  const { items } = (await api.get(`/work-attendance?from=${month.from}&to=${month.to}`)) as {
    items: Registration[];
  };
  const byDay = new Map<string, Registration[]>();
  for (const r of items) byDay.set(r.workDate, [...(byDay.get(r.workDate) ?? []), r]);
  const [splitDay, split] = [...byDay].find(([, day]) => day.length === 2 && day.every((r) => r.endedAt))!;
  const splitMinutes = Math.round(
    split.reduce((sum, r) => sum + Date.parse(r.endedAt!) - Date.parse(r.startedAt!), 0) / 60_000,
  );
  const noDeparture = items.find((r) => r.startedAt && !r.endedAt)!;
  expect(noDeparture).toBeTruthy();

  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /^Mój czas pracy/).click();
  await expect(page.getByRole('heading', { name: 'Mój czas pracy', level: 1 })).toBeVisible();
  await expect(page.getByTestId('time-history-norm')).toBeVisible();
  await expect(page.getByText('Różnica do dziś')).toBeVisible();
  await phoneShots(page, 'time-history-current');

  await button(page, 'Poprzedni miesiąc').click();
  await expect(button(page, 'Bieżący miesiąc')).toBeVisible();
  await expect(page.getByTestId('time-history-norm')).toContainText(
    durationLabel(monthNormMinutes({ year: month.year, month: month.month, day: 1 })),
  );
  const day = page.getByTestId(`time-history-day-${splitDay}`);
  await expect(day).toContainText(durationLabel(splitMinutes));
  await expect(page.getByText('Różnica', { exact: true })).toBeVisible();
  await phoneShots(page, 'time-history-previous-top', page.getByTestId('time-history-worked'));
  await phoneShots(page, 'time-history-previous', day);

  const missing = page.getByTestId(`time-history-day-${noDeparture.workDate}`);
  await expect(missing).toContainText('brak wyjścia');
  await phoneShots(page, 'time-history-missing', missing);
  await missing.getByRole('button', { name: /^Zgłoś korektę/ }).click();
  await expect(page.getByText('Porównaj zapisane dane z proponowaną zmianą.')).toBeVisible();
  await expect(button(page, /^Typ korekty: Brak wyjścia/)).toBeVisible();
  const [y, m, d] = noDeparture.workDate.split('-').map(Number);
  await expect(button(page, `Dzień rejestracji: ${d}.${String(m).padStart(2, '0')}.${y}`)).toBeVisible();
  await expect(page.getByText('Status: Zamknięty')).toBeVisible();
  await phoneShots(page, 'time-history-correction');

  // Back leads to the time screen, whose tile now carries this month's hours.
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ewidencja czasu pracy', level: 1 })).toBeVisible();
  await expect(button(page, /^Mój czas pracy/)).toContainText(/\d+ h/);
  await phoneShots(page, 'time-history-tile', button(page, /^Mój czas pracy/));
});
