// Access rules on the service side: the working-time module and the permission keys of the active company.
import type { Auth } from './context';
import { forbidden } from './http';

export const MODULE_KEY = 'work-attendance';

export function requireModule(auth: Auth): void {
  if (!auth.company.moduleKeys.includes(MODULE_KEY)) {
    throw forbidden('Moduł czasu pracy nie jest włączony w tej firmie.');
  }
}

export const hasAny = (auth: Auth, keys: readonly string[]): boolean =>
  keys.some((key) => auth.membership.permissions.includes(key));

// Every HR endpoint needs the module and the read permission, then at least one of the given keys.
export function requirePermission(auth: Auth, keys: readonly string[]): void {
  requireModule(auth);
  if (!hasAny(auth, ['work-attendance.read']) || !hasAny(auth, keys)) throw forbidden();
}
