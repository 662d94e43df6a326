// The sign-in page in the browser draws no scrolling machinery: one frame that scrolls only when a window is too
// short for the form, the form centred where it fits and whole from its top where it does not, and the logo as
// a plain image that loads.
import { expect, test } from '@playwright/test';

import { button, phoneShots } from './helpers';

// The frame around the form: the element the heading's column sits in.
const frameOf = `(() => {
  const main = document.querySelector('[role="main"]');
  const frame = main && main.parentElement;
  return frame && { scrolls: frame.scrollHeight > frame.clientHeight, overflowY: getComputedStyle(frame).overflowY,
    top: main.getBoundingClientRect().top, bottomGap: frame.getBoundingClientRect().bottom - main.getBoundingClientRect().bottom };
})()`;

test('@flow the form fits a phone without scrolling, centred, the logo drawn', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');
  await expect(button(page, 'Zaloguj')).toBeVisible();
  const logo = page.locator('img[aria-hidden="true"]').first();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(256);
  expect(await logo.evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual([96, 96]);
  const frame = (await page.evaluate(frameOf)) as { scrolls: boolean; top: number; bottomGap: number };
  expect(frame.scrolls).toBe(false);
  // Centred: as much room above the form as below it, give or take a pixel of rounding.
  expect(Math.abs(frame.top - frame.bottomGap)).toBeLessThanOrEqual(2);
  await phoneShots(page, 'sign-in');
});

test('a window too short for the form scrolls to every part of it, its top never cut off', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 420 });
  await page.goto('/');
  await expect(button(page, 'Zaloguj')).toBeAttached();
  const frame = (await page.evaluate(frameOf)) as { scrolls: boolean; overflowY: string; top: number };
  expect(frame.scrolls).toBe(true);
  expect(frame.top).toBeGreaterThanOrEqual(0);
  await expect(page.getByRole('heading', { name: 'WENDARO HR', level: 1 })).toBeInViewport();
  await button(page, 'Nie pamiętasz hasła?').click();
  await expect(page.getByRole('dialog')).toBeVisible();
});
