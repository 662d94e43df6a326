// Waits until an expression holds in the page. Playwright's waitForFunction re-evaluates a text expression with
// eval inside the page, which the page's security policy (script-src 'self') refuses; an evaluation from outside
// through the DevTools protocol is not the page's own script and passes.
import type { Page } from '@playwright/test';

export async function waitInPage(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms in vain for: ${expression}`);
    await new Promise((done) => setTimeout(done, 16));
  }
}
