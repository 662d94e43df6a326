// Exports the web build into a folder, then writes the page's security policy into its index.html, naming the
// service origin the build will talk to: API_URL as the app resolves it in a release build, else the default.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveApiBaseUrl } from '../src/core/context';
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
writeFileSync(page, withPolicyMeta(readFileSync(page, 'utf8'), apiUrl));
console.log(`Security policy written into ${page} (connect-src ${new URL(apiUrl).origin}).`);
