// Leave requests: one full round of filing, editing, cancelling and deciding, and the refusals along the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COMPANY_IDS } from '../ids';
import { EMAIL, serviceForFile } from './helpers';
import type { Json } from './helpers';

/**
 * The tests below share this one service and nothing in the file resets it, so what one test files
 * is still there for the next. That is why they file on separate dates: a second request of the
 * same person on a taken day is answered with 409.
 */
const service = serviceForFile();
const BASE = '/work-attendance/leave-requests';
// Monday 8 to Friday 12 April 2024 is free in the seed for the employee.
const NEW = { type: 'VACATION', startDate: '2024-04-08', endDate: '2024-04-12', days: 5, source: 'mobile' };

/**
 * Reads the request back through the person's own bootstrap, so a test sees what was stored and
 * not only what the write answered. An id that is not in the list gives undefined, and reading a
 * field of the result then throws.
 */
async function mine(token: string, id: string): Promise<Json> {
  const b = (await service.api('GET', '/work-attendance/mobile/bootstrap', { token })).json;
  return b.myLeaveRequests.find((r: Json) => r.id === id);
}

describe('leave request round', () => {
  it('files, edits, cancels, and lets the manager decide another', async () => {
    const anna = await service.login(EMAIL.employee);
    const piotr = await service.login(EMAIL.manager);

    const filed = await service.api('POST', BASE, { token: anna, body: { ...NEW, reason: 'Święta' } });
    assert.equal(filed.status, 201, filed.text);
    const id = filed.json.id;
    // The strict comparison also fixes the set of keys: one missing or additional key fails it.
    // createdAt depends on the moment of filing, so both sides set it to undefined. The plain days
    // that were sent come back as midnight UTC.
    assert.deepEqual(
      { ...(await mine(anna, id)), createdAt: undefined },
      {
        id,
        type: 'VACATION',
        startDate: '2024-04-08T00:00:00.000Z',
        endDate: '2024-04-12T00:00:00.000Z',
        days: 5,
        reason: 'Święta',
        status: 'PENDING',
        createdAt: undefined,
        user: { name: 'Anna Kowalska' },
      },
    );
    const queue = (await service.api('GET', '/work-attendance/mobile/bootstrap', { token: piotr })).json;
    assert.ok(queue.pendingLeaveRequests.some((r: Json) => r.id === id));

    // Across a weekend: Friday to Tuesday counts three working days.
    const edited = await service.api('PATCH', `${BASE}/${id}`, {
      token: anna,
      body: { type: 'ON_DEMAND', startDate: '2024-04-12', endDate: '2024-04-16', reason: null },
    });
    // The edit sends no days, although the request was filed with 5. The 3 read back below is
    // therefore counted anew from the dates: Friday 12, Monday 15 and Tuesday 16 April, with the
    // weekend left out.
    assert.equal(edited.status, 200, edited.text);
    const after = await mine(anna, id);
    assert.equal(after.type, 'ON_DEMAND');
    assert.equal(after.days, 3);
    // A null reason clears the one given at filing.
    assert.equal(after.reason, null);

    assert.equal((await service.api('PATCH', `${BASE}/${id}/cancel`, { token: anna })).status, 200);
    assert.equal((await mine(anna, id)).status, 'CANCELLED');
    const cancelledAgain = await service.api('PATCH', `${BASE}/${id}/cancel`, { token: anna });
    // A cancelled request is closed, so cancelling it again is a conflict and not a silent
    // success.
    assert.equal(cancelledAgain.status, 409);

    // This needs the cancellation above. The first request was last moved to 12 to 16 April and
    // would share Friday 12 April with these dates, but a cancelled request does not hold its
    // days.
    const second = (await service.api('POST', BASE, { token: anna, body: NEW })).json.id;
    // The manager's token is the default, so the same call can also be tried as the employee by
    // passing hers.
    const review = (status: string, token = piotr) =>
      service.api('PATCH', `${BASE}/${second}/review`, { token, body: { status } });
    // The two refused attempts come before the approval because a decision closes the request. The
    // 200 that follows shows that neither the 403 nor the 400 had decided it.
    assert.equal((await review('APPROVED', anna)).status, 403);
    assert.equal((await review('MAYBE')).status, 400);
    assert.equal((await review('APPROVED')).status, 200);
    assert.equal((await mine(anna, second)).status, 'APPROVED');
    // A decision is final: the manager who approved the request cannot turn it into a rejection.
    assert.equal((await review('REJECTED')).status, 409);
    const edit = await service.api('PATCH', `${BASE}/${second}`, {
      token: anna,
      body: { type: 'VACATION', startDate: '2024-04-08', endDate: '2024-04-09', reason: null },
    });
    assert.equal(edit.status, 409, 'a decided request is no longer editable');
  });

  it("refuses a decision on one's own request and on a request of another company", async () => {
    const owner = await service.login(EMAIL.owner);
    // The owner files for a single Monday, so the review that follows is made by the very person
    // who asked.
    const own = (
      await service.api('POST', BASE, {
        token: owner,
        body: { ...NEW, startDate: '2024-05-06', endDate: '2024-05-06', days: 1 },
      })
    ).json.id;
    const ownReview = await service.api('PATCH', `${BASE}/${own}/review`, {
      token: owner,
      body: { status: 'APPROVED' },
    });
    // The role does not help here: whoever filed the request is refused with 403, and the message
    // names that reason.
    assert.equal(ownReview.status, 403);
    assert.equal(ownReview.json.message, 'Nie możesz rozpatrzyć własnego wniosku.');

    // The switch answers with a new token, and what is read with it belongs to the other company.
    const second = (
      await service.api('POST', '/auth/switch-tenant', {
        token: owner,
        body: { tenantId: COMPANY_IDS.linea },
      })
    ).json.accessToken;
    const b = (await service.api('GET', '/work-attendance/mobile/bootstrap', { token: second })).json;
    // This relies on the seed giving the owner at least one request in that company; with an empty
    // list the line throws.
    const lineaRequest = b.myLeaveRequests[0].id;
    const manager = await service.login(EMAIL.manager);
    const foreign = await service.api('PATCH', `${BASE}/${lineaRequest}/review`, {
      token: manager,
      body: { status: 'APPROVED' },
    });
    // The answer is 404 and not 403, so the manager is not told that the id exists in another
    // company.
    assert.equal(foreign.status, 404);
  });
});

