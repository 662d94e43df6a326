// The held bootstrap record: its load and the values derived from it.
import { apiRequest } from './api';
import type { Ctx } from './context';
import { PATHS } from './endpoints';
import type { AttendanceRecord, MobileBootstrap } from './records';
import { ATTENDANCE_OPEN, readBootstrap } from './records';
import { isCurrentSession, sessionTicket } from './sessionGuard';

// The load's own text for a failure that carries no message.
export const BOOTSTRAP_LOAD_FAILURE = 'Nie udało się pobrać danych.';

// An answer that arrives after a sign-out, a new sign-in or a company switch belongs to another session: dropped.
export async function loadBootstrap(ctx: Ctx): Promise<void> {
  if (!ctx.store.getState().accessToken) return;
  const ticket = sessionTicket(ctx);
  const bootstrap = readBootstrap(await apiRequest(ctx, PATHS.bootstrap));
  if (!isCurrentSession(ctx, ticket)) return;
  // No record at all (an empty body, a bare value): the held bootstrap stays, the caller reports its text.
  if (!bootstrap) throw new Error('');
  ctx.store.setState({ bootstrap });
  ctx.seams.afterBootstrapLoad(ctx, bootstrap);
}

export const todayRecord = (s: { bootstrap: MobileBootstrap | null }): AttendanceRecord | null =>
  s.bootstrap?.today ?? null;

export const todayOpen = (s: { bootstrap: MobileBootstrap | null }): boolean =>
  todayRecord(s)?.status === ATTENDANCE_OPEN;
