// The support request's categories, length rules and the device description sent with it.

export const SUPPORT_CATEGORIES: readonly { value: string; label: string }[] = [
  { value: 'TECHNICAL', label: 'Techniczne' },
  { value: 'ACCOUNT', label: 'Konto' },
  { value: 'FEATURE', label: 'Funkcja' },
  { value: 'LEGAL', label: 'Prywatność' },
  { value: 'OTHER', label: 'Inne' },
];

export const SUBJECT_MAX_LENGTH = 160;
export const MESSAGE_MAX_LENGTH = 5000;
const SUBJECT_MIN_LENGTH = 3;
const MESSAGE_MIN_LENGTH = 10;

// Lengths are UTF-16 code units, so a Polish letter counts as one.
export function supportInputComplete(subject: string, message: string): boolean {
  return subject.trim().length >= SUBJECT_MIN_LENGTH && message.trim().length >= MESSAGE_MIN_LENGTH;
}

// Manufacturer, model and the platform, without the parts the phone does not report.
export function deviceInfoText(manufacturer: string | null | undefined, modelName: string | null | undefined): string {
  return [manufacturer, modelName, 'android']
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' · ');
}
