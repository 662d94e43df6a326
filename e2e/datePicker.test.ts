// The date picker over the leave editor: the marked day, month steps, ordering of the two bounds, neighbouring
// days and closing with Escape, checked through the days the picker itself names.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, resetService, screenshot, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const picker = (page: Page) => page.getByTestId('date-picker');
const cells = (page: Page) => picker(page).getByRole('button', { name: /\d{4}$/ });
const marked = (page: Page) => picker(page).getByRole('button', { pressed: true });
const title = (page: Page) => picker(page).getByRole('heading');

async function openEditor(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await button(page, 'Nowy wniosek').click();
  await expect(page.getByTestId('leave-editor')).toBeVisible();
}

// Opens the picker for one bound and gives the full date of its marked day.
async function markedDayOf(page: Page, bound: 'Od' | 'Do'): Promise<string> {
  await button(page, new RegExp(`^${bound}: `)).click();
  await expect(cells(page)).toHaveCount(42);
  await expect(marked(page)).toHaveCount(1);
  return (await marked(page).getAttribute('aria-label'))!;
}

for (const width of [360, 320]) {
  test(`picks days for "Od" and "Do" and keeps the start not after the end (${width} px)`, async ({
    page,
  }) => {
    await openEditor(page, width);
    const tomorrow = await markedDayOf(page, 'Do');
    expect(tomorrow).toMatch(/^\p{L}+, \d{1,2} \p{L}+ \d{4}$/u);
    const month = (await title(page).textContent())!;
    const heights = await cells(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);
    await screenshot(page, `date-picker-${width}`);

    // A month step changes the title; the first cell of the month before lies before today.
    await button(page, 'Poprzedni miesiąc').click();
    await expect(title(page)).not.toHaveText(month);
    // The end's day may still stand in this grid among the dimmed days; it stays marked there.
    for (const label of await marked(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')),
    )) {
      expect(label).toBe(tomorrow);
    }
    await screenshot(page, `date-picker-previous-${width}`);
    const early = (await cells(page).first().getAttribute('aria-label'))!;
    await cells(page).first().click();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('leave-editor')).toBeVisible();

    // An end before the start pulled the start along.
    expect(await markedDayOf(page, 'Od')).toBe(early);
    // Escape closes only the picker.
    await page.keyboard.press('Escape');
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('leave-editor')).toBeVisible();
    expect(await markedDayOf(page, 'Do')).toBe(early);

    // The last cell always belongs to the next month, dimmed yet pickable; a later end leaves the start.
    const later = (await cells(page).last().getAttribute('aria-label'))!;
    await cells(page).last().click();
    expect(await markedDayOf(page, 'Do')).toBe(later);
    await picker(page).getByRole('button', { name: 'Anuluj' }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await markedDayOf(page, 'Od')).toBe(early);
    await picker(page).getByRole('button', { name: 'Anuluj' }).click();
    await expect(page.getByTestId('leave-editor')).toBeVisible();
  });
}
