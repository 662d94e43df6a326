// The whole test run: types, lint, unit and view tests (also in far time zones), the reference service's
// tests, both bundle exports and the browser tests. Stops at the first failing step.
import { spawnSync } from 'node:child_process';
import { DEFAULT_WEB_DIR, E2E_API_URL, E2E_WEB_DIR } from './ports.mjs';

const steps = [
  ['types', 'npx', ['tsc', '--noEmit', '-p', '.']],
  ['service types', 'npx', ['tsc', '--noEmit', '-p', 'demo-service']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['jest (Europe/Warsaw)', 'npx', ['jest', '--ci'], { TEST_TZ: 'Europe/Warsaw' }],
  ['jest zone-free tables (Pacific/Kiritimati)', 'npx', ['jest', '--ci', '--testPathPattern', 'anyzone'], { TEST_TZ: 'Pacific/Kiritimati' }],
  ['jest zone-free tables (America/Los_Angeles)', 'npx', ['jest', '--ci', '--testPathPattern', 'anyzone'], { TEST_TZ: 'America/Los_Angeles' }],
  ['reference service', 'npx tsx --test demo-service/tests/*.test.ts', null, {}],
  ['android bundle', 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], {}],
  // The browser tests run this web build against the reference service on its test port; --clear because
  // Metro's cache would keep the service address of an earlier build.
  ['web bundle', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', E2E_WEB_DIR, '--clear'], { API_URL: E2E_API_URL, DEMO_PUSH: '1' }],
  // What a user gets who builds without setting API_URL: the browser test checks it talks to the default.
  ['web bundle without API_URL', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', DEFAULT_WEB_DIR, '--clear'], { API_URL: '' }],
  ['browser tests', 'npx', ['playwright', 'test'], {}],
];

const only = process.argv.slice(2);
let failed = 0;
let passed = 0;
for (const [name, cmd, args, env = {}] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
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
