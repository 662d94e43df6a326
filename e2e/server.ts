// Serves the exported web build and the reference service (with its control endpoints) for the browser tests.
import { startServer } from '../demo-service/server';
import { E2E_API_URL, E2E_SERVICE_PORT, E2E_WEB_DIR, E2E_WEB_PORT } from '../scripts/ports.mjs';
import { serveStatic } from '../scripts/serveStatic.mjs';

async function main() {
  await startServer({
    port: E2E_SERVICE_PORT,
    password: process.env.DEMO_PASSWORD ?? 'wendaro-demo',
    control: true,
  });
  await serveStatic(E2E_WEB_DIR, E2E_WEB_PORT, { apiUrl: E2E_API_URL });
  console.log(`e2e: web on ${E2E_WEB_PORT}, service on ${E2E_SERVICE_PORT}`);
}

void main();
