// Every user action that writes, under each way a network and a service fail: an error with a message, an
// expired session, a proxy's HTML page, a slow answer and a dropped connection before and after the work.
// Each case checks the toast, that the form keeps its input, that busy is cleared, and what the service holds.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  ACCOUNTS,
  apiSession,
  button,
  injectFault,
  PASSWORD,
  recordedRequests,
  phoneShots,
  resetService,
  signIn,
  todayText,
} from './helpers';

const SERVICE_MESSAGE = 'Usługa chwilowo niedostępna. Spróbuj za chwilę.';
const SESSION_EXPIRED = 'Sesja wygasła. Zaloguj się ponownie.';
const NETWORK = 'Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.';
const HTML_PAGE = '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';
const SLOW_MS = 1500;

type Io = { page: Page; request: APIRequestContext };

type Action = {
  name: string;
  // Signs in and brings the action within reach, its form filled in.
  open: (io: Io) => Promise<void>;
  // Starts the action: the press of its button, and the confirmation where it asks for one.
  trigger: (io: Io) => Promise<void>;
  method: string;
  path: string | ((io: Io) => Promise<string>);
  // The action's own text for a failure that carries no message; null where failures are not reported.
  failure: string | null;
  // While the action runs: a control that is disabled and the progress label where there is one; after a
  // failure, the control that is enabled again.
  busy?: (page: Page) => { control: Locator; progress?: string; idle: Locator };
  // What shows once the action has succeeded (its toast, or the screen it leads to).
  succeeded: (page: Page) => Locator;
  // The form still holds what was typed after a failure.
  kept?: (page: Page) => Promise<void>;
  // What the service holds for this write; `before` and `after` are its values without and with the write.
  stored?: { read: (io: Io) => Promise<unknown>; before: unknown; after: unknown };
  // Sign-in and the password reset hold no session: their 401 is an ordinary refusal with its message.
  withoutSession?: boolean;
  // Sign-out drops every failure of its request and signs out all the same.
  ignoresFailures?: boolean;
  // Pictures of the failure at the phone widths, named after the action.
  shots?: string;
};

async function fillSignIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('E-mail', { exact: true }).fill(ACCOUNTS.employee);
  await page.getByLabel('Hasło', { exact: true }).fill(PASSWORD);
}

async function openTime(page: Page, email: string) {
  await signIn(page, email);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Ewidencja czasu pracy/).click();
  await expect(page.getByText('Dzisiaj', { exact: true })).toBeVisible();
}

async function openSettings(page: Page, email: string) {
  await signIn(page, email);
  await button(page, /Ustawienia/).click();
  await expect(page.getByRole('heading', { name: 'Ustawienia', exact: true })).toBeVisible();
}

const READY = 'Ten telefon jest zarejestrowany do odbioru wiadomości.';
const PUSH_DOWN = 'Usługa powiadomień jest niedostępna.';

// Today's registrations of the person, as the service holds them.
const registrationsToday = (email: string) => async ({ request }: Io) => {
  const api = await apiSession(request, email);
  const today = todayText();
  const list = (await api.get(`/work-attendance?from=${today}&to=${today}`)) as { items: { status: string }[] };
  return list.items.map((r) => r.status).join(',');
};

// Whether the service would send this person a push: it knows a device of theirs.
const deviceKnown = (email: string) => async ({ request }: Io) => {
  const api = await apiSession(request, email);
  return (await api.post('/mobile/devices/test')).ok;
};

const tasksFlag = async ({ request }: Io) => {
  const api = await apiSession(request, ACCOUNTS.employee);
  const settings = (await api.get('/mobile/settings')) as { notifications: { tasks: boolean } };
  return settings.notifications.tasks;
};

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

