// The texts of a position fix that fails, shared by the clock command and the browser's location adapter;
// a module of their own, so the adapter, which the sign-in page loads, brings no command with it.
export const POSITION_TIMEOUT = 'Upłynął czas oczekiwania na ustalenie położenia. Spróbuj ponownie.';
