// Exports the web build into a folder, then readies it for a static host: the page's security policy and an
// early connection to the service in its index.html, naming the service origin the build will talk to (API_URL
// as the app resolves it in a release build, else the default), and brotli and gzip copies of the files worth
// compressing, written last so that they hold the finished page.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveApiBaseUrl } from '../src/core/context';
import { hashIconFont, precompress, withPreconnect } from './staticBuild.mjs';
import { withPolicyMeta } from './webPolicy.mjs';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: tsx scripts/exportWeb.ts OUTPUT_DIR');
  process.exit(2);
}
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

// The same reading of the variable as app.config.ts: unset or blank names no address.
const apiUrl = resolveApiBaseUrl(process.env.API_URL?.trim() || undefined, true);
const page = join(dir, 'index.html');
writeFileSync(page, withPreconnect(withPolicyMeta(readFileSync(page, 'utf8'), apiUrl), apiUrl));
console.log(`Security policy and preconnect written into ${page} (${new URL(apiUrl).origin}).`);
console.log(`Icon font named by its content: ${hashIconFont(dir)}.`);
const compressed = precompress(dir);
console.log(`Brotli and gzip copies written beside ${compressed.length} files.`);
