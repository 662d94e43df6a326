// Makes the app's icon font: the glyphs that src/ui/icons.tsx names, cut out of Ionicons, with their
// glyph map. The font goes to assets/fonts (drawn through createIconSet on the phone) and to public/fonts
// (loaded by @font-face in public/index.html on the web). Run after changing the icon names:
//   node scripts/make-icon-font.mjs        (--check: fail if the committed files are not what it makes)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

export const FONT_FILE = 'assets/fonts/wendaro-icons.ttf';
export const WEB_FONT_FILE = 'public/fonts/wendaro-icons.ttf';
export const GLYPH_MAP_FILE = 'assets/fonts/wendaro-icons.json';

// The names of the IconName union in icons.tsx, the one list of the glyphs the app draws.
export function iconNames(source) {
  const union = /export type IconName =([^;]+);/.exec(source);
  if (!union) throw new Error('src/ui/icons.tsx declares no IconName union');
  return [...union[1].matchAll(/'([a-z0-9-]+)'/g)].map((m) => m[1]);
}

export async function makeIconFont() {
  const names = iconNames(readFileSync(join(ROOT, 'src/ui/icons.tsx'), 'utf8'));
  const ionicons = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps/Ionicons.json'), 'utf8'));
  const glyphMap = {};
  for (const name of names) {
    if (typeof ionicons[name] !== 'number') throw new Error(`Ionicons has no glyph "${name}"`);
    glyphMap[name] = ionicons[name];
  }
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts/Ionicons.ttf')), text, {
    targetFormat: 'truetype',
  });
  return { font, glyphMap: `${JSON.stringify(glyphMap, null, 2)}\n` };
}

async function main() {
  const { font, glyphMap } = await makeIconFont();
  if (process.argv.includes('--check')) {
    const same =
      readFileSync(join(ROOT, GLYPH_MAP_FILE), 'utf8') === glyphMap &&
      Buffer.compare(readFileSync(join(ROOT, FONT_FILE)), font) === 0 &&
      Buffer.compare(readFileSync(join(ROOT, WEB_FONT_FILE)), font) === 0;
    if (!same) {
      console.error('The icon font is out of date: run node scripts/make-icon-font.mjs');
      process.exit(1);
    }
    return;
  }
  for (const file of [FONT_FILE, WEB_FONT_FILE]) {
    mkdirSync(dirname(join(ROOT, file)), { recursive: true });
    writeFileSync(join(ROOT, file), font);
  }
  writeFileSync(join(ROOT, GLYPH_MAP_FILE), glyphMap);
  console.log(
    `${FONT_FILE}, ${WEB_FONT_FILE}: ${font.length} B; ${GLYPH_MAP_FILE}: ${Object.keys(JSON.parse(glyphMap)).length} glyphs`,
  );
}

if (process.argv[1] === new URL(import.meta.url).pathname) await main();
