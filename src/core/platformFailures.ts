// The phone's own failures that reach the user, said in Polish: the platform libraries word theirs in English.
// Any other failure keeps its message as it came.

export const PLAY_SERVICES_UNAVAILABLE =
  'Usługi Google Play są niedostępne na tym telefonie. Spróbuj ponownie później.';
export const SESSION_NOT_STORED = 'Nie udało się bezpiecznie zapisać sesji na tym telefonie.';

export type PlatformFailure = 'push' | 'secure-store-write';

// What FCM and Google Play services report when the services are missing, disabled, outdated or cannot be
// reached (offline, or still starting): the FCM token failures and Google's connection results.
const PLAY_SERVICES_FRAGMENTS = [
  'service_not_available',
  'missing_instanceid_service',
  'service_missing',
  'service_disabled',
  'service_invalid',
  'service_version_update_required',
  'google play services',
  'googleplayservicesnotavailable',
];

export function platformFailureText(failure: PlatformFailure, message: string): string {
  if (failure === 'secure-store-write') return SESSION_NOT_STORED;
  const lower = message.toLowerCase();
  return PLAY_SERVICES_FRAGMENTS.some((fragment) => lower.includes(fragment))
    ? PLAY_SERVICES_UNAVAILABLE
    : message;
}
