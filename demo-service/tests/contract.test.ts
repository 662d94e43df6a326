// The API document and its check: the seeded service's answers fit it, and a misfit is reported.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createContract } from '../contract';
import { EMAIL, serviceForFile } from './helpers';

const service = serviceForFile({ control: true });

describe('the API contract', () => {
  it("accepts the service's own answers to the client's reads", async () => {
    const token = await service.login(EMAIL.manager);
    for (const path of [
      '/work-attendance/mobile/bootstrap',
      '/mobile/settings',
      '/public/legal',
      '/work-attendance/mobile/leave-calendar?from=2024-02-26&to=2024-04-07',
      '/work-attendance?from=2024-03-11&to=2024-03-11',
    ]) {
      assert.equal((await service.api('GET', path, { token })).status, 200, path);
    }
    // The service checks its own traffic as it goes, so the report covers the sign-in as well as
    // the reads in the loop.
    const report = (await service.control('GET', '/contract')).json;
    assert.deepEqual(report.violations, []);
    // An empty list of violations would also come from a check that saw nothing; this proves the
    // bootstrap was looked at. Paths are listed without their query.
    assert.ok(report.covered.includes('GET /work-attendance/mobile/bootstrap'));
  });


  // Each row is right but for one thing. The body is raw text, as it would arrive; an undefined
  // answer leaves only the request to be judged, and the headers default to none for rows that are
  // not about them.
  for (const [name, method, path, body, answer, expected, headers = {}] of [
    ['a key the document does not know', 'POST', '/auth/login', '{"email":"a","password":"b","remember":true}', undefined, /request.remember: not in the document/],
    ['a missing key', 'POST', '/work-attendance/leave-requests', '{"type":"VACATION","startDate":"2024-03-01","endDate":"2024-03-01","source":"mobile"}', undefined, /request.days: missing/],
    ['a wrong type in an answer', 'GET', '/work-attendance/mobile/bootstrap', '', { settings: {}, pendingLeaveRequests: {} }, /pendingLeaveRequests: object where array/],
    ['an unknown path', 'GET', '/work-attendance/secret', '', {}, /not in the document/],
    ['a body where none is due', 'POST', '/mobile/devices/test', '{"x":1}', { message: 'ok' }, /a body where none is due/],
    ['a kept preference that is no switch', 'GET', '/mobile/settings', '', { notifications: { pushEnabled: true, leaveRequests: true, workCorrections: true, workAttendance: true, tasks: true, service: true, system: true, digest: 8 } }, /answer 200.notifications.digest: integer where boolean/],
    ['an idempotency key on sign-in', 'POST', '/auth/forgot-password', '{"email":"a@b.pl"}', { message: 'ok' }, /header idempotency-key where none is due/, { 'idempotency-key': 'k' }],
    ['an empty idempotency key', 'POST', '/mobile/devices/test', '', { message: 'ok' }, /header Idempotency-Key: shorter than 1/, { 'idempotency-key': '' }],
  ] as const) {
    it(`reports ${name}`, () => {
      // A new contract for each row, since violations add up in the one that observed them.
      const contract = createContract();
      contract.observe(method, path, body, 200, answer, headers);
      const { violations } = contract.report();
      // Exactly one, so a single misfit neither goes unseen nor brings further complaints with it.
      // The whole list is the failure message.
      assert.equal(violations.length, 1, violations.join('\n'));
      assert.match(violations[0] ?? '', expected);
    });
  }
});