describe('leave request checks', () => {
  it('refuses bodies that do not describe a request', async () => {
    const token = await service.login(EMAIL.employee);
    // Each row changes a field or two of a valid request, and the pattern picks out the message of
    // the check that must answer. Thus 31 April does not exist, 13 and 14 April 2024 are a
    // weekend, and an undefined source goes out as a missing key because JSON has no undefined.
    // The accepted row sends days 5 for one day, so a count that disagrees with the dates is no
    // ground for refusal.
    const cases: { body: unknown; status: number; message: RegExp }[] = [
      { body: { ...NEW, type: 'HOLIDAY' }, status: 400, message: /typ urlopu/ },
      { body: { ...NEW, startDate: '2024-04-31' }, status: 400, message: /początku/ },
      { body: { ...NEW, endDate: '12.04.2024' }, status: 400, message: /końca/ },
      {
        body: { ...NEW, startDate: '2024-04-12', endDate: '2024-04-08' },
        status: 400,
        message: /wcześniejsza/,
      },
      {
        body: { ...NEW, startDate: '2024-04-13', endDate: '2024-04-14' },
        status: 400,
        message: /żadnego dnia/,
      },
      // New Year's Day and the weekend after it hold no working day either.
      {
        body: { ...NEW, startDate: '2027-01-01', endDate: '2027-01-03', days: 1 },
        status: 400,
        message: /żadnego dnia/,
      },
      { body: { ...NEW, days: 0 }, status: 400, message: /days/ },
      { body: { ...NEW, days: 2.5 }, status: 400, message: /days/ },
      { body: { ...NEW, reason: 5 }, status: 400, message: /reason/ },
      {
        body: { ...NEW, startDate: '9999-12-31', endDate: '9999-12-31', days: 1 },
        status: 400,
        message: /2099/,
      },
      { body: { ...NEW, endDate: '9999-12-31' }, status: 400, message: /2099/ },
      { body: { ...NEW, startDate: '1999-12-31' }, status: 400, message: /2000/ },
      { body: { ...NEW, startDate: 20240408 }, status: 400, message: /początku/ },
      { body: { ...NEW, startDate: null }, status: 400, message: /początku/ },
      { body: { ...NEW, startDate: '2024-4-8' }, status: 400, message: /początku/ },
      { body: { ...NEW, endDate: '2024-04-12T00:00:00.000Z' }, status: 400, message: /końca/ },
      { body: { ...NEW, endDate: '+010000-01-01' }, status: 400, message: /końca/ },
      { body: [NEW], status: 400, message: /obiektem/ },
      { body: { ...NEW, source: undefined }, status: 400, message: /source/ },
      { body: { ...NEW, startDate: '2024-03-13', endDate: '2024-03-13' }, status: 201, message: /^$/ },
      {
        body: { ...NEW, startDate: '2024-03-13', endDate: '2024-03-14' },
        status: 409,
        message: /inny wniosek/,
      },
    ];
    // The rows run one after another and the order of the last two matters: 13 March must be taken
    // first for 13 to 14 March to meet another request and get 409.
    for (const c of cases) {
      const answer = await service.api('POST', BASE, { token, body: c.body });
      assert.equal(answer.status, c.status, JSON.stringify(c.body));
      // An accepted request has no error message to match, so the pattern of the 201 row goes
      // unused.
      if (c.status !== 201) assert.match(answer.json.message, c.message);
    }
  });

  it('counts every calendar day for sick leave and working days without holidays otherwise', async () => {
    const token = await service.login(EMAIL.employee);
    // Friday 7 to Monday 10 June is 4 calendar days of sick leave, while Friday 14 to Monday 17
    // June is 2 working days of care. In the week of 21 December 2026 only Monday to Wednesday
    // count, which gives 3. Sick leave from Friday 24 to Sunday 26 December 2027 keeps all 3 days.
    const cases = [
      { type: 'SICK_LEAVE', startDate: '2024-06-07', endDate: '2024-06-10', days: 4 },
      { type: 'CARE', startDate: '2024-06-14', endDate: '2024-06-17', days: 2 },
      // Working days leave public holidays out (Christmas Eve, Christmas); calendar days keep them.
      { type: 'VACATION', startDate: '2026-12-21', endDate: '2026-12-27', days: 3 },
      { type: 'SICK_LEAVE', startDate: '2027-12-24', endDate: '2027-12-26', days: 3 },
    ];
    for (const c of cases) {
      const answer = await service.api('POST', BASE, { token, body: { ...c, source: 'mobile' } });
      assert.equal(answer.status, 201, answer.text);
      assert.equal(answer.json.days, c.days, c.type);
    }
  });

  it("refuses edits without the reason key and edits of another person's request", async () => {
    const anna = await service.login(EMAIL.employee);
    // The other person's request comes from the manager's queue, since the employee's own list
    // would not hold it. It must be pending in the seed, or find gives undefined and the next use
    // of its id throws.
    const tomasz = (
      await service.api('GET', '/work-attendance/mobile/bootstrap', {
        token: await service.login(EMAIL.manager),
      })
    ).json.pendingLeaveRequests.find((r: Json) => r.user.name === 'Tomasz Lewandowski');
    const body = { type: 'VACATION', startDate: '2024-07-01', endDate: '2024-07-02', reason: null };
    // Both paths get the same well-formed body, so the 403 comes from whose request it is and not
    // from what was sent.
    for (const path of [`${BASE}/${tomasz.id}`, `${BASE}/${tomasz.id}/cancel`]) {
      const refused = await service.api('PATCH', path, { token: anna, body });
      assert.equal(refused.status, 403, path);
      assert.equal(refused.json.message, 'Możesz zmieniać i anulować tylko własne wnioski.');
    }
    // Reads the queue again after both refusals; the whole object is compared, so a change to any
    // field of it would show.
    const still = (
      await service.api('GET', '/work-attendance/mobile/bootstrap', {
        token: await service.login(EMAIL.manager),
      })
    ).json.pendingLeaveRequests.find((r: Json) => r.id === tomasz.id);
    assert.deepEqual(still, tomasz, 'a refused edit or cancellation changes nothing');
    // The employee needs a request of her own here, or the ownership check would refuse the edit
    // before the missing key mattered.
    const own = (
      await service.api('POST', BASE, {
        token: anna,
        body: { ...NEW, startDate: '2024-07-08', endDate: '2024-07-08', days: 1 },
      })
    ).json.id;
    // Leaving the key out is not the same as sending null: null clears the reason, while a body
    // without the key is refused.
    const noReason = { type: body.type, startDate: body.startDate, endDate: body.endDate };
    const answer = await service.api('PATCH', `${BASE}/${own}`, { token: anna, body: noReason });
    assert.equal(answer.status, 400);
    assert.match(answer.json.message, /reason/);
  });
});

