// What one person may hold: sessions and phones past their caps push out the oldest, waiting requests past
// theirs are refused, cancelled ones are kept to a number, and support requests have an hourly pace.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  MAX_CANCELLED_KEPT,
  MAX_DEVICES_PER_PERSON,
  MAX_PENDING_CORRECTIONS,
  MAX_PENDING_LEAVE_REQUESTS,
  MAX_SESSIONS_PER_PERSON,
  MAX_SUPPORT_PER_HOUR,
} from '../caps';
import { addDays, isPublicHoliday, weekdayIndex } from '../dates';
import { OwnedStore } from '../owned';
import { EMAIL, NOW, serviceForFile } from './helpers';
import type { Json } from './helpers';

/**
 * The tests share this service and count what it holds, so each of those that use it starts with a
 * reset; otherwise sessions, phones and requests of the test before would count towards the caps.
 */
const service = serviceForFile();
const BOOTSTRAP = '/work-attendance/mobile/bootstrap';

/**
 * Totals over all people, such as devices and supportRequests, which the API itself does not show
 * per person here.
 */
const stored = async (): Promise<Json> => (await service.control('GET', '/stored')).json;
const bootstrap = async (token: string): Promise<Json> =>
  (await service.api('GET', BOOTSTRAP, { token })).json;
const countBy = (list: Json[], status: string) => list.filter((r) => r.status === status).length;

// Working days from 2030 on, one a request, so no two requests overlap.
// Days a one-day leave request counts as one: weekdays that are not public holidays.
function* workingDays(): Generator<string> {
  // Never ends by itself; the caller takes one day at a time with next(). 1 January 2030 is a
  // Tuesday but a holiday, so the first day given is 2 January. Index 5 and above is the weekend.
  for (let day = '2030-01-01'; ; day = addDays(day, 1))
    if (weekdayIndex(day) < 5 && !isPublicHoliday(day)) yield day;
}

describe('the record of one owner', () => {
  it('keeps each owner to the cap, oldest out first; setting a key again makes it the newest', () => {
    // The cap of 2 is for each owner, not for the store, which is why it may hold three entries
    // below.
    const store = new OwnedStore<number>(2);
    store.set('a', 'anna', 1);
    store.set('b', 'anna', 2);
    store.set('p', 'piotr', 3);
    // Not only a new value: 'a' moves behind 'b', so the next entry pushes out 'b' although 'a'
    // was set first.
    store.set('a', 'anna', 4);
    store.set('c', 'anna', 5);
    assert.deepEqual(
      [...store.of('anna')],
      [
        ['a', 4],
        ['c', 5],
      ],
    );
    // 'b' is gone, Piotr's entry was not touched by Anna's overflow, and 'a', 'c' and 'p' make
    // three.
    assert.deepEqual([store.get('b'), store.countOf('piotr'), store.size], [undefined, 1, 3]);
    // A key moves to whoever sets it now.
    store.set('p', 'anna', 6);
    // Anna held 'a' and 'c', so taking over 'p' puts her past her cap and 'a', now her oldest,
    // goes. Piotr's count falls to 0.
    assert.deepEqual([store.ownerOf('p'), store.countOf('piotr'), store.get('a')], ['anna', 0, undefined]);
    // The answer tells whether the key was there, so the second delete of the same key gives
    // false.
    assert.equal(store.delete('p'), true);
    assert.equal(store.delete('p'), false);
  });
});

