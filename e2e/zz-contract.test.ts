// Runs last: every exchange of the browser tests before it, checked by the reference service against the
// published API document (docs/openapi.json).
import { expect, test } from '@playwright/test';

import { E2E_SERVICE_PORT } from '../scripts/ports.mjs';

type Report = { violations: string[]; covered: string[]; operations: string[] };

test('every request the client sent and every answer it got fits the API document', async ({ request }) => {
  const answer = await request.get(`http://127.0.0.1:${E2E_SERVICE_PORT}/__control/contract`);
  expect(answer.ok()).toBe(true);
  const report = (await answer.json()) as Report;
  expect(report.violations).toEqual([]);
  // Every endpoint of the document was exercised with success by the flows before, so the check covers all.
  expect(report.operations.filter((op) => !report.covered.includes(op))).toEqual([]);
});
