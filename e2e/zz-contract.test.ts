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
  // At least the sign-in and the bootstrap must have been exercised for the check to mean anything.
  expect(report.covered).toEqual(expect.arrayContaining(['POST /auth/login', 'GET /work-attendance/mobile/bootstrap']));
});