describe('leave edits at the edges', () => {
  it('an edit to a far or unreadable date is a 400 and leaves the request as it was', async () => {
    const anna = await service.login(EMAIL.employee);
    const id = (
      await service.api('POST', BASE, {
        token: anna,
        body: { ...NEW, startDate: '2024-09-02', endDate: '2024-09-03', days: 2 },
      })
    ).json.id;
    // Kept to compare with the state after every refused edit, createdAt included, since it is the
    // same stored request.
    const before = await mine(anna, id);
    // One date lies too far ahead, one does not exist because September has 30 days, and the
    // number is not a text at all.
    for (const endDate of ['9999-12-31', '2024-09-31', 17, '']) {
      const answer = await service.api('PATCH', `${BASE}/${id}`, {
        token: anna,
        body: { type: 'VACATION', startDate: '2024-09-02', endDate, reason: null },
      });
      assert.equal(answer.status, 400, String(endDate));
    }
    // Sent as raw text because this is JSON cut off in the middle, which no object could be turned
    // into.
    const broken = await service.api('PATCH', `${BASE}/${id}`, { token: anna, raw: '{"type":' });
    assert.equal(broken.status, 400);
    assert.deepEqual(await mine(anna, id), before);
  });
});

describe('leave types and balances', () => {
  it('a company with its own list accepts only its active types; one without a list takes the built-ins', async () => {
    const owner = await service.login(EMAIL.owner);
    // A switch ends the token it replaces, so the second company gets a sign-in of its own.
    const linea = (
      await service.api('POST', '/auth/switch-tenant', {
        token: await service.login(EMAIL.owner),
        body: { tenantId: COMPANY_IDS.linea },
      })
    ).json.accessToken;
    // Files a request for one day, with the same date at both ends. 4 October can be used twice
    // for the owner because the first of the two is refused and takes no day.
    const file = (token: string, type: string, startDate: string) =>
      service.api('POST', BASE, { token, body: { ...NEW, type, startDate, endDate: startDate, days: 1 } });
    assert.equal((await file(linea, 'TRAINING', '2024-10-01')).status, 201);
    // CARE is accepted for the employee's company in an earlier test, so the refusal here comes
    // from this company's own list.
    assert.match((await file(linea, 'CARE', '2024-10-02')).json.message, /typ urlopu/);
    assert.equal((await file(linea, 'UNPAID', '2024-10-03')).status, 400, 'switched off in that company');
    assert.equal((await file(owner, 'TRAINING', '2024-10-04')).status, 400, 'not a built-in type');
    assert.equal((await file(owner, 'FORCE_MAJEURE', '2024-10-04')).status, 201);
  });

  it('planned and reserved days follow the requests that draw on the pool', async () => {
    const anna = await service.login(EMAIL.employee);
    const piotr = await service.login(EMAIL.manager);
    const balance = async () =>
      (await service.api('GET', '/work-attendance/mobile/bootstrap', { token: anna })).json.leaveBalances[0];
    // Turns the amount into a number before any sum: if it came as text, '3' + 5 would make '35'.
    const amount = (b: Json, key: string) => Number(b[key]);
    // Earlier tests may have left requests that already count, so the checks below compare with
    // this reading and not with fixed amounts.
    const start = await balance();
    const vacation = (
      await service.api('POST', BASE, {
        token: anna,
        body: { ...NEW, startDate: '2024-11-04', endDate: '2024-11-08', days: 5 },
      })
    ).json.id;
    await service.api('POST', BASE, {
      token: anna,
      body: { ...NEW, type: 'SICK_LEAVE', startDate: '2024-11-12', endDate: '2024-11-13', days: 2 },
    });
    const filed = await balance();
    assert.equal(
      amount(filed, 'plannedDays'),
      amount(start, 'plannedDays') + 5,
      'sick leave draws on no pool',
    );
    // Five days leave the remainder while the request is still pending, and the two days of sick
    // leave do not.
    assert.equal(amount(filed, 'remainingAfterPlanned'), amount(start, 'remainingAfterPlanned') - 5);
    await service.api('PATCH', `${BASE}/${vacation}/review`, { token: piotr, body: { status: 'APPROVED' } });
    const approved = await balance();
    // Approval moves the 5 days from planned to reserved: planned is back at its first value,
    // reserved is 5 higher and available 5 lower.
    assert.equal(amount(approved, 'plannedDays'), amount(start, 'plannedDays'));
    assert.equal(amount(approved, 'reservedDays'), amount(start, 'reservedDays') + 5);
    assert.equal(amount(approved, 'availableDays'), amount(start, 'availableDays') - 5);
  });
});
