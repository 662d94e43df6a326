// Every user action that writes, under each way a network and a service fail: an error with a message, an
// expired session, a proxy's HTML page, a slow answer and a dropped connection before and after the work; and
// under a thumb that lands three times before the screen redraws. Each case checks the toast, that the form
// keeps its input, that busy is cleared, and what the service holds.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

import {
  ACCOUNTS,
  apiSession,
  button,
  clearFaults,
  injectFault,
  PASSWORD,
  recordedRequests,
  phoneShots,
  resetService,
  signIn,
  storedCounts,
  todayText,
} from './helpers';

const SERVICE_MESSAGE = 'Usługa chwilowo niedostępna. Spróbuj za chwilę.';
const SESSION_EXPIRED = 'Sesja wygasła. Zaloguj się ponownie.';
const NETWORK = 'Brak połączenia z serwerem. Sprawdź połączenie z internetem i spróbuj ponownie.';
const HTML_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>nginx</p></body></html>';
const SLOW_MS = 1500;

type Io = { page: Page; request: APIRequestContext };

type Action = {
  name: string;
  // Signs in and brings the action within reach, its form filled in.
  open: (io: Io) => Promise<void>;
  // Opens the confirmation, where the action asks for one.
  prelude?: (page: Page) => Promise<void>;
  // The control whose press sends the write: the action's button, or the confirmation's action.
  control: (page: Page) => Locator;
  // Sign-in, the company switch and the reset link make or need no session of their own: they carry no
  // Idempotency-Key.
  unkeyed?: boolean;
  // After an answer lost once the work was done: the screen once the reload shows what the service holds.
  reconciled?: (page: Page) => Promise<void>;
  // The form still holds the write after its answer was lost, so the user can send it again.
  retriable?: boolean;
  // The toast once the answer was lost after the work, where it is not the network's text.
  lostAnswerText?: string;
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
const registrationsToday =
  (email: string) =>
  async ({ request }: Io) => {
    const api = await apiSession(request, email);
    const today = todayText();
    const list = (await api.get(`/work-attendance?from=${today}&to=${today}`)) as {
      items: { status: string }[];
    };
    return list.items.map((r) => r.status).join(',');
  };

// Whether the service would send this person a push: it knows a device of theirs.
const deviceKnown =
  (email: string) =>
  async ({ request }: Io) => {
    const api = await apiSession(request, email);
    return (await api.post('/mobile/devices/test')).ok;
  };

const supportTickets = async ({ request }: Io) => (await storedCounts(request)).supportRequests;

const tasksFlag = async ({ request }: Io) => {
  const api = await apiSession(request, ACCOUNTS.employee);
  const settings = (await api.get('/mobile/settings')) as { notifications: { tasks: boolean } };
  return settings.notifications.tasks;
};

async function openLeave(page: Page, email: string) {
  await signIn(page, email);
  await button(page, /Kadry i czas pracy/).click();
  await button(page, /Wnioski urlopowe/).click();
  await expect(page.getByText('Moje wnioski', { exact: true })).toBeVisible();
}

async function openCorrections(page: Page) {
  await openTime(page, ACCOUNTS.employee);
  await button(page, /Korekty czasu pracy/).click();
  await expect(page.getByText('Moje korekty', { exact: true })).toBeVisible();
}

const LEAVE = '/work-attendance/leave-requests';
const NOTE = 'Grypa, zwolnienie od lekarza rodzinnego.';
const EDITED_NOTE = 'Wyjazd nad jezioro zamiast nad morze.';

// A list item of the leave screen, by its card and a text it shows.
const leaveItem = (page: Page, card: string, text: string) =>
  page
    .getByTestId(card)
    .getByTestId(/^leave-request-/)
    .filter({ hasText: text });

const leaveItemId = async (page: Page, card: string, text: string) =>
  ((await leaveItem(page, card, text).getAttribute('data-testid')) ?? '').replace('leave-request-', '');

type Bootstrap = {
  myLeaveRequests: { id: string; type: string; status: string; reason: string | null }[];
  pendingLeaveRequests: { id: string }[];
  myCorrections: { id: string; status: string }[];
};

const bootstrapOf = async (request: APIRequestContext, email: string) =>
  (await (await apiSession(request, email)).get('/work-attendance/mobile/bootstrap')) as Bootstrap;

// Anna's own requests as the service holds them, one kind of fact per action.
const annasSickLeave = async ({ request }: Io) =>
  (await bootstrapOf(request, ACCOUNTS.employee)).myLeaveRequests.filter(
    (r) => r.type === 'SICK_LEAVE' && r.status === 'PENDING',
  ).length;

const annasPendingVacation = async ({ request }: Io) =>
  (await bootstrapOf(request, ACCOUNTS.employee)).myLeaveRequests.find(
    (r) => r.type === 'VACATION' && r.id === annasVacation,
  );

// Whether Tomasz's request still waits in the manager's queue.
const tomaszWaits = async ({ request }: Io) =>
  (await bootstrapOf(request, ACCOUNTS.manager)).pendingLeaveRequests.some((r) => r.id === tomaszRequest);

const annasPendingCorrections = async ({ request }: Io) =>
  (await bootstrapOf(request, ACCOUNTS.employee)).myCorrections.filter((c) => c.status === 'PENDING').length;

// Ids the service chose at seeding, read from the page when the action is in reach.
let annasVacation = '';
let tomaszRequest = '';

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true });

