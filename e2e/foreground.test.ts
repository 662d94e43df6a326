// Back from the background: the browser's hidden tab stands for the phone's background, and after a minute
// away the app loads what a pull on the screen on show would, without a word to the user and without
// registering the phone again.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { addMonths, calendarRange, monthStart, parseInputDate } from '../src/calendar/dates';
import type { LocalDate } from '../src/calendar/dates';
import { calendarTitle } from '../src/calendar/formats';
import {
  ACCOUNTS,
  apiSession,
  button,
  clearRecorded,
  recordedRequests,
  resetService,
  signIn,
  todayText,
} from './helpers';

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

// A return after more than a minute: the tab hidden, the page's clock moved on, the tab shown again.
async function awayFor(page: Page, ms: number): Promise<void> {
  await setVisible(page, false);
  await page.clock.fastForward(ms);
  await setVisible(page, true);
}

const sent = async (request: APIRequestContext) =>
  (await recordedRequests(request)).map((r) => `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}`);

test('on the leave calendar, next month stays whole after a minute away', async ({ page, request }) => {
  await resetService(request);
  await page.clock.install();
  await page.clock.resume();
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Kalendarz urlopów/).click();
  await button(page, 'Następny miesiąc').click();
  const next: LocalDate = monthStart(addMonths(parseInputDate(todayText())!, 1));
  await expect(page.getByRole('heading', { name: calendarTitle(next, 'month'), exact: true })).toBeVisible();
  const badges = page.getByTestId(/^leave-calendar-day-/).getByRole('listitem');
  // Drawn in steps: the count is settled once two readings half a second apart agree.
  let shown = -1;
  await expect
    .poll(async () => {
      const before = shown;
      shown = await badges.count();
      return shown > 0 && shown === before;
    }, { intervals: [500] })
    .toBe(true);
  await clearRecorded(request);

  await awayFor(page, 61_000);
  const { from, to } = calendarRange(next, 'month');
  await expect
    .poll(() => sent(request))
    .toEqual([
      'GET /work-attendance/mobile/bootstrap',
      `GET /work-attendance/mobile/leave-calendar?from=${from}&to=${to}`,
      'GET /mobile/settings',
      'GET /public/legal',
    ]);
  await expect(page.getByRole('heading', { name: calendarTitle(next, 'month'), exact: true })).toBeVisible();
  await expect(badges).toHaveCount(shown);
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a return after a minute registers the phone no more, and the status line keeps its text', async ({
  page,
  request,
}) => {
  await resetService(request);
  await page.clock.install();
  await page.clock.resume();
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Ustawienia/).click();
  const registered = page.getByText('Ten telefon jest zarejestrowany do odbioru wiadomości.', { exact: true });
  await expect(registered).toBeVisible();
  await clearRecorded(request);

  await awayFor(page, 61_000);
  await expect
    .poll(() => sent(request))
    .toEqual(['GET /work-attendance/mobile/bootstrap', 'GET /mobile/settings', 'GET /public/legal']);
  await expect(registered).toBeVisible();

  // A second return within the same day sends no registration either.
  await awayFor(page, 5 * 60_000);
  await expect.poll(async () => (await sent(request)).length).toBe(6);
  expect((await sent(request)).filter((r) => r.startsWith('POST'))).toEqual([]);
});
