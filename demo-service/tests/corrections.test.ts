// Correction requests: filing against a registration, the checks on the body, cancelling, and the company switch-off.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { warsawInstant } from '../dates';
import { COMPANY_IDS } from '../ids';
import { ANNA_NIGHT_SHIFT_START } from '../seedWork';
import { EMAIL, serviceForFile } from './helpers';
import type { Json } from './helpers';

/**
 * One server and its data serve all the tests here, so corrections filed by one test are still
 * there for the next. Checks on the list therefore look for an id or a status, or compare counts
 * before and after, instead of expecting a fixed list.
 */
const service = serviceForFile();
const BASE = '/work-attendance/corrections';
/**
 * The day before the fixed clock of the helpers, 13 March 2024, so both times requested in BODY
 * are already past.
 */
const DAY = '2024-03-12';
/**
 * A body the service accepts as it stands. Tests spread it and replace a field or two, so a
 * refusal can be put down to the change. The times are in UTC, one hour behind Warsaw on this
 * date: 07:00Z to 15:30Z is 08:00 to 16:30 on the wall clock.
 */
const BODY = {
  type: 'WHOLE_DAY',
  workDate: DAY,
  requestedStartedAt: '2024-03-12T07:00:00.000Z',
  requestedEndedAt: '2024-03-12T15:30:00.000Z',
  reason: 'Awaria czytnika kart.',
  source: 'mobile',
};

/**
 * Fetches the list anew on each call, as the token's user sees it. An array taken before a POST or
 * PATCH is a snapshot, so tests call this again to see the effect.
 */
const corrections = async (token: string): Promise<Json[]> =>
  (await service.api('GET', '/work-attendance/mobile/bootstrap', { token })).json.myCorrections;

