// Keeps late answers out: every load captures the session it started under and writes only while it is current.
import type { Ctx } from './context';
import type { AppState } from './state';

// Opaque to callers: taken when a load starts, checked before its answer is written.
export type SessionTicket = { readonly generation: number };

export function sessionTicket(ctx: Ctx): SessionTicket {
  return { generation: ctx.store.getState().sessionGeneration };
}

// False once a sign-in, a company switch or the end of the session has happened since the ticket was taken.
export function isCurrentSession(ctx: Ctx, ticket: SessionTicket): boolean {
  return ctx.store.getState().sessionGeneration === ticket.generation;
}

// Merged into the same state change that begins, switches or ends a session, so no load can slip between.
export function nextSessionGeneration(state: AppState): Pick<AppState, 'sessionGeneration'> {
  return { sessionGeneration: state.sessionGeneration + 1 };
}
