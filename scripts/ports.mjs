// Local ports and folders: the demo (npm start) and the browser tests use separate pairs and separate web builds,
// so the tests never touch what a running demo serves. Each can be moved by its variable.
import { createServer } from 'node:net';

export const DEMO_SERVICE_PORT = Number(process.env.DEMO_SERVICE_PORT ?? 4010);
export const DEMO_WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4311);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4310);
export const E2E_API_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}/api/v1`;
export const DEMO_WEB_DIR = 'dist-web';
export const E2E_WEB_DIR = 'dist-web-test';

// Resolves true when nothing listens on 127.0.0.1:port, by briefly listening there.
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// The message for a busy port names the variable that moves it, with an example that is a port at all.
export function busyPortMessage(port, variable) {
  const example = port + 100 <= 65535 ? port + 100 : port - 100;
  return `Port ${port} jest zajęty; ustaw ${variable} na wolny port (na przykład ${variable}=${example}).`;
}

// Checks the given [port, variable] pairs and stops the process with one line at the first busy one.
export async function requireFreePorts(pairs) {
  for (const [port, variable] of pairs) {
    if (!(await portIsFree(port))) {
      console.error(busyPortMessage(port, variable));
      process.exit(1);
    }
  }
}

// A build made without API_URL, for the browser test of the built-in service address.
export const DEFAULT_WEB_DIR = 'dist-web-default';
