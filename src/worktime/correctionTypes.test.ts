/*
 * Checks the correction vocabulary as fixed tables: the order and time needs of the types, the
 * Polish labels, and the badge of each known status. Unknown values must fall back to the last
 * row, OTHER, without throwing.
 */
import {
  CORRECTION_TYPES,
  correctionStatusBadge,
  correctionTypeLabel,
  correctionTypeRow,
} from './correctionTypes';

describe('correction types', () => {
  it('lists the six types in dropdown order with the times each needs', () => {
    expect(CORRECTION_TYPES.map((t) => [t.value, t.requiresStart, t.requiresEnd])).toEqual([
      ['MISSING_CLOCK_IN', true, false],
      ['MISSING_CLOCK_OUT', false, true],
      ['WRONG_CLOCK_IN', true, false],
      ['WRONG_CLOCK_OUT', false, true],
      ['WHOLE_DAY', true, true],
      ['OTHER', false, false],
    ]);
  });

  // The lookup compares with strict equality, so a lower-case code, null and an object that merely
  // holds a valid code all end at the OTHER label.
  it.each([
    ['WRONG_CLOCK_OUT', 'Błędna godzina wyjścia'],
    ['WHOLE_DAY', 'Korekta całego dnia'],
    ['whole_day', 'Inna korekta'],
    ['', 'Inna korekta'],
    [null, 'Inna korekta'],
    [{ value: 'WHOLE_DAY' }, 'Inna korekta'],
  ])('the label of %p is %p', (value, label) => {
    expect(correctionTypeLabel(value)).toBe(label);
  });

  it('an unknown type stands in as OTHER, needing no time', () => {
    expect(correctionTypeRow('NIGHT')).toMatchObject({
      value: 'OTHER',
      requiresStart: false,
      requiresEnd: false,
    });
  });

  // Kinds are palette names, so a changed kind recolours the badge.
  it.each([
    ['PENDING', 'Oczekuje', 'warning'],
    ['APPROVED', 'Zatwierdzona', 'success'],
    ['REJECTED', 'Odrzucona', 'danger'],
    ['CANCELLED', 'Anulowana', 'muted'],
  ])('status %s reads %s in a %s badge', (status, label, kind) => {
    expect(correctionStatusBadge(status)).toEqual({ label, kind });
  });
});
