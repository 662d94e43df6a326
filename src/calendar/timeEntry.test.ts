// What a user may type into a correction time field on each platform: what the field then holds, and the time
// the editor reads from it.
import { normalizeTimeInput } from './instants';
import { timeKeyboard, typedTimeText } from './timeEntry';

// Keys one at a time, as the field reports its text after each one; ⌫ deletes the last character.
function typeKeys(keys: string, platform: string, start = ''): string[] {
  const shown: string[] = [];
  let field = start;
  for (const key of keys) {
    field = typedTimeText(key === '⌫' ? field.slice(0, -1) : field + key, platform);
    shown.push(field);
  }
  return shown;
}

describe('the keyboard', () => {
  it.each([
    ['android', 'number-pad'],
    ['ios', 'numbers-and-punctuation'],
    ['web', 'numbers-and-punctuation'],
  ])('%s offers %s', (platform, keyboard) => {
    expect(timeKeyboard(platform)).toBe(keyboard);
  });
});

describe('typing digits on the Android number pad', () => {
  it.each([
    ['805', ['8', '8:0', '8:05'], '08:05'],
    ['0805', ['0', '08', '08:0', '08:05'], '08:05'],
    ['1630', ['1', '16', '16:3', '16:30'], '16:30'],
    ['2359', ['2', '23', '23:5', '23:59'], '23:59'],
    ['0000', ['0', '00', '00:0', '00:00'], '00:00'],
    ['930', ['9', '9:3', '9:30'], '09:30'],
    // A digit past the minutes is not taken.
    ['16305', ['1', '16', '16:3', '16:30', '16:30'], '16:30'],
    ['8055', ['8', '8:0', '8:05', '8:05'], '08:05'],
    // Times that cannot be stay as typed, so the editor refuses them rather than reading another time.
    ['2400', ['2', '24', '24:0', '24:00'], null],
    ['760', ['7', '7:6', '7:60'], null],
    // Unfinished entries read as no time.
    ['8', ['8'], null],
    ['16', ['1', '16'], null],
    ['163', ['1', '16', '16:3'], null],
  ])('%s shows %j and reads as %s', (keys, shown, time) => {
    expect(typeKeys(keys, 'android')).toEqual(shown);
    expect(normalizeTimeInput(shown.at(-1))).toBe(time);
  });

  it.each([
    // Deleting goes back digit by digit: the colon never stands alone at the end.
    ['08:05', '⌫⌫⌫', ['08:0', '08', '0']],
    ['8:05', '⌫⌫⌫', ['8:0', '8', '']],
    // A time filled in from a registration is edited in place.
    ['07:05', '⌫⌫30', ['07:0', '07', '07:3', '07:30']],
  ])('from "%s", %s shows %j', (start, keys, shown) => {
    expect(typeKeys(keys, 'android', start)).toEqual(shown);
  });

  it.each([
    ['8:05', '8:05', '08:05'],
    ['1:05', '1:05', '01:05'],
    [' 7.30 ', '7:30', '07:30'],
    ['16:30:00', '16:30', '16:30'],
    ['0805', '08:05', '08:05'],
    ['abc', '', null],
  ])('a pasted "%s" is held as "%s" and reads as %s', (pasted, held, time) => {
    expect(typedTimeText(pasted, 'android')).toBe(held);
    expect(normalizeTimeInput(held)).toBe(time);
  });
});

describe.each(['ios', 'web'])('on %s the field keeps the text exactly as typed', (platform) => {
  it.each([
    ['8:05', '08:05'],
    [' 7:30 ', '07:30'],
    ['8.05', null],
    ['805', null],
    ['24:00', null],
  ])('"%s" reads as %s', (typed, time) => {
    const shown = typeKeys(typed, platform);
    expect(shown.at(-1)).toBe(typed);
    expect(normalizeTimeInput(shown.at(-1))).toBe(time);
  });
});