describe('corrections', () => {
  it('files a correction of a registration, shows it pending, then cancels it once', async () => {
    const token = await service.login(EMAIL.employee);
    // The range includes both its ends, so the same date twice asks for that one day.
    const day = (await service.api('GET', `/work-attendance?from=${DAY}&to=${DAY}`, { token })).json.items;
    assert.equal(day.length, 1);
    const filed = await service.api('POST', BASE, { token, body: { attendanceId: day[0].id, ...BODY } });
    assert.equal(filed.status, 201, filed.text);
    const listed = (await corrections(token)).find((c) => c.id === filed.json.id);
    assert.equal(listed.status, 'PENDING');
    assert.equal(listed.attendanceId, day[0].id);
    assert.equal(listed.decisionNote, null);
    assert.equal(listed.requestedEndedAt, BODY.requestedEndedAt);

    assert.equal((await service.api('PATCH', `${BASE}/${filed.json.id}/cancel`, { token })).status, 200);
    assert.equal((await corrections(token)).find((c) => c.id === filed.json.id).status, 'CANCELLED');
    // The correction still exists but is no longer pending, which gives 409; an id the service
    // does not know gives 404.
    const again = await service.api('PATCH', `${BASE}/${filed.json.id}/cancel`, { token });
    assert.equal(again.status, 409);
    assert.equal((await service.api('PATCH', `${BASE}/korekta-nieznana/cancel`, { token })).status, 404);
  });

  it('seeds an approved correction as applied: that day’s registration holds the times it asked for', async () => {
    const token = await service.login(EMAIL.employee);
    const approved = (await corrections(token)).filter((c) => c.status === 'APPROVED');
    // Without this check the loop below would pass on an empty list and prove nothing.
    assert.ok(approved.length > 0);
    for (const c of approved) {
      const items = (
        await service.api('GET', `/work-attendance?from=${c.workDate}&to=${c.workDate}`, { token })
      ).json.items as Json[];
      const record = items.find((r) => r.id === c.attendanceId);
      assert.ok(record, `a registration on ${c.workDate}`);
      // A correction may ask for one end of the day only. A null time requested no change there,
      // so there is nothing to compare.
      if (c.requestedStartedAt) assert.equal(record.startedAt, c.requestedStartedAt);
      if (c.requestedEndedAt) assert.equal(record.endedAt, c.requestedEndedAt);
    }
  });

  it('files without a registration and with one time only', async () => {
    const token = await service.login(EMAIL.employee);
    // BODY has no attendanceId, and the answer gives the absent field as null. The end may be null
    // because this type needs just the arrival. The spaces around the reason are there to show
    // that it comes back trimmed.
    const body = {
      ...BODY,
      type: 'MISSING_CLOCK_IN',
      requestedEndedAt: null,
      reason: '  Wejście bocznym wejściem.  ',
    };
    const filed = await service.api('POST', BASE, { token, body });
    assert.equal(filed.status, 201, filed.text);
    assert.equal(filed.json.attendanceId, null);
    assert.equal(filed.json.reason, 'Wejście bocznym wejściem.');
  });

  it('refuses bodies that the correction editor would never send', async () => {
    const token = await service.login(EMAIL.employee);
    // noTimes lacks both keys, so a case can put one back and leave the other absent. Absent is
    // not the same as null: a missing key is refused by its name, while null passes where the type
    // does not need that time.
    const { requestedStartedAt, requestedEndedAt, ...noTimes } = BODY;
    // All these refusals share status 400, so the pattern on the message shows which check
    // answered. What may be null depends on the type: WHOLE_DAY needs its arrival,
    // MISSING_CLOCK_OUT its departure, and OTHER at least one of the two. An end equal to the
    // start is refused as well, so it must be strictly later.
    const cases: { body: unknown; message: RegExp }[] = [
      { body: { ...BODY, type: 'LATE' }, message: /typ korekty/ },
      { body: { ...BODY, workDate: '2024-13-01' }, message: /dzień rejestracji/ },
      { body: { ...noTimes, requestedEndedAt }, message: /„requestedStartedAt”/ },
      { body: { ...noTimes, requestedStartedAt }, message: /„requestedEndedAt”/ },
      { body: { ...BODY, requestedStartedAt: '2024-03-12 08:00' }, message: /ISO 8601/ },
      { body: { ...BODY, requestedStartedAt: null }, message: /wymaga godziny wejścia/ },
      {
        body: { ...BODY, type: 'MISSING_CLOCK_OUT', requestedEndedAt: null },
        message: /wymaga godziny wyjścia/,
      },
      {
        body: { ...BODY, type: 'OTHER', requestedStartedAt: null, requestedEndedAt: null },
        message: /wejście albo wyjście/,
      },
      { body: { ...BODY, requestedEndedAt: requestedStartedAt }, message: /późniejsze/ },
      { body: { ...BODY, reason: ' ok ' }, message: /notatkę/ },
      { body: { ...BODY, source: 'web' }, message: /source/ },
      { body: { ...BODY, attendanceId: 'rejestracja-cudza' }, message: /rejestracja nie istnieje/ },
    ];
    // Earlier tests have left corrections of their own, so the count is taken here and compared
    // after the loop: a refused body must store nothing.
    const before = (await corrections(token)).length;
    for (const c of cases) {
      const answer = await service.api('POST', BASE, { token, body: c.body });
      assert.equal(answer.status, 400, JSON.stringify(c.body));
      assert.match(answer.json.message, c.message);
    }
    assert.equal((await corrections(token)).length, before);
  });

  it('files the missing departure of last night’s shift for the next morning', async () => {
    const token = await service.login(EMAIL.employee);
    const night = (await service.api('GET', `/work-attendance?from=${DAY}&to=${DAY}`, { token })).json.items;
    const { hour, minute } = ANNA_NIGHT_SHIFT_START;
    // The null end means that the shift begun on DAY is still open at the fixed clock the next
    // morning. The expected start is computed from the seed's own constant, so moving the shift in
    // the seed does not break this check.
    assert.deepEqual(
      night.map((r: Json) => [r.workDate, r.startedAt, r.endedAt]),
      [[DAY, warsawInstant(DAY, hour, minute).toISOString(), null]],
    );
    // workDate stays the day the shift began, although the departure falls on the next date. 06:10
    // at +01:00 is 05:10Z on 13 March, and the answer must give it in that UTC form.
    const body = {
      attendanceId: night[0].id,
      type: 'MISSING_CLOCK_OUT',
      workDate: DAY,
      requestedStartedAt: night[0].startedAt,
      requestedEndedAt: '2024-03-13T06:10:00+01:00',
      reason: 'Zapomniałam odbić wyjścia po nocnej zmianie.',
      source: 'mobile',
    };
    const filed = await service.api('POST', BASE, { token, body });
    assert.equal(filed.status, 201, filed.text);
    assert.equal(filed.json.requestedEndedAt, '2024-03-13T05:10:00.000Z');
    assert.equal(filed.json.attendanceId, night[0].id);
  });

  it('reads instants strictly and keeps them to four-digit years', async () => {
    const token = await service.login(EMAIL.employee);
    // 30 February is refused, not rolled over into March. `__proto__` and `toString` are names
    // that plain objects inherit, so looking a type up in an object without an own-key check would
    // find something. For the order of times, 09:00+02:00 is 07:00Z and comes before 08:30Z,
    // though its text sorts later; 10:30+02:00 is 08:30Z and comes before 09:00Z.
    const cases: { change: Json; status: number; message?: RegExp }[] = [
      {
        change: { requestedStartedAt: '2024-02-30T07:00:00Z' },
        status: 400,
        message: /Godzina wejścia.*ISO 8601/,
      },
      { change: { requestedStartedAt: '2024-03-12T24:00:00Z' }, status: 400, message: /ISO 8601/ },
      { change: { requestedEndedAt: '2024-03-12T15:60Z' }, status: 400, message: /Godzina wyjścia/ },
      { change: { type: '__proto__' }, status: 400, message: /Nieznany typ/ },
      { change: { type: 'toString' }, status: 400, message: /Nieznany typ/ },
      { change: { workDate: '10000-01-01' }, status: 400, message: /[Dd]zień rejestracji/ },
      {
        change: {
          workDate: '9999-12-31',
          requestedStartedAt: '9999-12-31T20:00:00Z',
          requestedEndedAt: '9999-12-31T23:59:00Z',
        },
        status: 201,
      },
      // Later than the arrival, but past the end of year 9999 once written in UTC.
      {
        change: {
          workDate: '9999-12-31',
          requestedStartedAt: '9999-12-31T20:00:00Z',
          requestedEndedAt: '9999-12-31T23:59:00-05:00',
        },
        status: 400,
        message: /do roku 9999/,
      },
      // Compared as instants, not as texts in different zones.
      {
        change: { requestedStartedAt: '2024-03-12T09:00:00+02:00', requestedEndedAt: '2024-03-12T08:30:00Z' },
        status: 201,
      },
      {
        change: { requestedStartedAt: '2024-03-12T09:00:00Z', requestedEndedAt: '2024-03-12T10:30:00+02:00' },
        status: 400,
        message: /późniejsze/,
      },
      { change: { attendanceId: null }, status: 201 },
    ];
    for (const c of cases) {
      // The change goes last so that its fields win over those of BODY. Accepted cases stay
      // stored, and two of them share DAY, so a pending correction does not block another for the
      // same day.
      const answer = await service.api('POST', BASE, { token, body: { ...BODY, ...c.change } });
      assert.equal(answer.status, c.status, `${JSON.stringify(c.change)}: ${answer.text}`);
      if (c.message) assert.match(answer.json.message, c.message);
    }
  });

  it('cancels only the own pending correction', async () => {
    const anna = await service.login(EMAIL.employee);
    const piotr = await service.login(EMAIL.manager);
    const mine = await corrections(anna);
    const approved = mine.find((c) => c.status === 'APPROVED');
    const answer = await service.api('PATCH', `${BASE}/${approved.id}/cancel`, { token: anna });
    assert.equal(answer.status, 409);
    assert.equal(answer.json.message, 'Można anulować tylko wniosek oczekujący na decyzję.');
    // Any pending correction will do, one filed by an earlier test included.
    const pending = mine.find((c) => c.status === 'PENDING');
    const foreign = await service.api('PATCH', `${BASE}/${pending.id}/cancel`, { token: piotr });
    // Another person's correction gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    assert.equal(foreign.status, 404);
    // `mine` was read before the attempt, so the list is fetched again to prove that nothing
    // changed.
    assert.equal((await corrections(anna)).find((c) => c.id === pending.id).status, 'PENDING');
  });

  it('refuses a registration of another person as the corrected one', async () => {
    const anna = await service.login(EMAIL.employee);
    const piotr = await service.login(EMAIL.manager);
    const his = (await service.api('GET', `/work-attendance?from=${DAY}&to=${DAY}`, { token: piotr })).json
      .items[0];
    // The id is real but belongs to someone else, and it is refused with the same status as an
    // invented one.
    const answer = await service.api('POST', BASE, { token: anna, body: { attendanceId: his.id, ...BODY } });
    assert.equal(answer.status, 400);
  });

  it('refuses new corrections where the company does not accept them', async () => {
    const owner = await service.login(EMAIL.owner);
    // The company goes with the token: switching returns a new one, and the request below must use
    // it, not the owner's first token.
    const token = (
      await service.api('POST', '/auth/switch-tenant', {
        token: owner,
        body: { tenantId: COMPANY_IDS.linea },
      })
    ).json.accessToken;
    const answer = await service.api('POST', BASE, { token, body: BODY });
    assert.equal(answer.status, 403);
    assert.equal(answer.json.message, 'Ta firma nie przyjmuje wniosków o korektę czasu pracy.');
  });
});