const ACTIONS: Action[] = [
  {
    name: 'sign-in',
    unkeyed: true,
    retriable: true,
    shots: 'sign-in',
    open: ({ page }) => fillSignIn(page),
    control: (page) => button(page, 'Zaloguj'),
    method: 'POST',
    path: '/auth/login',
    failure: 'Nie udało się zalogować.',
    busy: (page) => ({
      control: button(page, 'Logowanie...'),
      progress: 'Logowanie...',
      idle: button(page, 'Zaloguj'),
    }),
    succeeded: (page) => button(page, /Kadry i czas pracy/),
    kept: async (page) => {
      await expect(page.getByLabel('E-mail', { exact: true })).toHaveValue(ACCOUNTS.employee);
      await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue(PASSWORD);
    },
    withoutSession: true,
  },
  {
    name: 'password reset',
    unkeyed: true,
    retriable: true,
    open: async ({ page }) => {
      await fillSignIn(page);
      await button(page, 'Nie pamiętasz hasła?').click();
      await expect(page.getByTestId('reset-email')).toHaveValue(ACCOUNTS.employee);
    },
    control: (page) => button(page, 'Wyślij link'),
    method: 'POST',
    path: '/auth/forgot-password',
    failure: 'Nie udało się wysłać instrukcji zmiany hasła.',
    busy: (page) => ({
      control: button(page, 'Wysyłanie...'),
      progress: 'Wysyłanie...',
      idle: button(page, 'Wyślij link'),
    }),
    succeeded: (page) => toast(page, 'Jeśli konto istnieje, wysłaliśmy link do resetu hasła.'),
    kept: async (page) => {
      await expect(page.getByTestId('reset-email')).toHaveValue(ACCOUNTS.employee);
    },
    withoutSession: true,
  },
  {
    name: 'company switch',
    unkeyed: true,
    // The service switched and ended the token the switch replaced, so the browser's own resend is refused
    // as an ended session: the user signs in again, now in the company the switch chose.
    lostAnswerText: 'Sesja wygasła. Zaloguj się ponownie.',
    reconciled: async (page) => {
      await expect(button(page, 'Zaloguj')).toBeVisible();
    },
    open: async ({ page }) => {
      await signIn(page, ACCOUNTS.owner);
      await page.getByTestId('company-button').click();
      await expect(page.getByTestId('company-sheet')).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: /^Pracownia Architektoniczna Linea/ }),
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
    // The registration is open on the service: the screen says so, and only the departure can be sent.
    reconciled: async (page) => {
      await expect(button(page, 'Wyjście')).toBeEnabled();
      await expect(button(page, 'Przyjście')).toBeDisabled();
    },
    open: ({ page }) => openTime(page, ACCOUNTS.employee),
    control: (page) => button(page, 'Przyjście'),
    method: 'POST',
    path: '/work-attendance/clock-in',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    busy: (page) => ({
      control: button(page, 'Zapisywanie...'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Przyjście'),
    }),
    succeeded: (page) => toast(page, 'Zarejestrowano przyjście do pracy.'),
    stored: { read: registrationsToday(ACCOUNTS.employee), before: '', after: 'OPEN' },
  },
  {
    name: 'clock out',
    reconciled: async (page) => {
      await expect(button(page, 'Wyjście')).toBeDisabled();
      await expect(button(page, 'Przyjście')).toBeEnabled();
    },
    open: ({ page }) => openTime(page, ACCOUNTS.manager),
    control: (page) => button(page, 'Wyjście'),
    method: 'POST',
    path: '/work-attendance/clock-out',
    failure: 'Nie udało się zarejestrować czasu pracy.',
    busy: (page) => ({
      control: button(page, 'Wyjście'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Wyjście'),
    }),
    succeeded: (page) => toast(page, 'Zarejestrowano wyjście z pracy.'),
    stored: { read: registrationsToday(ACCOUNTS.manager), before: 'OPEN', after: 'CLOSED' },
  },
  {
    name: 'file a leave request',
    retriable: true,
    open: async ({ page }) => {
      await openLeave(page, ACCOUNTS.employee);
      await button(page, 'Nowy wniosek').click();
      await button(page, /^Typ wniosku: /).click();
      await page.getByRole('option', { name: 'Zwolnienie lekarskie' }).click();
      await page.getByPlaceholder('Opcjonalny opis wniosku').fill(NOTE);
    },
    control: (page) => button(page, 'Wyślij'),
    method: 'POST',
    path: LEAVE,
    failure: 'Nie udało się wysłać wniosku.',
    busy: (page) => ({
      control: button(page, 'Zapisywanie...'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Wyślij'),
    }),
    succeeded: (page) => toast(page, 'Wniosek został wysłany.'),
    kept: async (page) => {
      const editor = page.getByTestId('leave-editor');
      await expect(editor.getByText('Nowy wniosek', { exact: true })).toBeVisible();
      await expect(editor.getByText('Liczba dni: 2 (liczone kalendarzowo)')).toBeVisible();
      await expect(page.getByPlaceholder('Opcjonalny opis wniosku')).toHaveValue(NOTE);
    },
    stored: { read: annasSickLeave, before: 0, after: 1 },
    shots: 'leave-editor',
  },
  {
    name: 'edit a leave request',
    retriable: true,
    open: async ({ page }) => {
      await openLeave(page, ACCOUNTS.employee);
      annasVacation = await leaveItemId(page, 'leave-pending', 'Wyjazd rodzinny nad morze.');
      await leaveItem(page, 'leave-pending', 'Wyjazd rodzinny nad morze.')
        .getByRole('button', { name: 'Edytuj' })
        .click();
      await page.getByPlaceholder('Opcjonalny opis wniosku').fill(EDITED_NOTE);
    },
    control: (page) => button(page, 'Zapisz'),
    method: 'PATCH',
    path: async () => `${LEAVE}/${annasVacation}`,
    failure: 'Nie udało się wysłać wniosku.',
    busy: (page) => ({
      control: button(page, 'Zapisywanie...'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Zapisz'),
    }),
    succeeded: (page) => toast(page, 'Wniosek został zapisany.'),
    kept: async (page) => {
      await expect(
        page.getByTestId('leave-editor').getByText('Edytuj wniosek', { exact: true }),
      ).toBeVisible();
      await expect(page.getByPlaceholder('Opcjonalny opis wniosku')).toHaveValue(EDITED_NOTE);
    },
    stored: {
      read: async (io) => (await annasPendingVacation(io))?.reason,
      before: 'Wyjazd rodzinny nad morze.',
      after: EDITED_NOTE,
    },
  },
  {
    name: 'cancel a leave request',
    reconciled: async (page) => {
      await expect(leaveItem(page, 'leave-pending', 'Wyjazd rodzinny nad morze.')).toHaveCount(0);
    },
    open: async ({ page }) => {
      await openLeave(page, ACCOUNTS.employee);
      annasVacation = await leaveItemId(page, 'leave-pending', 'Wyjazd rodzinny nad morze.');
    },
    control: (page) =>
      leaveItem(page, 'leave-pending', 'Wyjazd rodzinny nad morze.').getByRole('button', { name: 'Anuluj' }),
    method: 'PATCH',
    path: async () => `${LEAVE}/${annasVacation}/cancel`,
    failure: 'Nie udało się anulować wniosku.',
    busy: (page) => {
      const cancel = leaveItem(page, 'leave-pending', 'Wyjazd rodzinny nad morze.').getByRole('button', {
        name: 'Anuluj',
      });
      return { control: cancel, idle: cancel };
    },
    succeeded: (page) => toast(page, 'Wniosek został anulowany.'),
    kept: async (page) => {
      await expect(leaveItem(page, 'leave-pending', 'Wyjazd rodzinny nad morze.')).toContainText('Oczekuje');
    },
    stored: {
      read: async (io) => (await annasPendingVacation(io))?.status,
      before: 'PENDING',
      after: 'CANCELLED',
    },
  },
  ...(['APPROVED', 'REJECTED'] as const).map((decision): Action => {
    const word = decision === 'APPROVED' ? 'Zatwierdź' : 'Odrzuć';
    const item = (page: Page) => leaveItem(page, 'leave-review', 'Tomasz Lewandowski');
    return {
      name: decision === 'APPROVED' ? 'approve in review' : 'reject in review',
      reconciled: async (page) => {
        await expect(item(page)).toHaveCount(0);
      },
      open: async ({ page }) => {
        await openLeave(page, ACCOUNTS.manager);
        tomaszRequest = await leaveItemId(page, 'leave-review', 'Tomasz Lewandowski');
      },
      prelude: (page) => item(page).getByRole('button', { name: word }).click(),
      control: (page) => page.getByTestId('confirm-dialog').getByRole('button', { name: word, exact: true }),
      method: 'PATCH',
      path: async () => `${LEAVE}/${tomaszRequest}/review`,
      failure: 'Nie udało się rozpatrzyć wniosku.',
      busy: (page) => {
        const decide = item(page).getByRole('button', { name: word });
        return { control: decide, idle: decide };
      },
      succeeded: (page) =>
        toast(page, decision === 'APPROVED' ? 'Wniosek został zatwierdzony.' : 'Wniosek został odrzucony.'),
      kept: async (page) => {
        await expect(item(page)).toBeVisible();
      },
      stored: { read: tomaszWaits, before: true, after: false },
    };
  }),
  {
    name: 'file a correction',
    retriable: true,
    open: async ({ page }) => {
      await openCorrections(page);
      await button(page, 'Nowa korekta').click();
      await expect(page.getByText('Brak rejestracji w wybranym dniu.', { exact: false })).toBeVisible();
      await button(page, /^Typ korekty: /).click();
      await page.getByRole('option', { name: 'Brak wejścia' }).click();
      await page.getByLabel('Godzina wejścia').fill('08:00');
      await page.getByLabel('Powód korekty *').fill('Czytnik przy wejściu nie działał.');
    },
    control: (page) => button(page, 'Wyślij'),
    method: 'POST',
    path: '/work-attendance/corrections',
    failure: 'Nie udało się wysłać korekty czasu pracy.',
    busy: (page) => ({
      control: button(page, 'Wysyłanie...'),
      progress: 'Wysyłanie...',
      idle: button(page, 'Wyślij'),
    }),
    succeeded: (page) => toast(page, 'Wniosek o korektę został wysłany.'),
    kept: async (page) => {
      await expect(page.getByTestId('correction-sheet')).toBeVisible();
      await expect(page.getByLabel('Godzina wejścia')).toHaveValue('08:00');
      await expect(page.getByLabel('Powód korekty *')).toHaveValue('Czytnik przy wejściu nie działał.');
    },
    stored: { read: annasPendingCorrections, before: 1, after: 2 },
    shots: 'correction-editor',
  },
  {
    name: 'cancel a correction',
    reconciled: async (page) => {
      await expect(button(page, /^Anuluj korektę: /)).toHaveCount(0);
    },
    open: async ({ page }) => {
      await openCorrections(page);
    },
    prelude: (page) => button(page, /^Anuluj korektę: /).click(),
    control: (page) => page.getByTestId('confirm-dialog').getByRole('button', { name: 'Anuluj wniosek', exact: true }),
    method: 'PATCH',
    path: async ({ request }) => {
      const pending = (await bootstrapOf(request, ACCOUNTS.employee)).myCorrections.find(
        (c) => c.status === 'PENDING',
      );
      return `/work-attendance/corrections/${pending?.id ?? ''}/cancel`;
    },
    failure: 'Nie udało się anulować korekty.',
    succeeded: (page) => toast(page, 'Korekta czasu pracy została anulowana.'),
    kept: async (page) => {
      await expect(button(page, /^Anuluj korektę: /)).toBeVisible();
    },
    stored: { read: annasPendingCorrections, before: 1, after: 0 },
  },
  {
    name: 'save notification preferences',
    // The switch as saved on the service: nothing is left to save.
    reconciled: async (page) => {
      await expect(page.getByRole('switch', { name: 'Zadania' })).toBeChecked();
      await expect(button(page, 'Zapisz powiadomienia')).toBeDisabled();
    },
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.employee);
      await expect(page.getByText(READY)).toBeVisible();
      await page.getByRole('switch', { name: 'Zadania' }).click();
    },
    control: (page) => button(page, 'Zapisz powiadomienia'),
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
    retriable: true,
    open: async ({ page, request }) => {
      // The registration after sign-in fails, so the service knows no device of this person.
      await injectFault(request, {
        path: '/mobile/devices/register',
        status: 503,
        body: { message: PUSH_DOWN },
      });
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(PUSH_DOWN)).toBeVisible();
    },
    control: (page) => button(page, 'Zarejestruj telefon'),
    method: 'POST',
    path: '/mobile/devices/register',
    failure: 'Nie udało się zarejestrować telefonu do powiadomień PUSH.',
    busy: (page) => ({
      control: button(page, 'Zarejestruj telefon'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Zarejestruj telefon'),
    }),
    succeeded: (page) => toast(page, 'Telefon został zarejestrowany do powiadomień PUSH.'),
    stored: { read: deviceKnown(ACCOUNTS.manager), before: false, after: true },
  },
  {
    name: 'test push',
    retriable: true,
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(READY)).toBeVisible();
    },
    control: (page) => button(page, 'Wyślij test PUSH'),
    method: 'POST',
    path: '/mobile/devices/test',
    failure: 'Nie udało się wysłać testowego powiadomienia PUSH.',
    busy: (page) => ({
      control: button(page, 'Wyślij test PUSH'),
      progress: 'Zapisywanie...',
      idle: button(page, 'Wyślij test PUSH'),
    }),
    succeeded: (page) => toast(page, 'Wysłaliśmy powiadomienie testowe. Powinno pojawić się za chwilę.'),
  },
  {
    name: 'support request',
    retriable: true,
    shots: 'support',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.noHr);
      await button(page, /^Skontaktuj się z pomocą/).click();
      const sheet = page.getByTestId('support-sheet');
      await sheet.getByLabel('Temat', { exact: true }).fill('Nie działa przycisk');
      await sheet.getByLabel('Opis', { exact: true }).fill('Po dotknięciu przycisku nic się nie dzieje.');
    },
    control: (page) => button(page, 'Wyślij zgłoszenie'),
    method: 'POST',
    path: '/mobile/support',
    failure: 'Nie udało się wysłać zgłoszenia.',
    busy: (page) => ({
      control: button(page, 'Wysyłanie...'),
      progress: 'Wysyłanie...',
      idle: button(page, 'Wyślij zgłoszenie'),
    }),
    succeeded: (page) => toast(page, 'Zgłoszenie zostało przekazane do pomocy Wendaro.'),
    stored: { read: supportTickets, before: 0, after: 1 },
    kept: async (page) => {
      const sheet = page.getByTestId('support-sheet');
      await expect(sheet.getByLabel('Temat', { exact: true })).toHaveValue('Nie działa przycisk');
      await expect(sheet.getByLabel('Opis', { exact: true })).toHaveValue(
        'Po dotknięciu przycisku nic się nie dzieje.',
      );
    },
  },
  {
    name: 'sign-out',
    open: async ({ page }) => {
      await openSettings(page, ACCOUNTS.manager);
      await expect(page.getByText(READY)).toBeVisible();
    },
    prelude: (page) => button(page, 'Wyloguj').click(),
    control: (page) => page.getByTestId('confirm-dialog').getByRole('button', { name: 'Wyloguj', exact: true }),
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
  // The service does the work, then closes the connection. The browser sends the same request again by
  // itself, and each of those attempts gets the kept answer, dropped as well, until the page sees the failure.
  'drop after': { drop: 'after', count: 10 },
};

