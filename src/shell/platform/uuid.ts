// Version 4 UUIDs from the browser's crypto.
type CryptoLike = Pick<Crypto, 'getRandomValues'> & { randomUUID?: () => string };

// randomUUID exists only in secure contexts (https, localhost): a demo opened over plain http on a LAN
// address builds the same form from getRandomValues.
export function randomUuidFrom(source: CryptoLike): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  const bytes = source.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
