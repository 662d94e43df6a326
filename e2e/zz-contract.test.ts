// Runs last: every exchange of the browser tests before it, checked by the reference service against the
// published API document (docs/openapi.json).
import { expect, test } from '@playwright/test';

import { contractReport } from './helpers';

test('every request the client sent and every answer it got fits the API document', async ({ request }) => {
  const report = await contractReport(request);
  expect(report.violations).toEqual([]);
  // Every endpoint of the document was exercised with success by the flows before, so the check covers all.
  expect(report.operations.filter((op) => !report.covered.includes(op))).toEqual([]);
});
