// Clocking in and out: the location body is checked, one registration is open at a time, the next bootstrap shows it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COMPANY_IDS } from '../ids';
import { EMAIL, NOW, serviceForFile } from './helpers';

/**
 * Nothing resets this service between tests, so their order matters: the employee must still be
 * without a registration when the second test clocks her in, and nobody may touch the manager's
 * before his own test.
 */
const service = serviceForFile();
/**
 * A body that passes every check. The cases below change one thing in it at a time, so each
 * refusal has one cause.
 */
const FIX = { latitude: 52.2297, longitude: 21.0122, accuracyMeters: 12.5, source: 'mobile' };

const today = async (token: string) =>
  (await service.api('GET', '/work-attendance/mobile/bootstrap', { token })).json.today;

describe('clock in and out', () => {
  it('refuses a malformed location with 400 and stores nothing', async () => {
    const token = await service.login(EMAIL.employee);
    // Takes both coordinates out; adding just one back gives the cases where the other is missing.
    const { latitude, longitude, ...noPosition } = FIX;
    // Latitude must lie within 90 degrees either way and longitude within 180, both as numbers, so
    // the text '52.2' is refused. Accuracy may not be negative, source is required, and an unknown
    // key is refused by name. Each message must name the field at fault.
    const cases: { body: unknown; message: RegExp }[] = [
      { body: { ...FIX, latitude: 90.5 }, message: /latitude/ },
      { body: { ...FIX, latitude: -91 }, message: /latitude/ },
      { body: { ...FIX, latitude: '52.2' }, message: /latitude/ },
      { body: { ...noPosition, longitude }, message: /latitude/ },
      { body: { ...FIX, longitude: 180.01 }, message: /longitude/ },
      { body: { ...FIX, longitude: null }, message: /longitude/ },
      { body: { latitude, ...noPosition }, message: /longitude/ },
      { body: { ...FIX, accuracyMeters: -1 }, message: /accuracyMeters/ },
      { body: { ...FIX, accuracyMeters: '10' }, message: /accuracyMeters/ },
      { body: { ...FIX, source: 'web' }, message: /source/ },
      { body: { latitude, longitude, accuracyMeters: 5 }, message: /source/ },
      { body: { ...FIX, altitude: 100 }, message: /„altitude”/ },
    ];
    // Departure is tried with no registration open, which for a valid body is a 409. The 400 here
    // shows that the body is checked first.
    for (const path of ['/work-attendance/clock-in', '/work-attendance/clock-out']) {
      for (const c of cases) {
        const answer = await service.api('POST', path, { token, body: c.body });
        assert.equal(answer.status, 400, `${path} ${JSON.stringify(c.body)}`);
        assert.match(answer.json.message, c.message);
      }
    }
    assert.equal(await today(token), null);
  });

  it('opens a registration, refuses a second arrival, closes it, then refuses a second departure', async () => {
    const token = await service.login(EMAIL.employee);
    const opened = await service.api('POST', '/work-attendance/clock-in', { token, body: FIX });
    assert.equal(opened.status, 201);
    // The whole record is compared, so it also shows that the location is not given back to the
    // client.
    assert.deepEqual(await today(token), {
      id: opened.json.id,
      workDate: '2024-03-13',
      startedAt: NOW.toISOString(),
      endedAt: null,
      status: 'OPEN',
    });

    const again = await service.api('POST', '/work-attendance/clock-in', { token, body: FIX });
    assert.equal(again.status, 409);
    assert.match(again.json.message, /otwartą rejestrację/);

    // Eight hours on from 10:30 UTC is 18:30, still the same day, so the closed registration
    // remains the one shown as today's.
    service.clock.now = new Date(NOW.getTime() + 8 * 3_600_000);
    const withoutAccuracy = { latitude: FIX.latitude, longitude: FIX.longitude, source: 'mobile' };
    // Leaves out accuracyMeters, which is optional; the other three fields are not.
    const closed = await service.api('POST', '/work-attendance/clock-out', { token, body: withoutAccuracy });
    assert.equal(closed.status, 200);
    const record = await today(token);
    assert.equal(record.status, 'CLOSED');
    assert.equal(record.endedAt, '2024-03-13T18:30:00.000Z');

    const twice = await service.api('POST', '/work-attendance/clock-out', { token, body: FIX });
    assert.equal(twice.status, 409);
    assert.match(twice.json.message, /Nie masz otwartej rejestracji/);
    // The tests after this one share the clock and expect the usual time.
    service.clock.now = NOW;
  });

  it('accepts a reported accuracy of 0 and the edges of the coordinate ranges', async () => {
    const token = await service.login(EMAIL.owner);
    // Both fixes go through arrival and departure as the same person, so this also shows that a
    // new registration may be opened on a day once the earlier one is closed. An accuracy of 0
    // must not be taken for a missing one.
    for (const fix of [
      { latitude: -90, longitude: 180, accuracyMeters: 0, source: 'mobile' },
      { latitude: 90, longitude: -180, source: 'mobile' },
    ]) {
      assert.equal(
        (await service.api('POST', '/work-attendance/clock-in', { token, body: fix })).status,
        201,
      );
      assert.equal(
        (await service.api('POST', '/work-attendance/clock-out', { token, body: fix })).status,
        200,
      );
    }
  });

  it("closes the manager's registration that was open since the morning", async () => {
    const token = await service.login(EMAIL.manager);
    // Comes from the seed, not from a clock-in made here, so departure also works on a
    // registration opened before the test began.
    assert.equal((await today(token)).status, 'OPEN');
    assert.equal((await service.api('POST', '/work-attendance/clock-out', { token, body: FIX })).status, 200);
    assert.equal((await today(token)).status, 'CLOSED');
  });

  it('refuses clocking without the permission or the module', async () => {
    const noHr = await service.login(EMAIL.noHr);
    const owner = await service.login(EMAIL.owner);
    const secondCompany = (
      await service.api('POST', '/auth/switch-tenant', {
        token: owner,
        body: { tenantId: COMPANY_IDS.linea },
      })
    ).json.accessToken;
    // Two different causes with one outcome: the first user's company lacks the module, and the
    // owner lacks the permission in her second company. The body is valid, so the 403 cannot come
    // from the location check.
    for (const token of [noHr, secondCompany]) {
      const answer = await service.api('POST', '/work-attendance/clock-in', { token, body: FIX });
      assert.equal(answer.status, 403);
      assert.equal(typeof answer.json.message, 'string');
    }
  });
});
