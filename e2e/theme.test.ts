// The page in the phone's colour scheme (each project runs these in its own): the background, the browser's
// theme colour and a switch of the scheme that redraws at once; the main screens at 360 and 320 px, pictured,
// with no text under 11 px.
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import { ACCOUNTS, button, resetService, screenshot, signIn } from './helpers';

/**
 * The same two colours in two notations, because computed styles come back as rgb() while the meta
 * tag holds hex: ee, f2, f7 are 238, 242, 247 and 0f, 14, 1a are 15, 20, 26. A change to one table
 * needs the same change in the other.
 */
const SCREEN_COLOUR = { light: 'rgb(238, 242, 247)', dark: 'rgb(15, 20, 26)' } as const;
const THEME_COLOUR = { light: '#eef2f7', dark: '#0f141a' } as const;

type Scheme = keyof typeof SCREEN_COLOUR;

/**
 * A function and not a constant, because test.info() works only while a test is running. A project
 * with no colour scheme set counts as light.
 */
const schemeOf = (): Scheme => (test.info().project.use.colorScheme === 'dark' ? 'dark' : 'light');

// The page's background, the app's own (its first painted box) and the theme colour the browser takes (the
// first theme-color whose media matches).
async function pageColours(page: Page) {
  // The callback runs in the browser and cannot see this file's constants, so it returns plain
  // strings and the caller compares them.
  return page.evaluate(() => {
    // An element without a background computes to rgba(0, 0, 0, 0). The search goes in document
    // order, so the outermost painted box wins; with none painted yet the result is null and a
    // polling caller tries again.
    const painted = [...document.querySelectorAll('#root div')].find(
      (el) => getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
    );
    // A tag without a media attribute matches in either scheme. matchMedia is asked on each call,
    // so after a switch another tag can win.
    const meta = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].find(
      (m) => !m.media || matchMedia(m.media).matches,
    );
    return {
      body: getComputedStyle(document.body).backgroundColor,
      app: painted ? getComputedStyle(painted).backgroundColor : null,
      meta: meta?.content.toLowerCase() ?? null,
    };
  });
}

// Texts drawn smaller than 11 px, icon glyphs and texts kept for screen readers only left out.
async function smallTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    // Walks text nodes rather than elements, so a size is judged where text really stands; the
    // style comes from the node's parent.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // A box of at most one pixel is how text for screen readers is usually hidden. Text that is
      // not rendered at all has a zero box and drops out here too.
      if (style.fontFamily.includes('wendaro-icons') || box.width <= 1 || box.height <= 1) continue;
      if (style.visibility === 'hidden' || style.opacity === '0') continue;
      // parseFloat drops the unit: "10.5px" gives 10.5 and is listed with its size, "11px" passes.
      if (parseFloat(style.fontSize) < 11) found.push(`${text} (${style.fontSize})`);
    }
    return found;
  });
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the page takes the theme of the system scheme and follows a switch at once', { tag: '@flow' }, async ({
  page,
}) => {
  const scheme = schemeOf();
  const other: Scheme = scheme === 'dark' ? 'light' : 'dark';
  await page.goto('/');
  await expect(button(page, 'Zaloguj')).toBeVisible();
  // The three values are polled as one object, so a page caught halfway through a change is read
  // again rather than failed.
  await expect.poll(() => pageColours(page)).toEqual({
    body: SCREEN_COLOUR[scheme],
    app: SCREEN_COLOUR[scheme],
    meta: THEME_COLOUR[scheme],
  });
  // The switch is made with a sheet open and a draft typed, because a redraw that rebuilt the
  // screen would lose both.
  await signIn(page, ACCOUNTS.employee);
  await button(page, /Ustawienia/).click();
  await button(page, /^Skontaktuj się z pomocą/).click();
  await page.getByLabel('Temat', { exact: true }).fill('Ciemny motyw');

  await page.emulateMedia({ colorScheme: other });
  await expect.poll(() => pageColours(page)).toEqual({
    body: SCREEN_COLOUR[other],
    app: SCREEN_COLOUR[other],
    meta: THEME_COLOUR[other],
  });
  // Redrawn in place: the sheet, its draft and the focus stay.
  await expect(page.getByLabel('Temat', { exact: true })).toHaveValue('Ciemny motyw');
  // fill left the focus in this field, so finding it there shows that the input was not replaced.
  await expect(page.getByLabel('Temat', { exact: true })).toBeFocused();
});

for (const width of [360, 320]) {
  test(`home, time, leave requests, the calendar month and settings at ${width} px: no text under 11 px`, { tag: '@flow' }, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, ACCOUNTS.manager);
    // The steps depend on their order: each opener starts from the screen the one before it left.
    // Home needs none, as signIn ends there.
    const shots: [string, () => Promise<void>][] = [
      ['home', async () => {}],
      [
        'time',
        async () => {
          await button(page, /Kadry i czas pracy/).click();
          await button(page, /Ewidencja czasu pracy/).click();
          await expect(page.getByRole('heading', { name: 'Ewidencja czasu pracy' })).toBeVisible();
        },
      ],
      [
        'leave-requests',
        async () => {
          // Leaves the time screen for the hub, where the leave tile is.
          await page.keyboard.press('Escape');
          await button(page, /Wnioski urlopowe/).click();
          await expect(page.getByTestId('leave-review')).toBeVisible();
        },
      ],
      [
        'calendar-month',
        async () => {
          await page.keyboard.press('Escape');
          await button(page, /Kalendarz urlopów/).click();
          // Nothing clicks this tab, so the month must be the view the calendar opens with.
          await expect(page.getByRole('tab', { name: 'Miesiąc', exact: true })).toHaveAttribute('aria-selected', 'true');
        },
      ],
      [
        'settings',
        async () => {
          // Two steps back, calendar to hub and hub to home, where the settings tile is.
          await page.keyboard.press('Escape');
          await page.keyboard.press('Escape');
          await button(page, /Ustawienia/).click();
          await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
        },
      ],
    ];
    // Findings are gathered over all the screens and compared once at the end, so a single run
    // names each screen with small text.
    const small: Record<string, string[]> = {};
    for (const [name, open] of shots) {
      await open();
      await screenshot(page, `theme-${name}-${width}`);
      const found = await smallTexts(page);
      if (found.length) small[name] = found;
    }
    expect(small).toEqual({});
  });
}
