// Metro resolves a module extension by extension ('.ts' before '.tsx'), trying the platform file of each
// before the plain one: a plain X.ts therefore shadows X.web.tsx, and the browser silently gets the phone's
// code. Every platform file must be reachable.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { Platform } from 'react-native';

const SRC = join(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx'];

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

test('no plain module shadows a platform file of a later extension', () => {
  const all = new Set(files(SRC));
  const shadowed: string[] = [];
  for (const file of all) {
    const match = /^(.*)\.(web|native|android)(\.tsx?)$/.exec(file);
    if (!match || file.includes('.test.')) continue;
    const [, base, , ext] = match;
    const earlier = EXTENSIONS.slice(0, EXTENSIONS.indexOf(ext!));
    for (const plain of earlier) {
      if (all.has(`${base}${plain}`))
        shadowed.push(`${relative(SRC, file)} behind ${relative(SRC, base + plain)}`);
    }
  }
  expect(shadowed).toEqual([]);
});

// The app ships for Android: the view and command tests must see the phone's platform, not jest-expo's iOS default.
test('the tests run as Android', () => {
  expect(Platform.OS).toBe('android');
});
