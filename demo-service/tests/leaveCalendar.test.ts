// The leave calendar's answer: the company's requests that touch the range, every status, each with its requester.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays, monthGrid } from '../dates';
import { COMPANY_IDS } from '../ids';
import { EMAIL, serviceForFile } from './helpers';
import type { Json } from './helpers';

const service = serviceForFile();
/**
 * A fixed day, so the month grid and the seeded requests it is compared with do not depend on when
 * the test runs.
 */
const TODAY = '2024-03-13';
/**
 * The values go into the address as given, which suits plain days; the test of bad ranges writes
 * its queries out itself.
 */
const calendar = (from: string, to: string) => `/work-attendance/mobile/leave-calendar?from=${from}&to=${to}`;

/**
 * The status is checked first, so a refused call fails with the service's own text and not with a
 * missing list.
 */
async function itemsOf(token: string, from: string, to: string): Promise<Json[]> {
  const answer = await service.api('GET', calendar(from, to), { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.json.items;
}

describe('leave calendar', () => {
  it('fills the month on show with colleagues of every status, each named', async () => {
    const token = await service.login(EMAIL.employee);
    const grid = monthGrid(TODAY);
    const items = await itemsOf(token, grid.from, grid.to);
    assert.deepEqual(
      new Set(items.map((r) => r.status)),
      new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']),
    );
    assert.ok(new Set(items.map((r) => r.user.name)).size >= 15, 'many colleagues');
    for (const r of items) {
      // A note is told only to the one who wrote it.
      const own = r.user.name === 'Anna Kowalska';
      // Arrays are compared in order, so this fixes the order of the keys as well as their names.
      // For a colleague the reason key is absent altogether, not null.
      assert.deepEqual(Object.keys(r), [
        'id',
        'type',
        'startDate',
        'endDate',
        'days',
        ...(own ? ['reason'] : []),
        'status',
        'createdAt',
        'user',
      ]);
      // Two ranges touch when each starts no later than the other ends. Days written as YYYY-MM-DD
      // sort as text in date order, so comparing strings is enough.
      assert.ok(r.startDate.slice(0, 10) <= grid.to && r.endDate.slice(0, 10) >= grid.from, r.id);
      assert.equal(typeof r.user.name, 'string');
      assert.notEqual(r.user.name, '');
    }
    // Every working day of the month has somebody away.
    for (let day = '2024-03-01'; day <= '2024-03-31'; day = addDays(day, 1)) {
      // Noon UTC read with the UTC weekday gives the same answer in every time zone; 0 is Sunday
      // and 6 is Saturday.
      const weekday = new Date(`${day}T12:00:00Z`).getUTCDay();
      if (weekday === 0 || weekday === 6) continue;
      // Requests of every status count here, not only the approved ones.
      const away = items.filter((r) => r.startDate.slice(0, 10) <= day && r.endDate.slice(0, 10) >= day);
      assert.ok(away.length >= 1, `nobody away on ${day}`);
    }
    // Sorts a copy, because sort works in place and would otherwise make the answer agree with
    // itself.
    const sorted = [...items].sort((a, b) => a.startDate.localeCompare(b.startDate));
    assert.deepEqual(
      items.map((r) => r.startDate),
      sorted.map((r) => r.startDate),
    );
  });

  it('counts both ends of the range and of each request', async () => {
    const token = await service.login(EMAIL.employee);
    // Magdalena Wójcik is away from Monday 11 to Friday 15 March.
    const names = async (from: string, to: string) =>
      (await itemsOf(token, from, to)).map((r) => r.user.name);
    // The four ranges sit on the edges of her leave: one is its last day alone, one ends on its
    // first day, one starts the day after it and one ends the day before it.
    assert.ok((await names('2024-03-15', '2024-03-15')).includes('Magdalena Wójcik'));
    assert.ok((await names('2024-03-04', '2024-03-11')).includes('Magdalena Wójcik'));
    assert.ok(!(await names('2024-03-16', '2024-03-17')).includes('Magdalena Wójcik'));
    assert.ok(!(await names('2024-03-04', '2024-03-10')).includes('Magdalena Wójcik'));
  });

  it("shows only the active company's requests", async () => {
    let token = await service.login(EMAIL.owner);
    token = (
      await service.api('POST', '/auth/switch-tenant', { token, body: { tenantId: COMPANY_IDS.linea } })
    ).json.accessToken;
    const grid = monthGrid(TODAY);
    const names = new Set((await itemsOf(token, grid.from, grid.to)).map((r) => r.user.name));
    // Without this an empty answer would pass, since the loop below would have nothing to check.
    assert.ok(names.size > 0);
    for (const name of names)
      assert.ok(['Joanna Mazur', 'Michał Krawczyk', 'Katarzyna Nowak'].includes(name), name);
  });

  it('refuses a missing, unreadable, reversed or too long range with a Polish message', async () => {
    const token = await service.login(EMAIL.employee);
    const missing = 'Podaj zakres dat w parametrach „from” i „to” (RRRR-MM-DD).';
    // From 1 January to 3 March 2024 is 31 + 29 + 3 = 63 days with both ends counted, one too
    // many. The call after the loop ends on 2 March, which is exactly 62, and is accepted.
    for (const [query, message] of [
      ['', missing],
      ['?from=2024-03-01', missing],
      ['?from=2024-02-30&to=2024-03-01', missing],
      ['?from=2024-3-1&to=2024-03-10', missing],
      ['?from=2024-03-01T00:00&to=2024-03-10', missing],
      ['?from=2024-03-10&to=2024-03-01', 'Data początkowa nie może być późniejsza niż końcowa.'],
      ['?from=2024-01-01&to=2024-03-03', 'Zakres dat może obejmować najwyżej 62 dni.'],
    ]) {
      const answer = await service.api('GET', `/work-attendance/mobile/leave-calendar${query}`, { token });
      assert.equal(answer.status, 400, query);
      assert.equal(answer.json.message, message, query);
    }
    assert.equal((await service.api('GET', calendar('2024-01-01', '2024-03-02'), { token })).status, 200);
  });

  it('answers only signed-in users of a company with the working-time module', async () => {
    // One day is a valid range, so neither refusal comes from the dates: without a token it is
    // 401, and a signed-in user whose company lacks the module gets 403.
    assert.equal((await service.api('GET', calendar(TODAY, TODAY))).status, 401);
    const token = await service.login(EMAIL.noHr);
    assert.equal((await service.api('GET', calendar(TODAY, TODAY), { token })).status, 403);
  });
});
