// What each kind of user gets from the bootstrap, the leave calendar and the list of registrations.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { addDays } from '../dates';
import { ANNA_SPLIT_DAY_OFFSET } from '../seedWork';
import { COMPANY_IDS } from '../ids';
import { EMAIL, serviceForFile } from './helpers';
import type { Json } from './helpers';

/**
 * One service answers every test in this file. The tests only sign in, switch company and read, so
 * none of them changes what another one sees.
 */
const service = serviceForFile();
/**
 * Has to be the day the service's clock shows: the manager's open registration is compared with
 * it, and the split day is counted from it.
 */
const TODAY = '2024-03-13';

/**
 * A set drops repeats and ignores order, so a comparison asks only which statuses occur, not how
 * often or where.
 */
const statuses = (list: Json[]) => new Set(list.map((r) => r.status));

/**
 * Signs in and reads the bootstrap. With a tenantId the switch answers with a new accessToken,
 * which takes the place of the first, so the bootstrap is that company's. The answer's text is the
 * failure message, which shows what the service said instead of 200.
 */
async function bootstrapOf(email: string, tenantId?: string): Promise<Json> {
  let token = await service.login(email);
  if (tenantId) {
    token = (await service.api('POST', '/auth/switch-tenant', { token, body: { tenantId } })).json
      .accessToken;
  }
  const answer = await service.api('GET', '/work-attendance/mobile/bootstrap', { token });
  assert.equal(answer.status, 200, answer.text);
  return answer.json;
}

