// The Idempotency-Key of each write: one per user intention, so that a retry of it, by the user or by the
// transport, is known to the service as the same request and done once.
import type { Ctx } from './context';

const slotOf = (method: string, path: string): string => `${method} ${path}`;

// The held key while the same write is sent again unchanged in the same session; any other body, a new
// session or an accepted earlier write starts a new key. The body is what the user's input became, so an
// edited draft is another intention.
export function writeKey(ctx: Ctx, method: string, path: string, body: string): string {
  const slot = slotOf(method, path);
  const { writeKeys, sessionGeneration } = ctx.store.getState();
  const held = writeKeys[slot];
  if (held && held.body === body && held.generation === sessionGeneration) return held.key;
  const key = ctx.platform.ids.randomUuid();
  ctx.store.setState({ writeKeys: { ...writeKeys, [slot]: { body, key, generation: sessionGeneration } } });
  return key;
}

// The service has accepted the write: the next one to the same address is a new intention. A key that a
// newer intention has replaced meanwhile stays.
export function settleWriteKey(ctx: Ctx, method: string, path: string, key: string): void {
  const slot = slotOf(method, path);
  const { writeKeys } = ctx.store.getState();
  if (writeKeys[slot]?.key !== key) return;
  const rest = { ...writeKeys };
  delete rest[slot];
  ctx.store.setState({ writeKeys: rest });
}
