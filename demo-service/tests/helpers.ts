// Starts a server per test file on a free port with a fixed clock, and sends requests to it.
import { after, before } from 'node:test';
import { CONTROL_HEADER } from '../controlAccess';
import { DEFAULT_DEMO_PASSWORD } from '../seed';
import { startServer } from '../server';
import type { RunningServer } from '../server';

// Wednesday 13 March 2024, 11:30 in Warsaw.
export const NOW = new Date('2024-03-13T10:30:00.000Z');

export const EMAIL = {
  employee: 'anna.kowalska@wendaro.test',
  manager: 'piotr.wisniewski@wendaro.test',
  noHr: 'marek.zielinski@wendaro.test',
  owner: 'katarzyna.nowak@wendaro.test',
} as const;

// Answers are read loosely here; each test asserts the shape it relies on.
export type Json = any;

export type Answer = { status: number; headers: Headers; text: string; json: Json };

export type SendOptions = { token?: string; body?: unknown; raw?: string; headers?: Record<string, string> };

export type TestService = {
  server: RunningServer;
  clock: { now: Date };
  api(method: string, path: string, options?: SendOptions): Promise<Answer>;
  control(method: string, path: string, body?: unknown): Promise<Answer>;
  login(email: string): Promise<string>;
};

async function send(url: string, method: string, options: SendOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const body = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
  const response = await fetch(url, { method, headers, ...(body === undefined ? {} : { body }) });
  const text = await response.text();
  let json: Json = undefined;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

// One server for the whole file; `clock.now` may be moved by a test to let time pass.
// With `trustedProxy` 127.0.0.1, a test names the client of a request by its X-Forwarded-For header.
export function serviceForFile(options: { control?: boolean; trustedProxy?: string } = {}): TestService {
  const clock = { now: NOW };
  const service = { clock } as TestService;
  before(async () => {
    service.server = await startServer({
      port: 0,
      control: options.control ?? true,
      now: () => clock.now,
      ...(options.trustedProxy === undefined ? {} : { trustedProxy: options.trustedProxy }),
    });
  });
  after(async () => {
    await service.server.close();
  });
  service.api = (method, path, sendOptions) => send(`${service.server.url}${path}`, method, sendOptions);
  service.control = (method, path, body) =>
    send(`${service.server.origin}/__control${path}`, method, {
      headers: { [CONTROL_HEADER]: '1' },
      ...(body === undefined ? {} : { body }),
    });
  service.login = async (email) => {
    const answer = await service.api('POST', '/auth/login', {
      body: { email, password: DEFAULT_DEMO_PASSWORD },
    });
    if (answer.status !== 200) throw new Error(`login of ${email} failed: ${answer.status} ${answer.text}`);
    return answer.json.accessToken as string;
  };
  return service;
}
