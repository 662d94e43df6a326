// npm start: builds the web app against the reference service and serves both on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { DEFAULT_TOKEN_TTL_MS } from '../demo-service/auth';
import { DEMO_ACCOUNTS } from '../demo-service/seed';
import { startServer } from '../demo-service/server';
import { describeTtl, parseTokenTtl, parseTrustedProxies } from '../demo-service/settings';
import { DEMO_SERVICE_PORT, DEMO_WEB_DIR, DEMO_WEB_PORT, requireFreePorts } from './ports.mjs';
import { serveStatic } from './serveStatic.mjs';

async function main() {
  // A busy port or an unreadable setting is found before the build, not after it.
  await requireFreePorts([
    [DEMO_WEB_PORT, 'DEMO_WEB_PORT'],
    [DEMO_SERVICE_PORT, 'DEMO_SERVICE_PORT'],
  ]);
  const tokenTtlMs = parseTokenTtl(process.env.DEMO_TOKEN_TTL, DEFAULT_TOKEN_TTL_MS);
  const trustedProxy = parseTrustedProxies(process.env.DEMO_TRUSTED_PROXY);
  // Goes both into the build and to serveStatic below. The two must agree, or the page's policy
  // would block the app's own requests to the service.
  const apiUrl = `http://127.0.0.1:${DEMO_SERVICE_PORT}/api/v1`;
  console.log(`Budowanie aplikacji webowej (API_URL=${apiUrl})...`);
  // Blocks until the export is done, so nothing is served from a half-written folder. The values
  // after the spread win over the same names in the caller's environment.
  const build = spawnSync('npx', ['tsx', 'scripts/exportWeb.ts', DEMO_WEB_DIR], {
    stdio: 'inherit',
    env: { ...process.env, API_URL: apiUrl, DEMO_PUSH: '1' },
  });
  // The status is null when the command could not start or was ended by a signal; that counts as a
  // failure with code 1.
  if (build.status !== 0) process.exit(build.status ?? 1);

  const password = process.env.DEMO_PASSWORD ?? 'wendaro-demo';
  const control = process.env.DEMO_CONTROL === '1';
  const service = await startServer({ port: DEMO_SERVICE_PORT, password, control, tokenTtlMs, trustedProxy });
  await serveStatic(DEMO_WEB_DIR, DEMO_WEB_PORT, { apiUrl });

  console.log('');
  console.log(`Aplikacja:        http://127.0.0.1:${DEMO_WEB_PORT}`);
  console.log(`Serwis HR (demo): ${service.url}`);
  console.log(`Hasło kont demo:  ${password}   (zmiana: DEMO_PASSWORD=...)`);
  console.log(`Ważność tokenu:   ${describeTtl(tokenTtlMs)}   (zmiana: DEMO_TOKEN_TTL=...)`);
  console.log('Konta demo:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email.padEnd(34)} ${account.description}`);
  console.log('\nCtrl+C kończy.');
}

// Prints the message without a stack. The explicit exit is needed because the service may already
// be listening when the static server fails, and would keep the process alive.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
