/*
 * Checks the push status wording as tables: a failure message, or a status with its message, goes
 * in and the exact Polish text comes out. The functions are called directly with plain values, so
 * no context or store is set up.
 */
import type { PushStatus } from '../core/state';
import { PUSH_FIREBASE_MISSING, PUSH_REGISTER_FAILED, pushStatusLine, registerButtonLabel, registrationFailureText } from './pushStatus';

describe('registrationFailureText', () => {
  // Matching is done in lower case, so "GOOGLE-SERVICES" still hits its fragment. The device token
  // row passes unchanged because "token" alone is no fragment, and three spaces count as no
  // message.
  it.each([
    ['Telefon nie zwrócił prawidłowego tokenu FCM.', PUSH_FIREBASE_MISSING],
    ['Default FirebaseApp is not initialized', PUSH_FIREBASE_MISSING],
    ['missing GOOGLE-SERVICES.json', PUSH_FIREBASE_MISSING],
    ['fcm', PUSH_FIREBASE_MISSING],
    ['Token urządzenia jest nieprawidłowy.', 'Token urządzenia jest nieprawidłowy.'],
    ['Sesja wygasła. Zaloguj się ponownie.', 'Sesja wygasła. Zaloguj się ponownie.'],
    ['', PUSH_REGISTER_FAILED],
    ['   ', PUSH_REGISTER_FAILED],
  ])('%j → %j', (message, text) => {
    expect(registrationFailureText(message)).toBe(text);
  });
});

describe('pushStatusLine: the first rule that applies', () => {
  // "ignored" must never show, because ready is decided before the message is looked at. For the
  // other statuses a message wins, and the status picks the line only when it is empty.
  it.each<[PushStatus, string, string]>([
    ['ready', 'ignored', 'Ten telefon jest zarejestrowany do odbioru wiadomości.'],
    ['ready', '', 'Ten telefon jest zarejestrowany do odbioru wiadomości.'],
    ['denied', 'Powiadomienia są zablokowane.', 'Powiadomienia są zablokowane.'],
    ['pending', 'Powiadomienia PUSH są wyłączone w ustawieniach aplikacji.', 'Powiadomienia PUSH są wyłączone w ustawieniach aplikacji.'],
    ['pending', '', 'Trwa sprawdzanie rejestracji telefonu.'],
    ['unavailable', '', 'Telefon nie jest zarejestrowany do powiadomień PUSH.'],
    ['denied', '', 'Telefon nie jest zarejestrowany do powiadomień PUSH.'],
  ])('%s with %j', (status, message, line) => {
    expect(pushStatusLine(status, message)).toBe(line);
  });

  it('the register button reads "Zarejestruj ponownie" only when ready', () => {
    // `as const` keeps the literals as statuses rather than plain strings, which the label
    // function would not accept.
    expect((['pending', 'ready', 'denied', 'unavailable'] as const).map(registerButtonLabel)).toEqual([
      'Zarejestruj telefon',
      'Zarejestruj ponownie',
      'Zarejestruj telefon',
      'Zarejestruj telefon',
    ]);
  });
});
