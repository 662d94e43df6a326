// Shared steps of the browser tests: the reference service's control endpoints, sign-in and screenshots.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { CONTROL_HEADER } from '../demo-service/controlAccess';
import { E2E_SERVICE_PORT } from '../scripts/ports.mjs';

const CONTROL = `http://127.0.0.1:${E2E_SERVICE_PORT}/__control`;
// The service answers its controls only to a caller that sends this header, which no page can.
const CONTROL_HEADERS = { [CONTROL_HEADER]: '1' };
export const PASSWORD = process.env.DEMO_PASSWORD ?? 'wendaro-demo';

export const ACCOUNTS = {
  employee: 'anna.kowalska@wendaro.test',
  manager: 'piotr.wisniewski@wendaro.test',
  noHr: 'marek.zielinski@wendaro.test',
  owner: 'katarzyna.nowak@wendaro.test',
} as const;

export type Recorded = {
  method: string;
  path: string;
  query: string;
  rawBody: string;
  headers: { authorization?: string; contentType?: string; idempotencyKey?: string };
};

export async function resetService(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${CONTROL}/reset`, { headers: CONTROL_HEADERS })).ok()).toBe(true);
}

export async function injectFault(
  request: APIRequestContext,
  fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    contentType?: string;
    delayMs?: number;
    count?: number;
    drop?: 'before' | 'after';
  },
): Promise<void> {
  expect((await request.post(`${CONTROL}/fault`, { headers: CONTROL_HEADERS, data: fault })).ok()).toBe(true);
}

// Ends the faults still waiting, however many of them the browser's own resends used up.
export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete(`${CONTROL}/fault`, { headers: CONTROL_HEADERS })).ok()).toBe(true);
}

// How many records of each kind the service holds.
export async function storedCounts(request: APIRequestContext): Promise<Record<string, number>> {
  return (await (
    await request.get(`${CONTROL}/stored`, { headers: CONTROL_HEADERS })
  ).json()) as Record<string, number>;
}

// Tokens and passwords come masked unless `secrets` asks for them.
export async function recordedRequests(
  request: APIRequestContext,
  { secrets = false }: { secrets?: boolean } = {},
): Promise<Recorded[]> {
  const query = secrets ? '?secrets=1' : '';
  return (await (
    await request.get(`${CONTROL}/requests${query}`, { headers: CONTROL_HEADERS })
  ).json()) as Recorded[];
}

export async function clearRecorded(request: APIRequestContext): Promise<void> {
  await request.delete(`${CONTROL}/requests`, { headers: CONTROL_HEADERS });
}

// The lifetime of the tokens the service issues from now on; a reset restores its start value.
export async function setTokenLifetime(request: APIRequestContext, seconds: number): Promise<void> {
  const answer = await request.post(`${CONTROL}/token-lifetime`, {
    headers: CONTROL_HEADERS,
    data: { seconds },
  });
  expect(answer.ok()).toBe(true);
}

export type ContractReport = { violations: string[]; covered: string[]; operations: string[] };

export async function contractReport(request: APIRequestContext): Promise<ContractReport> {
  const answer = await request.get(`${CONTROL}/contract`, { headers: CONTROL_HEADERS });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as ContractReport;
}

export function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' });
}

export async function signIn(page: Page, email: string, password = PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(email);
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await button(page, 'Zaloguj').click();
  await expect(button(page, /Ustawienia/)).toBeVisible();
}

const SHOTS = 'e2e-artifacts';
// Pictures of the dark run carry the theme in their name, beside the light run's.
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let the toast and sheet animations settle so the picture shows the resting layout.
  await page.waitForTimeout(400);
  const theme = test.info().project.name;
  await page.screenshot({ path: `${SHOTS}/${name}${theme && theme !== 'light' ? `-${theme}` : ''}.png` });
}

const API = `http://127.0.0.1:${E2E_SERVICE_PORT}/api/v1`;

// A session of the test's own beside the page's, to read back what the service holds.
export async function apiSession(request: APIRequestContext, email: string, password = PASSWORD) {
  const login = await request.post(`${API}/auth/login`, { data: { email, password } });
  expect(login.ok()).toBe(true);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  return {
    async get(path: string): Promise<unknown> {
      const answer = await request.get(`${API}${path}`, { headers });
      expect(answer.ok(), `GET ${path}`).toBe(true);
      return answer.json();
    },
    async post(path: string, data?: unknown): Promise<{ ok: boolean; status: number; body: string }> {
      const answer = await request.post(`${API}${path}`, {
        headers,
        ...(data === undefined ? {} : { data }),
      });
      return { ok: answer.ok(), status: answer.status(), body: await answer.text() };
    },
  };
}

// Today's date text in the zone the service and the browser tests keep.
export function todayText(offsetDays = 0): string {
  const at = new Date(Date.now() + offsetDays * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' }).format(at);
}

// The same view at the two phone widths the layout must hold, then back to the default viewport; `at` is
// scrolled into view after each resize, since the layout moves.
export async function phoneShots(page: Page, name: string, at?: ReturnType<Page['locator']>): Promise<void> {
  const before = page.viewportSize();
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 800 });
    if (at) await at.scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-${width}`);
  }
  if (before) await page.setViewportSize(before);
}