describe('bootstrap', () => {
  it('shows the employee her own records, a balance in decimal texts and no review queue', async () => {
    const b = await bootstrapOf(EMAIL.employee);
    assert.equal(b.today, null);
    assert.equal(b.settings.leaveTypeDefinitions, undefined);
    assert.deepEqual(b.pendingLeaveRequests, []);
    // Equal sets fail in both directions: when the seed lacks one of the four statuses and when a
    // fifth turns up. It also proves the list is not empty, without which the `every` below would
    // hold for nothing.
    assert.deepEqual(statuses(b.myLeaveRequests), new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']));
    assert.ok(b.myLeaveRequests.every((r: Json) => r.user.name === 'Anna Kowalska'));
    // A request may come without a number of days, and the seed has to keep at least one such for
    // clients to meet.
    assert.ok(b.myLeaveRequests.some((r: Json) => r.days === null));
    assert.deepEqual(statuses(b.myCorrections), new Set(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED']));
    const [balance] = b.leaveBalances;
    for (const key of [
      'limitDays',
      'currentPoolDays',
      'availableDays',
      'plannedDays',
      'remainingAfterPlanned',
    ]) {
      // Passes '4', '-2' and '12.5', but not '12.50' or '12,5'. A number fails too, as
      // assert.match takes only strings, so this also pins the type.
      assert.match(balance[key], /^-?\d+(\.\d)?$/, key);
    }
    assert.ok(b.leaveBalances.some((x: Json) => /\.5$/.test(x.currentPoolDays)));
    // The waiting week from Easter Monday 2024 holds four working days.
    assert.equal(balance.plannedDays, '4');
    const names = new Set(b.leaveCalendar.items.map((r: Json) => r.user.name));
    assert.ok(names.has('Magdalena Wójcik'), 'a colleague on leave this week');
    // Her own list above does hold a cancelled request, so the calendar must leave such requests
    // out.
    assert.ok(!statuses(b.leaveCalendar.items).has('CANCELLED'));
  });

  it('shows the manager at work, with the waiting requests of others only', async () => {
    const b = await bootstrapOf(EMAIL.manager);
    // OPEN goes together with a start and a null end; the start is in UTC.
    assert.equal(b.today.status, 'OPEN');
    assert.equal(b.today.workDate, TODAY);
    assert.equal(b.today.startedAt, '2024-03-13T06:50:00.000Z');
    assert.equal(b.today.endedAt, null);
    // Guards the loop below, which would pass on an empty list without checking anything.
    assert.ok(b.pendingLeaveRequests.length >= 3);
    for (const r of b.pendingLeaveRequests) {
      assert.equal(r.status, 'PENDING');
      // The manager's own request must not wait for his own decision. The owner's queue, in the
      // next test, is where it shows up.
      assert.notEqual(r.user.name, 'Piotr Wiśniewski');
      // Leave dates travel as midnight UTC in full ISO form, while workDate above is a bare date.
      assert.match(r.startDate, /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
    }
    assert.ok(b.pendingLeaveRequests.some((r: Json) => r.user.name === 'Anna Kowalska'));
    // The employee's balances are texts and these are numbers, so a client has to read both forms.
    assert.equal(typeof b.leaveBalances[0].availableDays, 'number');
  });

  it('gives the owner different companies different settings and queues', async () => {
    const first = await bootstrapOf(EMAIL.owner);
    assert.equal(first.today, null);
    assert.ok(first.pendingLeaveRequests.some((r: Json) => r.user.name === 'Piotr Wiśniewski'));
    assert.equal(first.leaveBalances[0].hasOverdueAfterDeadline, true);

    // The same person signs in again and switches company; whatever differs from `first` comes
    // from the company, not from the account.
    const second = await bootstrapOf(EMAIL.owner, COMPANY_IDS.linea);
    assert.equal(second.settings.allowCorrectionRequests, false);
    const types = second.settings.leaveTypeDefinitions;
    // Both kinds must be present, so that a client that ignores isActive can be told from one that
    // heeds it.
    assert.ok(types.some((t: Json) => t.isActive === false) && types.some((t: Json) => t.isActive === true));
    assert.deepEqual(second.pendingLeaveRequests, [], 'no manage permission in the second company');
    assert.ok(second.myLeaveRequests.every((r: Json) => r.type !== 'CARE'));
  });

  it('refuses users whose company lacks the working-time module', async () => {
    const token = await service.login(EMAIL.noHr);
    // Both paths must refuse with the same 403 and the same message, word for word.
    for (const path of ['/work-attendance/mobile/bootstrap', `/work-attendance?from=${TODAY}&to=${TODAY}`]) {
      const answer = await service.api('GET', path, { token });
      assert.equal(answer.status, 403, path);
      assert.equal(answer.json.message, 'Moduł czasu pracy nie jest włączony w tej firmie.');
    }
    // The same token still works elsewhere, so the 403 above comes from the missing module and not
    // from a bad session.
    assert.equal((await service.api('GET', '/mobile/settings', { token })).status, 200);
  });
});

describe('registrations', () => {
  it('lists the day of a split shift as two registrations, earliest first', async () => {
    const token = await service.login(EMAIL.employee);
    // Counted from TODAY by the seed's own offset, so the test follows if the seed moves the day.
    // The same date as from and to asks for one whole day, since both ends are included.
    const day = addDays(TODAY, ANNA_SPLIT_DAY_OFFSET);
    const answer = await service.api('GET', `/work-attendance?from=${day}&to=${day}`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.json.items.length, 2);
    const [morning, afternoon] = answer.json.items;
    // ISO texts of one format sort in order of time, so comparing them as strings is enough.
    assert.ok(morning.startedAt < afternoon.startedAt);
    for (const r of answer.json.items) {
      // Compares names and their order, so an extra field fails as much as a missing one.
      assert.deepEqual(Object.keys(r), ['id', 'workDate', 'startedAt', 'endedAt', 'status']);
      assert.equal(r.workDate, day);
    }
  });

  it('has no registrations on a weekend', async () => {
    const token = await service.login(EMAIL.employee);
    // 9 and 10 March 2024 are a Saturday and a Sunday. An empty range still answers with an items
    // list, not with null.
    const answer = await service.api('GET', '/work-attendance?from=2024-03-09&to=2024-03-10', { token });
    assert.deepEqual(answer.json, { items: [] });
  });
});

describe('the seeded months', () => {
  const JANUARY = '/work-attendance?from=2024-01-01&to=2024-01-31';
  const FEBRUARY = '/work-attendance?from=2024-02-01&to=2024-02-29';

  it('answers a range of up to 62 days and refuses a longer one in Polish', async () => {
    const token = await service.login(EMAIL.employee);
    // Both ends count: 31 days of January, 29 of February in a leap year and 2 of March make 62.
    // One day more, to 3 March, makes 63 and is refused.
    const longest = await service.api('GET', '/work-attendance?from=2024-01-01&to=2024-03-02', { token });
    assert.equal(longest.status, 200, longest.text);
    const longer = await service.api('GET', '/work-attendance?from=2024-01-01&to=2024-03-03', { token });
    assert.equal(longer.status, 400);
    assert.equal(longer.json.message, 'Zakres dat może obejmować najwyżej 62 dni.');
  });

  // Each row becomes a test of its own, so a gap in one person's seeded months is reported under
  // that person's name.
  for (const [who, email, tenantId] of [
    ['the employee', EMAIL.employee, undefined],
    ['the manager', EMAIL.manager, undefined],
    ['the owner', EMAIL.owner, undefined],
    ['the owner in her second company', EMAIL.owner, COMPANY_IDS.linea],
  ] as const) {
    it(`gives ${who} the two months before today: a night shift, a split day, a day without departure, a holiday`, async () => {
      let token = await service.login(email);
      if (tenantId) {
        token = (await service.api('POST', '/auth/switch-tenant', { token, body: { tenantId } })).json
          .accessToken;
      }
      const january: Json[] = (await service.api('GET', JANUARY, { token })).json.items;
      const february: Json[] = (await service.api('GET', FEBRUARY, { token })).json.items;
      // A lower bound rather than an exact count: January 2024 has 22 weekdays after New Year's
      // Day, and leave may take some of them.
      assert.ok(january.length >= 15, `${january.length} in January`);
      assert.ok(!january.some((r) => r.workDate === '2024-01-01'), 'nobody works on New Year’s Day');
      // Groups the registrations by work day; a split day is then a group of two.
      const perDay = new Map<string, Json[]>();
      for (const r of february) perDay.set(r.workDate, [...(perDay.get(r.workDate) ?? []), r]);
      assert.ok(
        [...perDay.values()].some((day) => day.length === 2),
        'a day split in two',
      );
      assert.ok(
        february.some((r) => r.startedAt && r.endedAt === null),
        'a day without departure',
      );
      // Compares the date part of the end with the work day, as texts: an end of '2024-02-08T…' on
      // work day '2024-02-07' counts as a night shift. Registrations without an end are skipped
      // first, as they have no date to cut.
      const night = february.find((r) => r.endedAt && r.endedAt.slice(0, 10) > r.workDate);
      assert.ok(night, 'a night shift');
      assert.equal(Date.parse(night.endedAt) - Date.parse(night.startedAt), 8 * 3_600_000);
    });
  }
});
