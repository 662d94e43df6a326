// The web build inlines the app's config as JSON text; the service address and the demo switch come from it.
import { buildManifest } from './createPlatform.web';

test.each([
  [
    'JSON text, as the build inlines it',
    '{"version":"1.0.0","extra":{"apiUrl":"http://127.0.0.1:4311/api/v1"}}',
    { version: '1.0.0', extra: { apiUrl: 'http://127.0.0.1:4311/api/v1' } },
  ],
  ['an object', { extra: { demoPush: true } }, { extra: { demoPush: true } }],
  ['unreadable text', '{"extra":', {}],
  ['JSON that is no object', '"https://x"', {}],
  ['nothing inlined', undefined, {}],
  ['null', null, {}],
])('%s', (_name, inlined, expected) => {
  expect(buildManifest(inlined)).toEqual(expected);
});
