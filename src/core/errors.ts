// The failure kinds every action tells apart, and the texts they carry.

export const GENERIC_FAILURE = 'Nie udało się wykonać operacji.';
export const SESSION_EXPIRED_MESSAGE = 'Sesja wygasła. Zaloguj się ponownie.';

export class SessionExpiredError extends Error {
  readonly isSessionExpired = true;
  constructor() {
    super(SESSION_EXPIRED_MESSAGE);
    this.name = 'SessionExpiredError';
  }
}

// Any failure carrying the mark counts, whatever the mark's value.
export function isSessionExpiredError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'isSessionExpired' in error;
}
