// The texts of the push registration status, and the choice of the status line and the failure text.
import { platformFailureText } from '../core/platformFailures';
import type { PushStatus } from '../core/state';

export const PUSH_NEEDS_DEVICE = 'Powiadomienia PUSH wymagają fizycznego telefonu.';
export const PUSH_BLOCKED = 'Powiadomienia są zablokowane. Włącz je dla Wendaro w ustawieniach telefonu.';
export const PUSH_SWITCHED_OFF = 'Powiadomienia PUSH są wyłączone w ustawieniach aplikacji.';
export const PUSH_BAD_TOKEN = 'Telefon nie zwrócił prawidłowego tokenu FCM.';
export const PUSH_FIREBASE_MISSING =
  'Ta wersja aplikacji nie ma kompletnej konfiguracji Firebase. Zainstaluj aktualną wersję Wendaro.';
export const PUSH_REGISTER_FAILED = 'Nie udało się zarejestrować telefonu do powiadomień PUSH.';
export const PUSH_REGISTERED = 'Telefon został zarejestrowany do powiadomień PUSH.';
export const PUSH_TEST_FAILED = 'Nie udało się wysłać testowego powiadomienia PUSH.';
// For a test answer without a message of its own.
export const PUSH_TEST_SENT = 'Testowe powiadomienie PUSH zostało wysłane.';

// An FCM token is far longer; anything shorter is a placeholder or a broken answer.
export const MIN_PUSH_TOKEN_LENGTH = 40;

// Messages of a missing or broken Firebase set-up on the phone, or of the service about it.
const FIREBASE_FRAGMENTS = ['firebase', 'fcm', 'default firebaseapp', 'google-services'];

// What the status line says after a failed registration, given the failure's message ('' for none). A phone
// without reachable Play services is told so first: that, not the app's Firebase set-up, is what to fix.
export function registrationFailureText(failure: string): string {
  const message = platformFailureText('push', failure);
  if (message !== failure) return message;
  const lower = message.toLowerCase();
  if (FIREBASE_FRAGMENTS.some((fragment) => lower.includes(fragment))) return PUSH_FIREBASE_MISSING;
  return message.trim() === '' ? PUSH_REGISTER_FAILED : message;
}

export function pushStatusLine(status: PushStatus, message: string): string {
  if (status === 'ready') return 'Ten telefon jest zarejestrowany do odbioru wiadomości.';
  if (message !== '') return message;
  if (status === 'pending') return 'Trwa sprawdzanie rejestracji telefonu.';
  return 'Telefon nie jest zarejestrowany do powiadomień PUSH.';
}

export function registerButtonLabel(status: PushStatus): string {
  return status === 'ready' ? 'Zarejestruj ponownie' : 'Zarejestruj telefon';
}
