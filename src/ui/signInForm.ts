// The sign-in form's edits; signing in itself is the session's handleLogin.
import type { Ctx } from '../core/context';

export function setLoginEmail(ctx: Ctx, text: string): void {
  ctx.store.setState({ loginEmail: text });
}

export function setLoginPassword(ctx: Ctx, text: string): void {
  ctx.store.setState({ loginPassword: text });
}

export function togglePasswordVisibility(ctx: Ctx): void {
  ctx.store.setState({ showPassword: !ctx.store.getState().showPassword });
}
