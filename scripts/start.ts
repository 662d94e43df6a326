// npm start: builds the web app against the reference service and serves both on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { startServer } from '../demo-service/server';
import { DEMO_ACCOUNTS } from '../demo-service/seed';
import { DEMO_SERVICE_PORT, DEMO_WEB_DIR, DEMO_WEB_PORT, requireFreePorts } from './ports.mjs';
import { serveStatic } from './serveStatic.mjs';

async function main() {
  // A busy port is found before the build, not after it.
  await requireFreePorts([
    [DEMO_WEB_PORT, 'DEMO_WEB_PORT'],
    [DEMO_SERVICE_PORT, 'DEMO_SERVICE_PORT'],
  ]);
  const apiUrl = `http://127.0.0.1:${DEMO_SERVICE_PORT}/api/v1`;
  console.log(`Budowanie aplikacji webowej (API_URL=${apiUrl})...`);
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DEMO_WEB_DIR, '--clear'], {
    stdio: 'inherit',
    env: { ...process.env, API_URL: apiUrl, DEMO_PUSH: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);

  const password = process.env.DEMO_PASSWORD ?? 'wendaro-demo';
  const service = await startServer({ port: DEMO_SERVICE_PORT, password, control: process.env.DEMO_CONTROL === '1' });
  await serveStatic(DEMO_WEB_DIR, DEMO_WEB_PORT);

  console.log('');
  console.log(`Aplikacja:        http://127.0.0.1:${DEMO_WEB_PORT}`);
  console.log(`Serwis HR (demo): ${service.url}`);
  console.log(`Hasło kont demo:  ${password}   (zmiana: DEMO_PASSWORD=...)`);
  console.log('Konta demo:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email.padEnd(34)} ${account.description}`);
  console.log('\nCtrl+C kończy.');
}

void main();
