// Answers of the wrong shape, drawn through the real shell: nothing throws, the right text shows.
import { act, screen } from '@testing-library/react-native';

import { makeBootstrap, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { handleLogin, handleTenantSwitch, USER_STORAGE_KEY } from '../core/session';
import type { Screen } from '../core/screens';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../core/state';
import { App } from './App';
import { startReactions } from './reactions';

/**
 * What a missing or wrong value turns into once it is put in a string: `${undefined}` gives
 * "undefined", a record gives "[object Object]". The match is case-sensitive and finds the word
 * anywhere in the joined text.
 */
const BAD_TEXTS = /undefined|null|NaN|Invalid Date|\[object Object\]/;
const user = makeUser({ tenants: [{ id: 't1', name: 'Firma A' }, { id: 't2', name: 'Firma B' }] });

/**
 * Joins the string children of every matched text node, flattened one level; nested elements and
 * numbers are left out. getAllByText throws when it finds nothing, so a blank screen fails here as
 * well.
 */
function shownTexts(): string {
  return screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .flat()
    .filter((c: unknown) => typeof c === 'string')
    .join(' | ');
}

describe('sign-in and company switch answers without a session', () => {
  it.each([
    ['an empty body', ''],
    ['an empty record', '{}'],
    ['a captive portal page', '<!DOCTYPE html><html><body>Zaloguj się do sieci</body></html>'],
    ['a token without a user', '{"accessToken":"t"}'],
    ['a user that is no record', '{"accessToken":"t","user":"anna"}'],
    ['a token that is no text', `{"accessToken":{},"user":${JSON.stringify(user)}}`],
  ])('sign-in answered with %s fails with its own text and stores nothing', async (_n, body) => {
    const { ctx } = await renderWithApp(<App />, { loginEmail: 'anna@firma.test', loginPassword: 'tajne' });
    startReactions(ctx);
    // Status 200 on purpose: the failure has to come from the shape of the body, not from the
    // status.
    ctx.platform.http.on('POST', '/auth/login', { status: 200, body });
    await act(async () => handleLogin(ctx));
    expect(screen.getByText('Nie udało się zalogować.')).toBeTruthy();
    // The typed password stays for another try, and busy is back to false, so the form is not left
    // waiting.
    expect(ctx.store.getState()).toMatchObject({ accessToken: null, currentUser: null, loginPassword: 'tajne', busy: false });
    // Sizes cannot be negative, so a sum of 0 means both stores are empty.
    expect(ctx.platform.secureStore.data.size + ctx.platform.plainStore.data.size).toBe(0);
    // The one request is the sign-in itself. With the reactions running, a session taken by
    // mistake could start further loads, which would show up here.
    expect(ctx.platform.http.requests).toHaveLength(1);
  });

  it.each([
    ['an empty record', '{}'],
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
  ])('a switch answered with %s keeps the old session and the picker open', async (_n, body) => {
    const { ctx } = await renderWithApp(<App />, { accessToken: 'old', currentUser: user, tenantPickerVisible: true });
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 200, body });
    await act(async () => handleTenantSwitch(ctx, 't2'));
    expect(ctx.store.getState()).toMatchObject({ accessToken: 'old', currentUser: user, tenantPickerVisible: true });
    expect(ctx.store.getState().toast).toMatchObject({ type: 'error', message: 'Nie udało się zmienić firmy.' });
    // The session was put straight into the state, not into storage, so a stored user could only
    // come from the refused switch.
    expect(ctx.platform.plainStore.data.get(USER_STORAGE_KEY)).toBeUndefined();
  });

  it('a successful sign-in removes the failure toast of the attempt before', async () => {
    const { ctx } = await renderWithApp(<App />, { loginEmail: 'anna@firma.test', loginPassword: 'zle' });
    ctx.platform.http.on('POST', '/auth/login', { status: 401, body: '{"message":"Nieprawidłowe hasło."}' });
    await act(async () => handleLogin(ctx));
    expect(screen.getByText('Nieprawidłowe hasło.')).toBeTruthy();
    // The same route is registered again, and the second sign-in counts on this later answer
    // taking the place of the 401.
    ctx.platform.http.on('POST', '/auth/login', { status: 200, body: { accessToken: 't', user } });
    await act(async () => ctx.store.setState({ loginPassword: 'dobre' }));
    await act(async () => handleLogin(ctx));
    expect(screen.queryByText('Nieprawidłowe hasło.')).toBeNull();
  });
});

describe('bootstraps and users of the wrong shape', () => {
  // A record at the top with the wrong kind of value in each field: a string for the day, a record
  // where a list belongs, a list where a record belongs. It therefore gets past a check of the
  // outer shape and reaches the screens.
  const odd = {
    today: 'OPEN',
    settings: { leaveTypeDefinitions: [null, 7, { label: 'bez kodu' }], allowCorrectionRequests: 'nie' },
    pendingLeaveRequests: { count: 3 },
    myLeaveRequests: 'brak',
    leaveBalances: [null],
    myCorrections: { items: [] },
    leaveCalendar: [],
  };

  it.each(['home', 'hr', 'time', 'leave', 'leave-calendar', 'corrections', 'settings'] as Screen[])(
    'the %s screen draws an odd bootstrap and an odd user without throwing',
    async (currentScreen) => {
      const oddUser = { ...user, name: { first: 'Anna' }, tenant: 'Firma', tenants: [null, { id: {}, name: 5 }, 'x'] };
      const { ctx } = await renderWithApp(<App />, { accessToken: 't', currentUser: oddUser as never, currentScreen });
      ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: odd });
      startReactions(ctx);
      // The reactions started after the first render, so they need a change to act on: the copy
      // holds the same values under a new reference, which sets off the bootstrap load.
      await act(async () => ctx.store.setState({ currentUser: { ...oddUser } as never }));
      // An empty act lets promises still pending settle and their renders finish before the
      // checks.
      await act(async () => {});
      expect(screen.queryByText('Coś poszło nie tak')).toBeNull();
      expect(shownTexts()).not.toMatch(BAD_TEXTS);
      expect(screen.getAllByText('Firma').length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['an empty body', '', 'Nie udało się pobrać danych.'],
    ['a list', '[]', 'Nie udało się pobrać danych.'],
    ['a proxy page', '<!doctype html><h1>502</h1>', 'Nie udało się pobrać danych.'],
  ])('a bootstrap answered with %s keeps the held one and says so', async (_n, body, toast) => {
    const held = makeBootstrap({ today: { id: 1, status: 'OPEN', startedAt: '2025-03-12T07:58:00Z' } });
    const { ctx } = await renderWithApp(<App />, { accessToken: 't', currentUser: user, bootstrap: held, currentScreen: 'hr' });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body });
    // The other loads get well-formed answers, so the error toast below can only be about the
    // bootstrap.
    ctx.platform.http.on('GET', '/mobile/settings', { status: 200, body: { notifications: DEFAULT_NOTIFICATION_PREFERENCES } });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
    startReactions(ctx);
    await act(async () => ctx.store.setState({ currentUser: { ...user } }));
    await act(async () => {});
    // toBe compares identity: the held bootstrap is the very same object, neither rebuilt nor
    // merged with the bad answer.
    expect(ctx.store.getState().bootstrap).toBe(held);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getAllByText('Aktualnie w pracy').length).toBeGreaterThan(0);
  });
});
