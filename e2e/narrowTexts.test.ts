// What must stay whole and as drawn at the narrowest phone widths: the leave screen's title on one line, the
// history filter's month caption, and the date picker's chosen day of a neighbouring month; measured in the
// page and kept as pictures.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, resetService, screenshot, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

// How the text is laid out: its lines and whether any of it is cut off by its box.
async function textLayout(text: Locator): Promise<{ lines: number; cut: boolean }> {
  return text.evaluate((el) => {
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    return {
      lines: Math.round(el.getBoundingClientRect().height / lineHeight),
      cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
    };
  });
}

async function atWidth(page: Page, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
}

test('the leave title on one line and "Wszystkie miesiące" whole at 360 and 320 px', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await button(page, /^Miesiąc: /).click();
  await page.getByRole('option', { name: 'Wszystkie miesiące' }).click();
  const title = page.getByRole('heading', { level: 1, name: 'Wnioski urlopowe' });
  const caption = button(page, /^Miesiąc: /).getByText('Wszystkie miesiące', { exact: true });
  for (const width of [360, 320]) {
    await atWidth(page, width);
    await expect(title).toBeVisible();
    expect(await textLayout(title), `title at ${width}`).toEqual({ lines: 1, cut: false });
    await caption.scrollIntoViewIfNeeded();
    // One line where the row has room for it; at 320 px a second line inside the button, never an ellipsis.
    const month = await textLayout(caption);
    expect(month, `month caption at ${width}`).toEqual({ lines: width === 360 ? 1 : 2, cut: false });
    await screenshot(page, `narrow-leave-${width}`);
  }
});

test('a chosen day of a neighbouring month is filled, white and faded at 360 and 320 px', async ({ page }) => {
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await button(page, 'Nowy wniosek').click();
  // The last cell of this month's grid lies in the next month; picked as the start, it is marked when the
  // picker shows this month again.
  await button(page, /^Od: /).click();
  const picker = page.getByTestId('date-picker');
  const days = picker.getByRole('button', { name: /\d{4}$/ });
  const last = days.last();
  const name = (await last.getAttribute('aria-label'))!;
  await last.click();
  await button(page, /^Od: /).click();
  await button(page, 'Poprzedni miesiąc').click();
  const marked = picker.getByRole('button', { name, exact: true });
  await expect(marked).toHaveAttribute('aria-pressed', 'true');
  const look = await marked.evaluate((el) => {
    const style = getComputedStyle(el);
    const text = el.querySelector('div, span') ?? el;
    return { background: style.backgroundColor, opacity: style.opacity, colour: getComputedStyle(text).color };
  });
  expect(look).toEqual({ background: 'rgb(29, 95, 214)', opacity: '0.88', colour: 'rgb(255, 255, 255)' });
  for (const width of [360, 320]) {
    await atWidth(page, width);
    await screenshot(page, `narrow-picker-marked-neighbour-${width}`);
  }
});