describe('caps per person', () => {
  it('ends the oldest session past the cap and keeps the others', async () => {
    await service.control('POST', '/reset');
    const first = await service.login(EMAIL.employee);
    const second = await service.login(EMAIL.employee);
    const other = await service.login(EMAIL.manager);
    // Starts at 2 because `first` and `second` are already open, which brings the employee exactly
    // to the cap. The manager's session belongs to someone else and does not count.
    for (let i = 2; i < MAX_SESSIONS_PER_PERSON; i += 1) await service.login(EMAIL.employee);
    // Using a session does not make it newer: `first` has just been used here and is still the one
    // the next login ends.
    assert.equal((await service.api('GET', BOOTSTRAP, { token: first })).status, 200, 'still within the cap');
    const newest = await service.login(EMAIL.employee);
    const statuses = await Promise.all(
      [first, second, newest, other].map(
        async (token) => (await service.api('GET', BOOTSTRAP, { token })).status,
      ),
    );
    // In the order of the array above: only the employee's oldest is refused, while her second,
    // her newest and the manager's go on.
    assert.deepEqual(statuses, [401, 200, 200, 200]);
  });

  it('drops a person’s oldest phone past the cap, leaving other people’s alone', async () => {
    await service.control('POST', '/reset');
    // The number makes each phone's token different, and the padding brings it to 64 characters.
    const device = (n: number) => ({
      pushToken: `token-${n}`.padEnd(64, 'x'),
      provider: 'fcm',
      platform: 'android',
    });
    // Piotr's phone goes in first, so it is the oldest of all; a cap counted over everybody would
    // drop his instead of Anna's.
    const piotr = await service.login(EMAIL.manager);
    await service.api('POST', '/mobile/devices/register', { token: piotr, body: device(0) });
    const anna = await service.login(EMAIL.employee);
    // One registration more than the cap, so device 1 is pushed out and devices 2 to cap + 1 stay.
    for (let n = 1; n <= MAX_DEVICES_PER_PERSON + 1; n += 1) {
      assert.equal(
        (await service.api('POST', '/mobile/devices/register', { token: anna, body: device(n) })).status,
        200,
      );
    }
    assert.equal((await stored()).devices, MAX_DEVICES_PER_PERSON + 1, 'Anna at her cap, Piotr’s phone kept');
    // Registering again a phone already held adds none.
    await service.api('POST', '/mobile/devices/register', { token: anna, body: device(5) });
    assert.equal((await stored()).devices, MAX_DEVICES_PER_PERSON + 1);
    // The oldest went: withdrawing it changes nothing, withdrawing a kept one does.
    await service.api('POST', '/mobile/devices/unregister', {
      token: anna,
      body: { pushToken: device(1).pushToken },
    });
    // The total is the same as before the call, since device 1 was no longer there to remove.
    assert.equal((await stored()).devices, MAX_DEVICES_PER_PERSON + 1);
    await service.api('POST', '/mobile/devices/unregister', {
      token: anna,
      body: { pushToken: device(2).pushToken },
    });
    assert.equal((await stored()).devices, MAX_DEVICES_PER_PERSON);
  });

  it('refuses a waiting leave request past the cap with 409, and keeps only the latest cancelled ones', async () => {
    await service.control('POST', '/reset');
    const token = await service.login(EMAIL.employee);
    // One generator serves the whole test, so the request filed after the cancellations also gets
    // a day of its own.
    const days = workingDays();
    const file = (day: string) =>
      service.api('POST', '/work-attendance/leave-requests', {
        token,
        body: { type: 'VACATION', startDate: day, endDate: day, days: 1, source: 'mobile' },
      });
    let answer = await file(days.next().value!);
    // Files until the first answer other than 201 instead of counting up to the cap, because
    // requests already waiting in the seed take up places too. The last answer is then the refusal
    // itself.
    while (answer.status === 201) answer = await file(days.next().value!);
    assert.equal(answer.status, 409);
    assert.equal(
      answer.json.message,
      `Masz już ${MAX_PENDING_LEAVE_REQUESTS} wniosków urlopowych oczekujących na decyzję. Anuluj któryś albo poczekaj na decyzję.`,
    );
    const mine: Json[] = (await bootstrap(token)).myLeaveRequests;
    // The refused request left no trace: exactly the cap is waiting, seeded requests included.
    assert.equal(countBy(mine, 'PENDING'), MAX_PENDING_LEAVE_REQUESTS);
    // Each cancel makes room for one more.
    const pending = mine.filter((r) => r.status === 'PENDING');
    // Cancels every waiting request in list order, so the last of `pending` is the latest
    // cancelled, which the final check relies on.
    for (const request of pending) {
      const cancelled = await service.api('PATCH', `/work-attendance/leave-requests/${request.id}/cancel`, {
        token,
      });
      assert.equal(cancelled.status, 200);
    }
    assert.equal((await file(days.next().value!)).status, 201);
    const after: Json[] = (await bootstrap(token)).myLeaveRequests;
    // Exactly the number kept, although more were cancelled; this holds only while the cap on
    // waiting requests is no smaller than the number kept.
    assert.equal(countBy(after, 'CANCELLED'), MAX_CANCELLED_KEPT);
    // The one cancelled last is always among those kept.
    assert.ok(after.some((r) => r.id === pending[pending.length - 1].id));
  });

  it('refuses a waiting correction past the cap with 409, and keeps only the latest cancelled ones', async () => {
    await service.control('POST', '/reset');
    const token = await service.login(EMAIL.employee);
    // Every call sends the same body. Equal corrections for one day are accepted side by side, so
    // only the cap can stop the loop below.
    const file = () =>
      service.api('POST', '/work-attendance/corrections', {
        token,
        body: {
          type: 'OTHER',
          workDate: '2024-03-12',
          requestedStartedAt: '2024-03-12T07:00:00.000Z',
          requestedEndedAt: null,
          reason: 'Awaria czytnika kart.',
          source: 'mobile',
        },
      });
    let answer = await file();
    while (answer.status === 201) answer = await file();
    assert.equal(answer.status, 409);
    // Matches only the start of the message, with the number taken from the constant, so a changed
    // cap needs no change here.
    assert.match(answer.json.message, new RegExp(`^Masz już ${MAX_PENDING_CORRECTIONS} wniosków o korektę`));
    const mine: Json[] = (await bootstrap(token)).myCorrections;
    assert.equal(countBy(mine, 'PENDING'), MAX_PENDING_CORRECTIONS);
    // Goes five past the number kept, so some cancelled corrections have to be dropped, but leaves
    // the rest of the queue waiting.
    for (const c of mine.filter((r) => r.status === 'PENDING').slice(0, MAX_CANCELLED_KEPT + 5)) {
      assert.equal(
        (await service.api('PATCH', `/work-attendance/corrections/${c.id}/cancel`, { token })).status,
        200,
      );
    }
    const after: Json[] = (await bootstrap(token)).myCorrections;
    assert.equal(countBy(after, 'CANCELLED'), MAX_CANCELLED_KEPT);
    // The cancellations freed places in the queue, so the filing refused before now goes through.
    assert.equal((await file()).status, 201);
  });

  it('takes 60 support requests an hour, then 429 with Retry-After until the oldest leaves the hour', async () => {
    await service.control('POST', '/reset');
    const token = await service.login(EMAIL.employee);
    const body = { category: 'OTHER', subject: 'Temat', message: 'Opis problemu.', deviceInfo: 'android' };
    const send = () => service.api('POST', '/mobile/support', { token, body });
    try {
      for (let i = 0; i < MAX_SUPPORT_PER_HOUR; i += 1) {
        // One request a second, so each leaves the hour at a moment of its own. The clock then
        // stays at the last one, 59 s after the first when the cap is 60.
        service.clock.now = new Date(NOW.getTime() + i * 1000);
        assert.equal((await send()).status, 201);
      }
      const refused = await send();
      assert.equal(refused.status, 429);
      assert.equal(refused.json.message, 'Wysłano zbyt wiele zgłoszeń. Spróbuj ponownie później.');
      // The wait runs until the oldest request is an hour old, not a full hour from now: with 60
      // requests, 3600 - 59 = 3541 seconds.
      assert.equal(refused.headers.get('retry-after'), String(3600 - (MAX_SUPPORT_PER_HOUR - 1)));
      // A refused request is not counted: once the first leaves the hour, exactly one more goes through.
      service.clock.now = new Date(NOW.getTime() + 3600_000 + 1);
      // At 3600.001 s the first request is past the hour, while the second, sent at 1 s, is
      // 3599.001 s old and still counts. That frees one place, and this request takes it.
      assert.equal((await send()).status, 201);
      assert.equal((await send()).status, 429);
      // Another person has a pace of their own.
      const other = await service.login(EMAIL.manager);
      assert.equal((await service.api('POST', '/mobile/support', { token: other, body })).status, 201);
      // The full hour's worth, one more from Anna and one from Piotr. The two refused were not
      // stored, and the one that left the hour is still held: the pace limits sending, not
      // keeping.
      assert.equal((await stored()).supportRequests, MAX_SUPPORT_PER_HOUR + 2);
    } finally {
      // In a finally, so that a failed check does not leave the shared clock an hour ahead.
      service.clock.now = NOW;
    }
  });
});