async function trigger(action: Action, { page }: Io): Promise<void> {
  await action.prelude?.(page);
  await action.control(page).click();
}

// Three activations inside one task of the page, before it can redraw anything.
async function triggerThrice(action: Action, { page }: Io): Promise<void> {
  await action.prelude?.(page);
  await action.control(page).evaluate((element) => {
    const target = element as HTMLElement;
    target.click();
    target.click();
    target.click();
  });
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The keys the action's writes carried, from the moment it was in reach.
async function keysSince(io: Io, action: Action, path: string, before: number): Promise<(string | undefined)[]> {
  const writes = (await recordedRequests(io.request)).filter((r) => r.method === action.method && r.path === path);
  return writes.slice(before).map((r) => r.headers.idempotencyKey);
}

async function writePath(action: Action, io: Io): Promise<string> {
  return typeof action.path === 'string' ? action.path : action.path(io);
}

async function sent(io: Io, action: Action, path: string): Promise<number> {
  return (await recordedRequests(io.request)).filter((r) => r.method === action.method && r.path === path)
    .length;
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
// After a write the service did, the screen shows it done instead, where the action leaves a trace.
async function expectFailure(io: Io, action: Action, text: string, workDone = false) {
  const { page } = io;
  if (action.ignoresFailures) {
    await expect(action.succeeded(page)).toBeVisible();
    await expect(page.getByText('Wystąpił błąd', { exact: true })).toHaveCount(0);
    return;
  }
  await expect(toast(page, text)).toBeVisible();
  await expect(page.getByText(/Bad Gateway|<html|nginx/)).toHaveCount(0);
  if (workDone && action.reconciled) return action.reconciled(page);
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
      await injectFault(io.request, { method: action.method, path, ...FAULTS[kind] });
      return { path, before: await sent(io, action, path) };
    };

    test('500 with a message: its toast, input kept; a retry writes once', async ({ page, request }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, '500');
      await trigger(action, io);
      await expectFailure(io, action, SERVICE_MESSAGE);
      await expectStored(io, action, 'before');
      if (action.ignoresFailures) return;
      await trigger(action, io);
      await expect(action.succeeded(page)).toBeVisible();
      await expectStored(io, action, 'after');
      expect(await writesSince(io, action, path, before)).toBe(2);
    });

    test('401 in the middle of the flow', async ({ page, request }) => {
      const io = { page, request };
      await arrange(io, '401');
      await trigger(action, io);
      if (action.withoutSession) {
        // Refused credentials, not an ended session: the service's message, the form as it was.
        await expectFailure(io, action, 'Token nie jest już ważny.');
        await expect(toast(page, SESSION_EXPIRED)).toHaveCount(0);
        return;
      }
      await expect(toast(page, SESSION_EXPIRED)).toBeVisible();
      await expect(button(page, 'Zaloguj')).toBeVisible();
      // Busy ended with the action: the sign-in button does not read as a sign-in under way.
      await expect(button(page, 'Logowanie...')).toHaveCount(0);
      if (action.shots) await phoneShots(page, `fault-expired-${action.shots}`);
      await expect(page.getByText('Wystąpił błąd', { exact: true })).toHaveCount(0);
      await expectStored(io, action, 'before');
    });

    test("a proxy's HTML page: the action's own text, never markup", async ({ page, request }) => {
      const io = { page, request };
      await arrange(io, 'html');
      await trigger(action, io);
      await expectFailure(io, action, action.failure ?? '');
      await expectStored(io, action, 'before');
    });

    test('a slow answer: busy shows, then success', async ({ page, request }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, 'slow');
      await trigger(action, io);
      if (action.busy) {
        const { control, progress } = action.busy(page);
        await expect(control).toBeDisabled();
        if (progress) await expect(button(page, progress)).toBeVisible();
      }
      await expect(action.succeeded(page)).toBeVisible({ timeout: SLOW_MS + 7000 });
      const progress = action.busy?.(page).progress;
      if (progress) await expect(button(page, progress)).toHaveCount(0);
      await expectStored(io, action, 'after');
      const keys = await keysSince(io, action, path, before);
      expect(keys).toHaveLength(1);
      if (action.unkeyed) expect(keys[0]).toBeUndefined();
      else expect(keys[0]).toMatch(UUID_V4);
    });

    test('three activations in one task send one request', async ({ page, request }) => {
      const io = { page, request };
      await action.open(io);
      const path = await writePath(action, io);
      const before = await sent(io, action, path);
      await triggerThrice(action, io);
      await expect(action.succeeded(page)).toBeVisible();
      await expectStored(io, action, 'after');
      expect(await writesSince(io, action, path, before)).toBe(1);
    });

    test('a connection dropped before the work: the network text, nothing stored', async ({
      page,
      request,
    }) => {
      const io = { page, request };
      await arrange(io, 'drop before');
      await trigger(action, io);
      await expectFailure(io, action, NETWORK);
      if (action.shots) await phoneShots(page, `fault-network-${action.shots}`);
      await expectStored(io, action, 'before');
    });

    test("a connection dropped after the work: the network text, the service's state shown, stored once across every resend", async ({
      page,
      request,
    }) => {
      const io = { page, request };
      const { path, before } = await arrange(io, 'drop after');
      await trigger(action, io);
      await expectFailure(io, action, action.lostAnswerText ?? NETWORK, true);
      await expectStored(io, action, 'after');
      // The user sends the same write again once the network is back.
      await clearFaults(request);
      if (action.retriable) {
        await trigger(action, io);
        await expect(action.succeeded(page)).toBeVisible();
      }
      await expectStored(io, action, 'after');
      // The browser's own resends and the user's retry were one write to the service, under one key.
      const keys = await keysSince(io, action, path, before);
      if (!action.unkeyed) {
        expect(new Set(keys).size).toBe(1);
        expect(keys[0]).toMatch(UUID_V4);
      }
    });
  });
}
