// The phone has no browser history: its back button is handled by the platform's back handler.
import type { Ctx } from '../core/context';

export function startWebHistory(_ctx: Ctx): () => void {
  return () => {};
}
