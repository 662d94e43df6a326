// The notification preferences as the phone holds them: their rows, their serialization and change test, and
// the reading of the service's preferences and legal documents.
import { isObject, readObjects, readText } from '../core/read';
import type { LegalDocument, NotificationPreferences } from '../core/records';

export type PreferenceKey = keyof NotificationPreferences;

export type NotificationSettingRow = { key: PreferenceKey; title: string; description: string };

// The seventh flag, workAttendance, has no row: the phone sends back whatever value it holds.
export const NOTIFICATION_SETTING_ROWS: readonly NotificationSettingRow[] = [
  { key: 'pushEnabled', title: 'Powiadomienia PUSH', description: 'Główny przełącznik wiadomości na telefonie.' },
  { key: 'leaveRequests', title: 'Wnioski i nieobecności', description: 'Nowe wnioski i decyzje dotyczące nieobecności.' },
  { key: 'workCorrections', title: 'Korekty czasu pracy', description: 'Nowe korekty oraz decyzje administratora.' },
  { key: 'tasks', title: 'Zadania', description: 'Przydzielenie i ważne zmiany w zadaniach.' },
  { key: 'service', title: 'Serwis', description: 'Nowe i ważne zgłoszenia serwisowe.' },
  { key: 'system', title: 'Konto i bezpieczeństwo', description: 'Ważne informacje o koncie i usłudze.' },
];

// The record's JSON text in the order its keys stand: the service compares nothing, the phone compares this.
export function serializePreferences(preferences: NotificationPreferences): string {
  return JSON.stringify(preferences);
}

export function notificationPreferencesChanged(state: {
  notificationPreferences: NotificationPreferences;
  savedNotificationPreferences: string;
}): boolean {
  return serializePreferences(state.notificationPreferences) !== state.savedNotificationPreferences;
}

// A flag the record does not hold, or holds as anything but true, shows as off.
export function preferenceFlag(preferences: NotificationPreferences, key: PreferenceKey): boolean {
  return (preferences as Record<string, unknown>)[key] === true;
}

// Replaces the value where the key stands; a key the record lacks joins at the end.
export function withPreference(
  preferences: NotificationPreferences,
  key: PreferenceKey,
  value: boolean,
): NotificationPreferences {
  return { ...preferences, [key]: value };
}

// The service's preferences record, every key kept in its order (unknown ones travel back on a save); null
// when the answer holds no record at all.
export function readPreferences(value: unknown): NotificationPreferences | null {
  if (!isObject(value)) return null;
  return { ...value } as NotificationPreferences;
}

// The documents in the service's order; entries that are no record, or lack a key or a title, drop out.
export function readLegalDocuments(value: unknown): LegalDocument[] {
  return readObjects(value).flatMap((doc) => {
    const key = readText(doc.key);
    const title = readText(doc.title);
    if (key === null || key === '' || title === null || title.trim() === '') return [];
    const version = typeof doc.version === 'number' && Number.isFinite(doc.version) ? String(doc.version) : readText(doc.version);
    return [{ key, title, version: version ?? '', content: readText(doc.content) ?? '' }];
  });
}
