// Local ports and folders: the demo (npm start) and the browser tests use separate pairs and separate web builds,
// so the tests never touch what a running demo serves. Each can be moved by its variable.
export const DEMO_SERVICE_PORT = Number(process.env.DEMO_SERVICE_PORT ?? 4010);
export const DEMO_WEB_PORT = Number(process.env.DEMO_WEB_PORT ?? 8081);
export const E2E_SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 4311);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4310);
export const E2E_API_URL = `http://127.0.0.1:${E2E_SERVICE_PORT}/api/v1`;
export const DEMO_WEB_DIR = 'dist-web';
export const E2E_WEB_DIR = 'dist-web-test';
// A build made without API_URL, for the browser test of the built-in service address.
export const DEFAULT_WEB_DIR = 'dist-web-default';
