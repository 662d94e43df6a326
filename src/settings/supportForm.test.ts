/*
 * Checks the device description and the length rules of the support form with plain values, mostly
 * at their limits.
 */
import { deviceInfoText, supportInputComplete } from './supportForm';

describe('deviceInfoText', () => {
  // Null, undefined, empty and blank parts drop out together with their separator.
  it.each([
    ['Google', 'Pixel 8', 'Google · Pixel 8 · android'],
    [null, 'Pixel 8', 'Pixel 8 · android'],
    ['Samsung', '', 'Samsung · android'],
    [null, null, 'android'],
    ['  ', undefined, 'android'],
  ])('%j and %j → %j', (manufacturer, model, text) => {
    expect(deviceInfoText(manufacturer, model)).toBe(text);
  });
});

describe('supportInputComplete', () => {
  // "źdźbło ćmy" is exactly 10 code units, inner space included.
  it.each([
    ['ab', 'Opis dłuższy niż dziesięć znaków', false],
    ['  abc  ', '1234567890', true],
    ['abc', '123456789'.padEnd(20, ' '), false],
    ['   ', '1234567890', false],
    ['żółć', 'źdźbło ćmy', true],
  ])('%j / %j → %s', (subject, message, complete) => {
    expect(supportInputComplete(subject, message)).toBe(complete);
  });
});
