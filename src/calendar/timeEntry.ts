// How the correction editor's time fields take what the user types, per platform.
//
// Android has no keyboard with both digits and a colon ("numbers-and-punctuation" is iOS only and falls back to
// the letters), so there the field offers the number pad and puts the colon in itself. The field still holds a
// time text that normalizeTimeInput reads; iOS and the browser keep the text exactly as typed.

export type TimeKeyboard = 'number-pad' | 'numbers-and-punctuation';

export function timeKeyboard(platform: string): TimeKeyboard {
  return platform === 'android' ? 'number-pad' : 'numbers-and-punctuation';
}

// The longest text the Android field takes: HH:MM.
export const TIME_FIELD_MAX_LENGTH = 5;

// Hours from 3 to 9 can only be one digit; a 0, 1 or 2 begins a two-digit hour. No other guess is made, so a
// time that cannot be (24:00, 25:10) stays as typed and is refused like any other, never read as 2:40.
function hourDigits(digits: string): 1 | 2 {
  return Number(digits[0]) >= 3 ? 1 : 2;
}

// The digits typed so far with the colon after the hour, once a minute digit follows it: 8 → "8", 80 → "8:0",
// 805 → "8:05", 0805 → "08:05", 16 → "16", 1630 → "16:30". A colon never stands last, so deleting one character
// always deletes a digit. A pasted text that already parts hour and minute ("1:05", "7.30") keeps that parting.
export function formatTypedTime(text: string): string {
  const groups = text.match(/\d+/g) ?? [];
  const [first = '', ...rest] = groups;
  if (rest.length > 0) return `${first.slice(0, 2)}:${rest.join('').slice(0, 2)}`;
  if (first.length <= 1) return first;
  const hour = hourDigits(first);
  const digits = first.slice(0, hour + 2);
  if (digits.length <= hour) return digits;
  return `${digits.slice(0, hour)}:${digits.slice(hour)}`;
}

// What the field holds after the user changed its text to `text`.
export function typedTimeText(text: string, platform: string): string {
  return platform === 'android' ? formatTypedTime(text) : text;
}
