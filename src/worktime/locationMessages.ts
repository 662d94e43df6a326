// The location texts and limit of a registration, apart from the clock command: the browser's position adapter,
// which the sign-in page loads, needs the time-out text without the command and what it brings along.
export const LOCATION_PERMISSION_MESSAGE =
  'Brak zgody na lokalizację. Nadaj uprawnienie w telefonie i spróbuj ponownie.';
export const POSITION_TIMEOUT = 'Upłynął czas oczekiwania na ustalenie położenia. Spróbuj ponownie.';
// A fix that never comes (indoors, a weak receiver) must not keep every action disabled.
export const POSITION_TIMEOUT_MS = 30_000;
