// The whole test run: types, lint, unit and view tests (also in far time zones), the reference service's
// tests, both bundle exports, the README's pictures and the browser tests. Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import {
  DEFAULT_WEB_DIR,
  E2E_API_URL,
  E2E_SERVICE_PORT,
  E2E_WEB_DIR,
  E2E_WEB_PORT,
  requireFreePorts,
} from './ports.mjs';

const SHOTS_DIR = join(tmpdir(), `wendaro-screenshots-${process.pid}`);

const steps = [
  ['types', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['service types', 'npx', ['tsc', '--noEmit', '-p', 'demo-service']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest (Europe/Warsaw)', 'npx', ['jest', '--ci'], { TEST_TZ: 'Europe/Warsaw' }],
  ['jest zone-free tables (Pacific/Kiritimati)', 'npx', ['jest', '--ci', '--testPathPattern', 'anyzone'], { TEST_TZ: 'Pacific/Kiritimati' }],
  ['jest zone-free tables (America/Los_Angeles)', 'npx', ['jest', '--ci', '--testPathPattern', 'anyzone'], { TEST_TZ: 'America/Los_Angeles' }],
  ['set-up scripts', 'node', ['--test', 'scripts/tooling.test.mjs'], {}],
  ['static server', 'npx', ['tsx', '--test', 'scripts/serveStatic.test.ts'], {}],
  ['web build for a static host', 'npx', ['tsx', '--test', 'scripts/staticBuild.test.ts'], {}],
  // The committed icon font must hold exactly the glyphs src/ui/icons.tsx names.
  ['icon font', 'node', ['scripts/make-icon-font.mjs', '--check'], {}],
  ['reference service', 'npx tsx --test demo-service/tests/*.test.ts', null, {}],
  // The native project as prebuild generates it, in a temporary copy: permissions, cleartext, package id,
  // notification channel and icon, and a repository left as it was.
  ['android project', 'node', ['--test', 'scripts/prebuild-check.test.mjs'], {}],
  // The source map carries the bundled modules' sources, which the readiness check reads.
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--source-maps'], {}],
  // Would the build install and start, without an SDK or the network: one copy of each native module at the
  // SDK's version, every native module the bundle asks for linked, no permission beyond the app's list and no
  // foreground service in the merged manifest.
  ['android readiness rules', 'node', ['--test', 'scripts/android-readiness.test.mjs'], {}],
  ['android readiness', 'node', ['scripts/android-readiness.mjs', 'dist-android'], {}],
  // The browser tests run this web build against the reference service on its test port. scripts/exportWeb.ts
  // exports with --clear (Metro's cache would keep the service address of an earlier build), then writes the
  // page's security policy for that address into index.html.
  ['web bundle', 'npx', ['tsx', 'scripts/exportWeb.ts', E2E_WEB_DIR], { API_URL: E2E_API_URL, DEMO_PUSH: '1' }],
  // What a user gets who builds without setting API_URL: the browser test checks it talks to the default.
  ['web bundle without API_URL', 'npx', ['tsx', 'scripts/exportWeb.ts', DEFAULT_WEB_DIR], { API_URL: '' }],
  // The README's pictures, made from the test build into a folder of this run (docs/images is left alone);
  // the step fails when a picture is not written.
  ['screenshots script', 'npx', ['tsx', '--test', 'scripts/screenshots.test.ts'], {}],
  ['screenshots', 'npx', ['tsx', 'scripts/screenshots.ts', '--no-build', '--out', SHOTS_DIR], {}],
  ['browser tests', 'npx', ['playwright', 'test'], {}],
];

const only = process.argv.slice(2);
const selected = (name) => !only.length || only.some((o) => name.includes(o));

// What the browser tests need is settled before anything is built: a busy port or a missing browser
// would otherwise show up only after minutes of building.
if (selected('browser tests')) {
  await requireFreePorts([
    [E2E_WEB_PORT, 'E2E_WEB_PORT'],
    [E2E_SERVICE_PORT, 'E2E_SERVICE_PORT'],
  ]);
  process.env.CHROMIUM_PATH = ensureChromium();
}

let failed = 0;
let passed = 0;
for (const [name, cmd, args, env = {}] of steps) {
  if (!selected(name)) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  // A step given as one command line runs through the shell, for its file glob.
  const result = spawnSync(cmd, args ?? [], { stdio: 'inherit', shell: args === null, env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.log(`=== ${name}: FAILED after ${seconds}s ===`);
    failed += 1;
    break;
  }
  console.log(`=== ${name}: ok in ${seconds}s ===`);
  passed += 1;
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
