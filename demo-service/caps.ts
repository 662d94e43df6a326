// How many records one person may hold, far above what a real phone reaches, so no client can grow the
// service without bound while the project's own browser tests never meet them.

// Sessions per person: the oldest ends when a new one would pass the cap.
export const MAX_SESSIONS_PER_PERSON = 1000;
// Registered phones per person: the oldest registration goes first.
export const MAX_DEVICES_PER_PERSON = 50;
// Waiting requests per person and company: past these a new one is refused with 409.
export const MAX_PENDING_LEAVE_REQUESTS = 500;
export const MAX_PENDING_CORRECTIONS = 500;
// Requests a person cancelled, kept per company as their history: past this the oldest cancelled one goes.
export const MAX_CANCELLED_KEPT = 500;
// Support requests per person over a sliding hour: past this 429 with Retry-After.
export const MAX_SUPPORT_PER_HOUR = 60;
export const SUPPORT_WINDOW_MS = 60 * 60_000;

type Owned = { tenantId: string; userId: string; status: string };

export const pendingCount = (list: readonly Owned[], tenantId: string, userId: string): number =>
  list.reduce(
    (n, r) => (r.tenantId === tenantId && r.userId === userId && r.status === 'PENDING' ? n + 1 : n),
    0,
  );

// After a cancel: past the number kept, the person's oldest cancelled request in the company goes, never the one
// just cancelled. The list is in the order the requests were filed, so the first one met is the oldest. A
// cancelled request counts no day of any balance, so nothing else changes.
export function keepCancelled<T extends Owned>(list: T[], cancelled: T): void {
  let count = 0;
  let oldest = -1;
  list.forEach((r, i) => {
    if (r.tenantId !== cancelled.tenantId || r.userId !== cancelled.userId || r.status !== 'CANCELLED')
      return;
    count += 1;
    if (oldest < 0 && r !== cancelled) oldest = i;
  });
  if (count > MAX_CANCELLED_KEPT && oldest >= 0) list.splice(oldest, 1);
}
