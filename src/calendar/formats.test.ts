// Runs under TZ=Europe/Warsaw: instants show in Polish local time, UTC+1 in winter and UTC+2 in summer.
import {
  correctionDateTime,
  dateInputFromDateTime,
  dateLabel,
  dateTimeLabel,
  readInstant,
  sameInstant,
  timeInputFromDateTime,
  timeLabel,
} from './formats';

describe('instant labels in Polish local time', () => {
  // Warsaw adds one hour in winter, so 13:07Z and 15:07+02:00 both show 14:07, and 23:30Z on 5
  // March falls on the 6th. On 31 March 01:00Z is the very moment the clock jumps from 02:00 to
  // 03:00.
  it.each([
    ['winter, UTC', '2024-03-15T13:07:00Z', '15.03.2024', '15.03.2024, 14:07', '14:07'],
    ['winter, with an offset', '2024-03-15T15:07:00+02:00', '15.03.2024', '15.03.2024, 14:07', '14:07'],
    ['summer, UTC', '2024-07-15T12:07:00.000Z', '15.07.2024', '15.07.2024, 14:07', '14:07'],
    ['no zone is local time', '2024-03-15T14:07:00', '15.03.2024', '15.03.2024, 14:07', '14:07'],
    ['late UTC evening is the next day', '2024-03-05T23:30:00Z', '6.03.2024', '6.03.2024, 00:30', '00:30'],
    ['early hours', '2024-07-01T03:05:00Z', '1.07.2024', '1.07.2024, 05:05', '05:05'],
    ['after the spring change', '2024-03-31T01:00:00Z', '31.03.2024', '31.03.2024, 03:00', '03:00'],
  ])('%s: %s', (_, text, date, dateTime, time) => {
    expect(dateLabel(text)).toBe(date);
    expect(dateTimeLabel(text)).toBe(dateTime);
    expect(timeLabel(text)).toBe(time);
  });

  it.each([[undefined], [null], [''], ['  '], ['not a time'], ['2024-02-30T10:00:00Z']])(
    'shows "-" for %j',
    (text) => {
      expect(dateTimeLabel(text)).toBe('-');
      expect(timeLabel(text)).toBe('-');
    },
  );
});

describe('correctionDateTime', () => {
  // The same 8:00 is 07:00Z in March and 06:00Z in July, and 0:15 lands on the previous UTC day.
  // When the date text carries its own time, that time has no effect. On 31 March 01:59 and 03:00
  // are just one minute apart in UTC.
  it.each([
    ['2024-03-15', '8:00', '2024-03-15T07:00:00.000Z'],
    ['2024-07-15', '8:00', '2024-07-15T06:00:00.000Z'],
    ['2024-07-15', ' 08:30 ', '2024-07-15T06:30:00.000Z'],
    ['2024-03-15', '0:15', '2024-03-14T23:15:00.000Z'],
    ['2024-03-15T10:00:00Z', '8:00', '2024-03-15T07:00:00.000Z'],
    ['2024-03-31', '01:59', '2024-03-31T00:59:00.000Z'],
    ['2024-03-31', '03:00', '2024-03-31T01:00:00.000Z'],
    // 02:30 does not exist that night; it moves forward by the skipped hour, to 03:30 summer time.
    ['2024-03-31', '02:30', '2024-03-31T01:30:00.000Z'],
    // 02:30 happens twice that night; the first, still summer time, is taken.
    ['2024-10-27', '02:30', '2024-10-27T00:30:00.000Z'],
  ])('%s at %j is %s', (date, time, instant) => {
    const result = correctionDateTime(date, time);
    expect(result).toBe(instant);
    expect(result).toHaveLength(24);
  });

  it('keeps a year below 100 as written', () => {
    // Hour and minute stay partly open because the offset for so early a date comes from the
    // engine's zone data; the year is what matters, as the Date constructor would read 99 as 1999.
    expect(correctionDateTime('0099-06-01', '12:00')).toMatch(/^0099-06-01T1\d:\d\d:00\.000Z$/);
  });

  // Both halves must be readable; 24:00 is refused, not carried over to the next midnight.
  it.each<[string | null | undefined, string | null | undefined]>([
    ['2024-03-15', ''],
    ['2024-03-15', '24:00'],
    ['2024-03-15', undefined],
    ['2024-02-30', '8:00'],
    ['', '8:00'],
    [null, '8:00'],
  ])('gives none for %j at %j', (date, time) => {
    expect(correctionDateTime(date, time)).toBeNull();
  });
});

describe('editor fields from a stored instant', () => {
  // Seconds are dropped, not rounded. 22:30Z in July is 00:30 on the next local day, and a bare
  // date counts as the start of its local day.
  it.each([
    ['2024-03-15T06:05:30.250Z', '2024-03-15', '07:05'],
    ['2024-07-15T22:30:00Z', '2024-07-16', '00:30'],
    ['2024-03-15T07:05:00', '2024-03-15', '07:05'],
    ['2024-03-15', '2024-03-15', '00:00'],
  ])('%s fills %s and %s', (stored, date, time) => {
    expect(dateInputFromDateTime(stored)).toBe(date);
    expect(timeInputFromDateTime(stored)).toBe(time);
  });

  // Fields get an empty text where labels would show "-".
  it.each([[undefined], [null], [''], ['garbage']])('leaves both fields empty for %j', (stored) => {
    expect(dateInputFromDateTime(stored)).toBe('');
    expect(timeInputFromDateTime(stored)).toBe('');
  });

  it('gives back the stored instant when it has no seconds, and its minute otherwise', () => {
    const exact = '2024-03-15T07:00:00+01:00';
    const rebuilt = correctionDateTime(dateInputFromDateTime(exact), timeInputFromDateTime(exact));
    // The rebuilt text is in UTC, 2024-03-15T06:00:00.000Z, while the stored one has +01:00, so
    // the instants are compared and not the strings.
    expect(sameInstant(rebuilt, exact)).toBe(true);

    const withSeconds = '2024-03-15T06:00:42.500Z';
    const rebuiltMinute = correctionDateTime(
      dateInputFromDateTime(withSeconds),
      timeInputFromDateTime(withSeconds),
    );
    expect(rebuiltMinute).toBe('2024-03-15T06:00:00.000Z');
    // The 42.5 seconds lost in the fields make this a different instant, even though nobody
    // changed the date or time.
    expect(sameInstant(rebuiltMinute, withSeconds)).toBe(false);
  });

  // The offset follows the date in the text: 08:00 is 07:00Z in March and 06:00Z in July.
  it('reads a text without a zone as Polish local time', () => {
    expect(readInstant('2024-03-15T08:00')).toBe(Date.UTC(2024, 2, 15, 7));
    expect(readInstant('2024-07-15T08:00')).toBe(Date.UTC(2024, 6, 15, 6));
    expect(sameInstant('2024-07-15T08:00:00', '2024-07-15T06:00:00.000Z')).toBe(true);
  });
});
