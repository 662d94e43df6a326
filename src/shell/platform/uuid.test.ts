// Keys for the browser: its own randomUUID where the page is a secure context, the same form built otherwise.
import { randomUuidFrom } from './uuid';

/**
 * The third group must open with the version digit 4, and the fourth with 8, 9, a or b, the
 * variant bits 10.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomUuidFrom', () => {
  it("takes the browser's randomUUID where there is one", () => {
    const source = { randomUUID: () => 'z-przegladarki', getRandomValues: jest.fn() };
    expect(randomUuidFrom(source as never)).toBe('z-przegladarki');
    expect(source.getRandomValues).not.toHaveBeenCalled();
  });

  it.each([
    ['all bits set', 0xff],
    ['no bits set', 0x00],
  ])('without it, builds a version 4 UUID from random bytes (%s)', (_n, fill) => {
    // The two extremes test both masks: byte 6 becomes 4f or 40, byte 8 becomes bf or 80.
    const source = { getRandomValues: <T extends Uint8Array>(bytes: T) => bytes.fill(fill) };
    expect(randomUuidFrom(source as never)).toMatch(V4);
  });

  it('without it, the bytes are the random ones in order', () => {
    // Byte i is i * 17, so 00, 11, 22 and so on. Byte 6 turns from 66 into 46, while byte 8 is 88
    // before and after.
    const source = { getRandomValues: <T extends Uint8Array>(bytes: T) => bytes.map((_b, i) => i * 17) as T };
    expect(randomUuidFrom(source as never)).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});