const ACTIONS: Action[] = [
  {
    name: 'sign-in',
    shots: 'sign-in',
    open: ({ page }) => fillSignIn(page),
    trigger: ({ page }) => button(page, 'Zaloguj').click(),
    method: 'POST',
    path: '/auth/login',
    failure: 'Nie udało się zalogować.',
    busy: (page) => ({ control: button(page, 'Logowanie...'), progress: 'Logowanie...', idle: button(page, 'Zaloguj') }),
    succeeded: (page) => button(page, /Kadry i czas pracy/),
    kept: async (page) => {
      await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(ACCOUNTS.employee);
      await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue(PASSWORD);
    },
    withoutSession: true,
  },
  {
    name: 'password reset',
    open: async ({ page }) => {
      await fillSignIn(page);
      await button(page, 'Nie pamiętasz hasła?').click();
      await expect(page.getByTestId('reset-email')).toHaveValue(ACCOUNTS.employee);
    },
    trigger: ({ page }) => button(page, 'Wyślij link').click(),
    method: 'POST',
    path: '/auth/forgot-password',
    failure: 'Nie udało się wysłać instrukcji zmiany hasła.',
    busy: (page) => ({ control: button(page, 'Wysyłanie...'), progress: 'Wysyłanie...', idle: button(page, 'Wyślij link') }),
    succeeded: (page) => toast(page, 'Jeśli konto istnieje, wysłaliśmy link do resetu hasła.'),
    kept: async (page) => {
      await expect(page.getByTestId('reset-email')).toHaveValue(ACCOUNTS.employee);
    },
    withoutSession: true,
  },
  {
    name: 'company switch',
    open: async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await page.getByTestId('company-button').click();
      await expect(page.getByTestId('company-sheet')).toBeVisible();
    },
    trigger: ({ page }) => page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ }).click(),
    method: 'POST',
    path: '/auth/switch-tenant',
    failure: 'Nie udało się zmienić firmy.',
    busy: (page) => {
      const row = page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ });
      return { control: row, idle: row };
    },
    succeeded: (page) => toast(page, 'Aktywna firma została zmieniona.'),
    kept: async (page) => {
      // The picker stays open with the first company still the active one.
      await expect(page.getByTestId('company-sheet')).toBeVisible();
      await expect(page.getByTestId('company-button')).toContainText('Nowak Transport');
    },
  },
  {
    name: 'clock in',
    open: ({ page }) => openTime(page, ACCOUNTS.employee),
    trigger: ({ page }) => button(page, 'Przyjście').click(),
    method: 'POST',
    path: '/work-attendance/clock-in',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    busy: (page) => ({ control: button(page, 'Zapisywanie...'), progress: 'Zapisywanie...', idle: button(page, 'Przyjście') }),
    succeeded: (page) => toast(page, 'Zarejestrowano przyjście do pracy.'),
    stored: { read: registrationsToday(ACCOUNTS.employee), before: '', after: 'OPEN' },
  },
  {
    name: 'clock out',
    open: ({ page }) => openTime(page, ACCOUNTS.manager),
    trigger: ({ page }) => button(page, 'Wyjście').click(),
    method: 'POST',
    path: '/work-attendance/clock-out',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    busy: (page) => ({ control: button(page, 'Wyjście'), progress: 'Zapisywanie...', idle: button(page, 'Wyjście') }),
    succeeded: (page) => toast(page, 'Zarejestrowano wyjście z pracy.'),
    stored: { read: registrationsToday(ACCOUNTS.manager), before: 'OPEN', after: 'CLOSED' },
  },
  {
    name: 'save notification preferences',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.employee);
      await expect(page.getByText(READY)).toBeVisible();
      await page.getByRole('switch', { name: 'Zadania' }).click();
    },
    trigger: ({ page }) => button(page, 'Zapisz powiadomienia').click(),
    method: 'PATCH',
    path: '/mobile/settings/notifications',
    failure: 'Nie udało się zapisać ustawień.',
    busy: (page) => ({
      control: button(page, 'Zapisywanie...'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Zapisz powiadomienia'),
    }),
    succeeded: (page) => toast(page, 'Ustawienia powiadomień zostały zapisane.'),
    kept: async (page) => {
      await expect(page.getByRole('switch', { name: 'Zadania' })).toBeChecked();
    },
    stored: { read: tasksFlag, before: false, after: true },
  },
  {
    name: 'register push again',
    open: async ({ page, request }) => {
      // The registration after sign-in fails, so the service knows no device of this person.
      await injectFault(request, { path: '/mobile/devices/register', status: 503, body: { message: PUSH_DOWN } });
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(PUSH_DOWN)).toBeVisible();
    },
    trigger: ({ page }) => button(page, 'Zarejestruj telefon').click(),
    method: 'POST',
    path: '/mobile/devices/register',
    failure: 'Nie udało się zarejestrować telefonu do powiadomień PUSH.',
    busy: (page) => ({ control: button(page, 'Zarejestruj telefon'), progress: 'Zapisywanie...', idle: button(page, 'Zarejestruj telefon') }),
    succeeded: (page) => toast(page, 'Telefon został zarejestrowany do powiadomień PUSH.'),
    stored: { read: deviceKnown(ACCOUNTS.manager), before: false, after: true },
  },
  {
    name: 'test push',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(READY)).toBeVisible();
    },
    trigger: ({ page }) => button(page, 'Wyślij test PUSH').click(),
    method: 'POST',
    path: '/mobile/devices/test',
    failure: 'Nie udało się wysłać testowego powiadomienia PUSH.',
    busy: (page) => ({ control: button(page, 'Wyślij test PUSH'), progress: 'Zapisywanie...', idle: button(page, 'Wyślij test PUSH') }),
    succeeded: (page) => toast(page, 'Wysłaliśmy powiadomienie testowe. Powinno pojawić się za chwilę.'),
  },
  {
    name: 'support request',
    shots: 'support',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.noHr);
      await button(page, 'Skontaktuj się z pomocą').click();
      const sheet = page.getByTestId('support-sheet');
      await sheet.getByLabel('Temat', { exact: true }).fill('Nie działa przycisk');
      await sheet.getByLabel('Opis', { exact: true }).fill('Po dotknięciu przycisku nic się nie dzieje.');
    },
    trigger: ({ page }) => button(page, 'Wyślij zgłoszenie').click(),
    method: 'POST',
    path: '/mobile/support',
    failure: 'Nie udało się wysłać zgłoszenia.',
    busy: (page) => ({ control: button(page, 'Wysyłanie...'), progress: 'Wysyłanie...', idle: button(page, 'Wyślij zgłoszenie') }),
    succeeded: (page) => toast(page, 'Zgłoszenie zostało przekazane do pomocy Wendaro.'),
    kept: async (page) => {
      const sheet = page.getByTestId('support-sheet');
      await expect(sheet.getByLabel('Temat', { exact: true })).toHaveValue('Nie działa przycisk');
      await expect(sheet.getByLabel('Opis', { exact: true })).toHaveValue('Po dotknięciu przycisku nic się nie dzieje.');
    },
  },
  {
    name: 'sign-out',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(READY)).toBeVisible();
    },
    trigger: async ({ page }) => {
      await button(page, 'Wyloguj').click();
      await page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
    },
    method: 'POST',
    path: '/mobile/devices/unregister',
    failure: null,
    succeeded: (page) => button(page, 'Zaloguj'),
    stored: { read: deviceKnown(ACCOUNTS.manager), before: true, after: false },
    ignoresFailures: true,
  },
];

