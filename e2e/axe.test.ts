// Every screen, sheet and dialog at 360 px through axe-core with the WCAG 2.0 and 2.1 A and AA rules: any
// serious or critical finding fails, with nothing left out, in the light and (the dark project) the dark theme.
// One walk, two sign-ins (the company picker needs an owner of two firms).
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import axe from 'axe-core';

import { ACCOUNTS, button, resetService, signIn } from './helpers';

/**
 * The walk opens each layer of the app in turn and calls scan on it, which runs axe in the page
 * and files what it finds under the screen's name in the shared report. Nothing fails at the
 * moment of a finding: the report is compared with an empty object at the very end, so one run
 * lists the findings of all screens. Each step starts where the previous one left the app, so a
 * step added in between must close what it opens.
 */
const axeSource = axe.source;

/**
 * Within this module the name hides the DOM's global Node type. Of each offending element just its
 * markup is read.
 */
type Node = { html: string };
/**
 * The part of an axe violation that the failure text uses. One finding is one broken rule, with a
 * node for each element that breaks it.
 */
type Finding = { id: string; impact: string | null; help: string; nodes: Node[] };

/**
 * Axe tags a rule with the version that introduced its criterion, so the 2.1 tags do not include
 * the 2.0 rules and all four are needed.
 */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// What axe finds on the page as it stands, serious and critical only.
async function seriousFindings(page: Page): Promise<string[]> {
  // Injected through the DevTools protocol, not a <script> tag, so the page's Content-Security-Policy holds.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // The callback runs inside the browser and cannot see this module's variables, so the tags are
  // passed in as an argument.
  const found = await page.evaluate(async (tags) => {
    const engine = (
      window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<{ violations: Finding[] }> } }
    ).axe;
    const result = await engine.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations;
  }, WCAG_A_AA);
  // Each finding becomes one text: the rule, its impact and help, then one indented line per
  // element, cut to 200 characters to keep the report readable.
  return found
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.nodes.map((n) => n.html.slice(0, 200)).join('\n  ')}`,
    );
}

/**
 * Screens without findings get no entry, which is why an empty object means success. Names must
 * differ between scans, or a later screen with findings would overwrite an earlier one.
 */
const report: Record<string, string[]> = {};

async function scan(page: Page, name: string): Promise<void> {
  // Let sheets finish fading in: axe reads colours as drawn.
  await page.waitForTimeout(350);
  const found = await seriousFindings(page);
  if (found.length) report[name] = found;
}

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('no serious or critical WCAG A/AA finding on any screen, sheet or dialog at 360 px', { tag: '@flow' }, async ({
  page,
}) => {
  // The walk makes 22 scans, and their fixed waits of 350 ms alone take about 7.7 seconds, before
  // axe and the navigation. Playwright's default of 30 seconds for a test would be tight.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 800 });

  await page.goto('/');
  await expect(button(page, 'Zaloguj')).toBeVisible();
  await scan(page, 'sign-in');
  await button(page, 'Nie pamiętasz hasła?').click();
  await expect(page.getByTestId('reset-sheet')).toBeVisible();
  await scan(page, 'password reset sheet');
  await page.keyboard.press('Escape');

  await signIn(page, ACCOUNTS.manager);
  await scan(page, 'home');
  await button(page, /Kadry i czas pracy/).click();
  await scan(page, 'HR hub');
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByRole('heading', { name: 'Ewidencja czasu pracy' })).toBeVisible();
  await scan(page, 'time screen');
  await page.keyboard.press('Escape');

  await button(page, /Wnioski urlopowe/).click();
  await expect(page.getByTestId('leave-review')).toBeVisible();
  await scan(page, 'leave screen');
  await page.getByRole('button', { name: /^Rok/ }).click();
  await scan(page, 'leave screen, year list open');
  // A second click on the same button folds the year list, so that the next steps meet the plain
  // leave screen.
  await page.getByRole('button', { name: /^Rok/ }).click();
  await button(page, 'Wyjaśnienie salda urlopu').click();
  await scan(page, 'balance explanation');
  await page.keyboard.press('Escape');
  await button(page, 'Nowy wniosek').click();
  await expect(page.getByTestId('leave-editor')).toBeVisible();
  await scan(page, 'leave editor');
  await page.getByRole('button', { name: /^Typ wniosku/ }).click();
  await scan(page, 'leave editor, type list open');
  await page.getByRole('button', { name: /^Typ wniosku/ }).click();
  await page.getByTestId('leave-editor').getByRole('button', { name: /^Od: / }).click();
  await expect(page.getByTestId('date-picker')).toBeVisible();
  await scan(page, 'date picker');
  // The editor under the picker is out of reach, and only the picker is the modal dialog.
  const layers = page.locator('[aria-modal="true"]');
  // The retrying count also waits out the moment in which the editor still counts as modal.
  await expect(layers).toHaveCount(1);
  await expect(layers.getByTestId('date-picker')).toBeVisible();
  // The editor stays in the page while the picker is open, but inside an inert part, so neither
  // focus nor a screen reader reaches it.
  await expect(page.locator('[inert]').getByTestId('leave-editor')).toHaveCount(1);
  // One Escape per layer: the date picker, the editor, then the leave screen, which leads back to
  // the hub.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await button(page, /Kalendarz urlopów/).click();
  for (const view of ['Miesiąc', 'Tydzień', 'Dzień']) {
    await page.getByRole('tab', { name: view, exact: true }).click();
    // Without this wait the scan could still read the view of the previous tab.
    await expect(page.getByRole('tab', { name: view, exact: true })).toHaveAttribute('aria-selected', 'true');
    await scan(page, `leave calendar: ${view}`);
  }
  await page.keyboard.press('Escape');

  await button(page, /Ewidencja czasu pracy/).click();
  await button(page, /Korekty czasu pracy/).click();
  await expect(page.getByRole('heading', { name: 'Korekty czasu pracy' })).toBeVisible();
  await scan(page, 'corrections');
  await button(page, 'Nowa korekta').click();
  await expect(page.getByTestId('correction-sheet')).toBeVisible();
  await scan(page, 'correction editor');
  await page.getByRole('button', { name: /^Typ korekty/ }).click();
  await scan(page, 'correction editor, type list open');
  // These four close the editor, the corrections, the time screen and the hub, so the settings
  // button of the home screen is within reach again.
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await button(page, /Ustawienia/).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
  await scan(page, 'settings');
  await button(page, /^Skontaktuj się z pomocą/).click();
  await scan(page, 'support sheet');
  await page.keyboard.press('Escape');
  await page.getByTestId('legal-card').getByRole('button').first().click();
  await scan(page, 'legal document');
  await page.keyboard.press('Escape');
  await button(page, 'Wyloguj').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await scan(page, 'sign-out dialog');
  // The button is looked up inside the dialog because the settings screen behind it has one with
  // the same name.
  await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj' }).click();

  await signIn(page, ACCOUNTS.owner);
  await page.getByTestId('company-button').click();
  await expect(page.getByTestId('company-sheet')).toBeVisible();
  await scan(page, 'company picker');

  // On failure the difference printed here holds every screen name with its findings.
  expect(report).toEqual({});
});
