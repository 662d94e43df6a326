// Notification preferences, push devices and support requests, open to every signed-in user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../seed';
import { EMAIL, serviceForFile } from './helpers';

/**
 * One service is shared by all the tests here, so what one test stores is still there for the next
 * unless the service is reset. The preference tests therefore write under different accounts, and
 * the manager's record has to stay at the defaults throughout.
 */
const service = serviceForFile();
const ALL_ON = DEFAULT_NOTIFICATION_PREFERENCES;
/**
 * The prefix has 16 characters and the padding adds 48, which makes 64, well above the 40 that
 * registration asks for below.
 */
const PUSH_TOKEN = 'demo-push-token-'.padEnd(64, 'x');
const DEVICE = {
  pushToken: PUSH_TOKEN,
  provider: 'fcm',
  platform: 'android',
  deviceName: 'Pixel 8',
  appVersion: '1.0.0',
};
/**
 * A request that is accepted as it stands, so each support case can spread it and change only what
 * it is about. It has no appVersion, because that field may be left out.
 */
const SUPPORT = {
  category: 'TECHNICAL',
  subject: 'Nie działa',
  message: 'Aplikacja zamyka się po zalogowaniu.',
  deviceInfo: 'Google · Pixel 8 · android',
};

describe('notification preferences', () => {
  it('stores the whole record and echoes it, per person', async () => {
    const token = await service.login(EMAIL.noHr);
    const before = (await service.api('GET', '/mobile/settings', { token })).json.notifications;
    assert.equal(before.workAttendance, false);
    // Built as a complete record, with two switches off and the rest at the defaults, because the
    // endpoint refuses a partial one.
    const wanted = { ...ALL_ON, pushEnabled: false, tasks: false };
    const saved = await service.api('PATCH', '/mobile/settings/notifications', { token, body: wanted });
    assert.equal(saved.status, 200);
    // The PATCH answers with the bare record, while the GET below wraps it under `notifications`.
    // Reading it again shows that it was stored and not merely echoed.
    assert.deepEqual(saved.json, wanted);
    assert.deepEqual((await service.api('GET', '/mobile/settings', { token })).json, {
      notifications: wanted,
    });
    // A second account must still have the defaults; one record kept for everybody would fail
    // here.
    const other = await service.login(EMAIL.manager);
    assert.deepEqual(
      (await service.api('GET', '/mobile/settings', { token: other })).json.notifications,
      ALL_ON,
    );
  });

  it('refuses a partial or mistyped record', async () => {
    const token = await service.login(EMAIL.manager);
    // `system` is taken out only so that the rest lacks that one key.
    const { system, ...withoutSystem } = ALL_ON;
    // In turn: a missing key, a string where a boolean belongs, a null, and a valid record wrapped
    // in an array.
    for (const body of [withoutSystem, { ...ALL_ON, tasks: 'true' }, { ...ALL_ON, system: null }, [ALL_ON]]) {
      const answer = await service.api('PATCH', '/mobile/settings/notifications', { token, body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.equal(typeof answer.json.message, 'string');
    }
    assert.equal(system, true);
    // After four refusals the stored record is unchanged, so a body must be checked in full before
    // anything is written.
    assert.deepEqual((await service.api('GET', '/mobile/settings', { token })).json.notifications, ALL_ON);
  });

  it('drops keys it does not know, whatever they hold, and keeps the seven in the order they came', async () => {
    const token = await service.login(EMAIL.owner);
    // Sent as literal text, so the test decides the order of the keys. Beside the seven known keys
    // there are three others: a boolean, a string, and a name of 10,000 characters that holds a
    // nested object.
    const raw = `{"sms":true,"system":true,"pushEnabled":true,"leaveRequests":false,"workCorrections":true,"workAttendance":true,"tasks":true,"service":false,"digest":"weekly","${'x'.repeat(10_000)}":{"deep":[1]}}`;
    const kept = '{"system":true,"pushEnabled":true,"leaveRequests":false,"workCorrections":true,"workAttendance":true,"tasks":true,"service":false}';
    const saved = await service.api('PATCH', '/mobile/settings/notifications', { token, raw });
    assert.equal(saved.status, 200);
    // Compared as text because deepEqual ignores the order of an object's keys.
    assert.equal(saved.text, kept);
    const loaded = await service.api('GET', '/mobile/settings', { token });
    assert.equal(loaded.text, `{"notifications":${kept}}`);
  });
});

describe('legal documents', () => {
  it('lists the published documents to anyone, each with its key, title, version and text', async () => {
    const answer = await service.api('GET', '/public/legal');
    assert.equal(answer.status, 200);
    // An empty list would let the loop below pass without checking anything.
    assert.ok(Array.isArray(answer.json) && answer.json.length > 0);
    for (const doc of answer.json) {
      // Comparing the key list as an array fixes the order too, and an extra field would fail.
      assert.deepEqual(Object.keys(doc), ['key', 'title', 'version', 'content']);
      for (const value of Object.values(doc)) assert.equal(typeof value, 'string');
    }
    // A Set folds duplicates together, so equal sizes mean that no key occurs twice.
    assert.equal(new Set(answer.json.map((d: { key: string }) => d.key)).size, answer.json.length);
  });
});

describe('devices', () => {
  it('sends a test push only to a registered phone, and stops after unregistering', async () => {
    const token = await service.login(EMAIL.employee);
    // Needs an account without a registered phone: the 409 here is the state that unregistering
    // must bring back.
    assert.equal((await service.api('POST', '/mobile/devices/test', { token })).status, 409);
    const registered = await service.api('POST', '/mobile/devices/register', { token, body: DEVICE });
    assert.equal(registered.status, 200);
    const test = await service.api('POST', '/mobile/devices/test', { token });
    assert.equal(test.status, 200);
    assert.equal(typeof test.json.message, 'string');
    const unregistered = await service.api('POST', '/mobile/devices/unregister', {
      token,
      body: { pushToken: PUSH_TOKEN },
    });
    assert.equal(unregistered.status, 200);
    assert.equal((await service.api('POST', '/mobile/devices/test', { token })).status, 409);
    const unknown = await service.api('POST', '/mobile/devices/unregister', {
      token,
      body: { pushToken: PUSH_TOKEN },
    });
    assert.equal(unknown.status, 200, 'unregistering twice is harmless');
  });

  it('refuses registrations that are not an FCM token of an Android phone', async () => {
    const token = await service.login(EMAIL.employee);
    // Leaves out deviceName and appVersion, which shows they are optional. When sent they must
    // hold something: the null and the empty string below are refused.
    const minimal = { pushToken: PUSH_TOKEN, provider: 'fcm', platform: 'android' };
    assert.equal(
      (await service.api('POST', '/mobile/devices/register', { token, body: minimal })).status,
      200,
    );
    assert.equal(
      (await service.api('POST', '/mobile/devices/register', { token, body: { ...minimal, pushToken: 'a'.repeat(40) } }))
        .status,
      200,
      'a token of exactly 40 characters is accepted',
    );
    // Each row breaks one rule. The 39 characters sit just under the accepted 40, and the two
    // accepted registrations above show that the account itself may register.
    for (const body of [
      { ...DEVICE, pushToken: 'a'.repeat(39) },
      { ...DEVICE, pushToken: 'krotki' },
      { ...DEVICE, provider: 'apns' },
      { ...DEVICE, platform: 'ios' },
      { ...DEVICE, deviceName: null },
      { ...minimal, appVersion: '', deviceName: DEVICE.deviceName },
    ]) {
      const answer = await service.api('POST', '/mobile/devices/register', { token, body });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });
});

describe('support', () => {
  it('accepts a request with trimmed lengths in range and refuses the rest', async () => {
    const token = await service.login(EMAIL.noHr);
    // Lengths count after trimming: '  ab  ' has six characters but only two remain, below the
    // accepted three, and nine digits padded to 20 are still nine, below the accepted ten. An
    // undefined deviceInfo disappears when the body becomes JSON, so that row tests a missing
    // field.
    const cases: { body: unknown; status: number }[] = [
      { body: SUPPORT, status: 201 },
      { body: { ...SUPPORT, subject: 'abc', message: '1234567890', appVersion: '1.0.0' }, status: 201 },
      { body: { ...SUPPORT, subject: '  ab  ' }, status: 400 },
      { body: { ...SUPPORT, message: '123456789'.padEnd(20, ' ') }, status: 400 },
      { body: { ...SUPPORT, subject: 'x'.repeat(161) }, status: 400 },
      { body: { ...SUPPORT, category: 'BILLING' }, status: 400 },
      { body: { ...SUPPORT, deviceInfo: undefined }, status: 400 },
    ];
    for (const c of cases) {
      const answer = await service.api('POST', '/mobile/support', { token, body: c.body });
      assert.equal(answer.status, c.status, JSON.stringify(c.body));
      assert.equal(typeof answer.json.message, 'string');
    }
  });
});
