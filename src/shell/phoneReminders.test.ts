/*
 * Runs the installation on a context that already holds a token, a user and an open day, and
 * checks that the stored missed punch and the stored reminder setting both take effect without any
 * later state change.
 */
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import { CLOCK_OUT_REMINDER_STORAGE_KEY } from '../settings/clockOutReminderSetting';
import { clockOutReminderSettled } from '../worktime/clockOutReminder';
import { MISSED_PUNCH_STORAGE_KEY } from '../worktime/missedPunch';
import { startPhoneReminders } from './phoneReminders';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('startPhoneReminders', () => {
  it('installed after a session began (the browser fetches it late), it takes in that session', async () => {
    const ctx = makeCtx({
      accessToken: 'tok',
      currentUser: makeUser({ id: 'u1' }),
      bootstrap: makeBootstrap({ today: { id: 7, status: 'OPEN', startedAt: '2025-03-12T06:58:00Z' } }),
    });
    // One minute before the context's own clock, so the stored punch is recent by the time the
    // code reads.
    const at = ctx.platform.clock.now() - 60_000;
    ctx.platform.plainStore.data.set(
      MISSED_PUNCH_STORAGE_KEY,
      JSON.stringify({ direction: 'out', at, userId: 'u1', tenantId: 't1' }),
    );
    ctx.platform.plainStore.data.set(CLOCK_OUT_REMINDER_STORAGE_KEY, '10');
    startPhoneReminders(ctx);
    // startPhoneReminders does not return the promises it starts, so the test first lets them run
    // and then waits for the reminder's own work.
    await settle();
    await clockOutReminderSettled(ctx);
    expect(ctx.store.getState().missedPunch).toEqual({ direction: 'out', at });
    // The setting "10" counts hours from the start: 06:58 UTC plus 10 hours gives one notification
    // at 16:58. Month 2 is March, as Date.UTC counts from 0.
    expect([...ctx.platform.push.scheduled.values()].map((n) => n.at)).toEqual([
      Date.UTC(2025, 2, 12, 6, 58) + 10 * 3_600_000,
    ]);
  });
});
