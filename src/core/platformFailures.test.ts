/*
 * Checks that push failures pointing to Play services become one Polish text, that other push
 * messages pass through unchanged, and that a failed secure write reads the same whatever its
 * message.
 */
import { platformFailureText, PLAY_SERVICES_UNAVAILABLE, SESSION_NOT_STORED } from './platformFailures';

describe('platformFailureText', () => {
  // The upper-case codes match because the message is lower-cased before the search.
  // 'AUTHENTICATION_FAILED' holds none of the fragments, so the whole message returns untouched,
  // and an empty push message stays empty.
  it.each([
    [
      'push',
      'Fetching the token failed: java.io.IOException: SERVICE_NOT_AVAILABLE',
      PLAY_SERVICES_UNAVAILABLE,
    ],
    ['push', 'Fetching the token failed: MISSING_INSTANCEID_SERVICE', PLAY_SERVICES_UNAVAILABLE],
    ['push', 'Google Play services is missing on this device', PLAY_SERVICES_UNAVAILABLE],
    ['push', 'ConnectionResult{statusCode=SERVICE_VERSION_UPDATE_REQUIRED}', PLAY_SERVICES_UNAVAILABLE],
    [
      'push',
      'Fetching the token failed: AUTHENTICATION_FAILED',
      'Fetching the token failed: AUTHENTICATION_FAILED',
    ],
    ['push', 'Nie znaleziono urządzenia.', 'Nie znaleziono urządzenia.'],
    ['push', '', ''],
    ['secure-store-write', 'Could not encrypt the value: KeyStoreException', SESSION_NOT_STORED],
    ['secure-store-write', '', SESSION_NOT_STORED],
  ] as const)('%s failure %j reads %j', (failure, message, expected) => {
    expect(platformFailureText(failure, message)).toBe(expected);
  });
});