type Fault = Parameters<typeof injectFault>[1];
type Kind = '500' | '401' | 'html' | 'slow' | 'drop before' | 'drop after';

const FAULTS: Record<Kind, Omit<Fault, 'path' | 'method'>> = {
  '500': { status: 500, body: { message: SERVICE_MESSAGE } },
  '401': { status: 401, body: { message: 'Token nie jest już ważny.' } },
  html: { status: 502, body: HTML_PAGE, contentType: 'text/html' },
  slow: { delayMs: SLOW_MS },
  // The browser sends a request again by itself when a connection it had kept open closes without an answer,
  // as long as it has another such connection: enough drops that the last attempt's failure reaches the page.
  'drop before': { drop: 'before', count: 10 },
  // Dropped in the browser once the service has answered: the service did the work exactly once, and the
  // page sees the connection fail (the service's own drop would let the browser send the write again).
  'drop after': {},
};

// The write reaches the service once; its answer is thrown away and the page sees a reset connection.
async function dropAnswer(page: Page, method: string, path: string): Promise<void> {
  await page.route(
    (url) => url.pathname === `/api/v1${path}`,
    async (route) => {
      if (route.request().method() !== method) return route.fallback();
      await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
}

async function writePath(action: Action, io: Io): Promise<string> {
  return typeof action.path === 'string' ? action.path : action.path(io);
}

async function sent(io: Io, action: Action, path: string): Promise<number> {
  return (await recordedRequests(io.request)).filter((r) => r.method === action.method && r.path === path).length;
}

// The action's own writes, counted from the moment it is in reach (loads before it may send the same path).
async function writesSince(io: Io, action: Action, path: string, before: number): Promise<number> {
  return (await sent(io, action, path)) - before;
}

async function expectBusyCleared(page: Page, action: Action) {
  if (action.busy) await expect(action.busy(page).idle).toBeEnabled();
}

async function expectStored(io: Io, action: Action, which: 'before' | 'after') {
  if (!action.stored) return;
  await expect.poll(() => action.stored!.read(io)).toEqual(action.stored[which]);
}

// The failure shows as the toast given, the form is as it was, busy is over, and the markup never shows.
async function expectFailure(io: Io, action: Action, text: string) {
  const { page } = io;
  if (action.ignoresFailures) {
    await expect(action.succeeded(page)).toBeVisible();
    await expect(page.getByText('Wystąpił błąd', { exact: true })).toHaveCount(0);
    return;
  }
  await expect(toast(page, text)).toBeVisible();
  await expect(page.getByText(/Bad Gateway|<html|nginx/)).toHaveCount(0);
  await action.kept?.(page);
  await expectBusyCleared(page, action);
}

for (const action of ACTIONS) {
  test.describe(action.name, () => {
    test.beforeEach(async ({ request }) => {
      await resetService(request);
    });

    // Returns the write's path and how often it had been sent before the action.
    const arrange = async (io: Io, kind: Kind) => {
      await action.open(io);
      const path = await writePath(action, io);
      if (kind === 'drop after') await dropAnswer(io.page, action.method, path);
      else await injectFault(io.request, { method: action.method, path, ...FAULTS[kind] });
      return { path, before: await sent(io, action, path) };
    };

    test('500 with a message: its toast, input kept; a retry writes once', async ({ page, request }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, '500');
      await action.trigger(io);
      await expectFailure(io, action, SERVICE_MESSAGE);
      await expectStored(io, action, 'before');
      if (action.ignoresFailures) return;
      await action.trigger(io);
      await expect(action.succeeded(page)).toBeVisible();
      await expectStored(io, action, 'after');
      expect(await writesSince(io, action, path, before)).toBe(2);
    });

    test('401 in the middle of the flow', async ({ page, request }) => {
      const io = { page, request };
      await arrange(io, '401');
      await action.trigger(io);
      if (action.withoutSession) {
        // Refused credentials, not an ended session: the service's message, the form as it was.
        await expectFailure(io, action, 'Token nie jest już ważny.');
        await expect(toast(page, SESSION_EXPIRED)).toHaveCount(0);
        return;
      }
      await expect(toast(page, SESSION_EXPIRED)).toBeVisible();
      await expect(button(page, 'Zaloguj')).toBeVisible();
      if (action.shots) await phoneShots(page, `fault-expired-${action.shots}`);
      await expect(page.getByText('Wystąpił błąd', { exact: true })).toHaveCount(0);
      await expectStored(io, action, 'before');
    });

    test("a proxy's HTML page: the action's own text, never markup", async ({ page, request }) => {
      const io = { page, request };
      await arrange(io, 'html');
      await action.trigger(io);
      await expectFailure(io, action, action.failure ?? '');
      await expectStored(io, action, 'before');
    });

    test('a slow answer: busy shows, then success', async ({ page, request }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, 'slow');
      await action.trigger(io);
      if (action.busy) {
        const { control, progress } = action.busy(page);
        await expect(control).toBeDisabled();
        if (progress) await expect(button(page, progress)).toBeVisible();
      }
      await expect(action.succeeded(page)).toBeVisible({ timeout: SLOW_MS + 7000 });
      const progress = action.busy?.(page).progress;
      if (progress) await expect(button(page, progress)).toHaveCount(0);
      await expectStored(io, action, 'after');
      expect(await writesSince(io, action, path, before)).toBe(1);
    });

    test('a connection dropped before the work: the network text, nothing stored', async ({ page, request }) => {
      const io = { page, request };
      await arrange(io, 'drop before');
      await action.trigger(io);
      await expectFailure(io, action, NETWORK);
      if (action.shots) await phoneShots(page, `fault-network-${action.shots}`);
      await expectStored(io, action, 'before');
    });

    test('a connection dropped after the work: reported as a failure, stored once', async ({ page, request }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, 'drop after');
      await action.trigger(io);
      await expectFailure(io, action, NETWORK);
      await expectStored(io, action, 'after');
      expect(await writesSince(io, action, path, before)).toBe(1);
    });
  });
}
