/*
 * These cases pin down how a session is restored at start, opened by login, moved to another
 * company and ended. Each seeds the fake stores or scripts a service answer, runs the session
 * function, then compares the state, the stored values and often the recorded requests. The token
 * belongs in the secure store and the user's JSON in the plain one; a token in the plain store
 * counts only when the secure store has none. Failure cases check what must survive as much as
 * what must change.
 */
import { DEFAULT_NOTIFICATION_PREFERENCES } from './state';
import { makeCtx } from '../../test/makeCtx';
import { makeBootstrap, makeUser } from '../../test/records';
import {
  clearSession,
  handleLogin,
  handleLogout,
  handleTenantSwitch,
  PUSH_TOKEN_STORAGE_KEY,
  restoreSession,
  TOKEN_STORAGE_KEY,
  USER_STORAGE_KEY,
} from './session';

/**
 * `favouriteColour` is no declared field of `User` and fits only its index signature, so comparing
 * against this record exposes any step that drops unknown fields. The second company gives the
 * switch cases a target other than the active 't1'.
 */
const user = makeUser({
  tenants: [
    { id: 't1', name: 'Firma Testowa' },
    { id: 't2', name: 'Druga Firma', isOwner: true },
  ],
  favouriteColour: 'zielony',
});

describe('restoreSession', () => {
  // `token` is the value expected in the state, `after` what each store must hold under the token
  // key. `undefined` stands for an absent entry, so the empty `after` of the last row expects both
  // stores to lack one.
  it.each([
    {
      name: 'token in the secure store and a user',
      secure: 'sec',
      plain: null,
      userText: JSON.stringify(user),
      token: 'sec',
      after: { secure: 'sec', plain: undefined },
    },
    {
      name: 'token only in the plain store: it moves to the secure store',
      secure: null,
      plain: 'old',
      userText: JSON.stringify(user),
      token: 'old',
      after: { secure: 'old', plain: undefined },
    },
    {
      name: 'token in both stores: the secure one wins, the plain copy stays',
      secure: 'sec',
      plain: 'old',
      userText: JSON.stringify(user),
      token: 'sec',
      after: { secure: 'sec', plain: 'old' },
    },
    {
      name: 'token but no stored user: signed out, nothing deleted',
      secure: 'sec',
      plain: null,
      userText: null,
      token: null,
      after: { secure: 'sec', plain: undefined },
    },
    { name: 'nothing stored', secure: null, plain: null, userText: null, token: null, after: {} },
  ])('$name', async ({ secure, plain, userText, token, after }) => {
    const ctx = makeCtx({ appLoading: true });
    const { secureStore, plainStore, http } = ctx.platform;
    // A null in the row leaves the entry out altogether, which is how a store without that key is
    // set up.
    if (secure) secureStore.data.set(TOKEN_STORAGE_KEY, secure);
    if (plain) plainStore.data.set(TOKEN_STORAGE_KEY, plain);
    if (userText) plainStore.data.set(USER_STORAGE_KEY, userText);
    await restoreSession(ctx);
    const s = ctx.store.getState();
    // Loading starts as true and has to end on every path, including those that find no session;
    // otherwise the app would stay in its loading state.
    expect(s.appLoading).toBe(false);
    expect(s.accessToken).toBe(token);
    if (token) expect(s.currentUser).toEqual(user);
    else expect(s.currentUser).toBeNull();
    expect(secureStore.data.get(TOKEN_STORAGE_KEY)).toBe(after.secure);
    expect(plainStore.data.get(TOKEN_STORAGE_KEY)).toBe(after.plain);
    // Restoring works from the stores alone, so it must not need the network.
    expect(http.requests).toHaveLength(0);
  });

  it('keeps unknown fields of the stored user', async () => {
    const ctx = makeCtx({ appLoading: true });
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'sec');
    ctx.platform.plainStore.data.set(USER_STORAGE_KEY, JSON.stringify(user));
    await restoreSession(ctx);
    expect(ctx.store.getState().currentUser?.favouriteColour).toBe('zielony');
  });

  // 'null' and '42' are valid JSON, so parsing them raises no error; only a check of the parsed
  // value's shape can reject them. The first row covers the text that fails to parse.
  it.each([
    ['the stored user is not JSON', (ctx: ReturnType<typeof makeCtx>) => {
      ctx.platform.plainStore.data.set(USER_STORAGE_KEY, '{nie json');
    }],
    ['the stored user is JSON null', (ctx: ReturnType<typeof makeCtx>) => {
      ctx.platform.plainStore.data.set(USER_STORAGE_KEY, 'null');
    }],
    ['the stored user is a bare number', (ctx: ReturnType<typeof makeCtx>) => {
      ctx.platform.plainStore.data.set(USER_STORAGE_KEY, '42');
    }],
    ['a store fails', (ctx: ReturnType<typeof makeCtx>) => {
      ctx.platform.secureStore.failing = new Error('keystore');
    }],
  ])('clears the session when %s, with no toast', async (_name, arrange) => {
    const ctx = makeCtx({ appLoading: true });
    // A usable token is seeded before each arrangement, so the signed-out result comes from the
    // damaged user record or the failing store and not from a missing token.
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'sec');
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'push');
    arrange(ctx);
    await restoreSession(ctx);
    const s = ctx.store.getState();
    expect([s.accessToken, s.currentUser, s.appLoading, s.toast]).toEqual([null, null, false, null]);
    // The unreadable user text must go as well, or the next start would meet it again.
    expect(ctx.platform.plainStore.data.has(USER_STORAGE_KEY)).toBe(false);
  });
});

describe('handleLogin', () => {
  const loginOk = { status: 200, body: { accessToken: 'new-token', user } };

  it('sends the trimmed e-mail and the untrimmed password, then signs in and stores the session', async () => {
    const ctx = makeCtx({ loginEmail: '  anna@firma.test ', loginPassword: ' tajne 1 ', showPassword: true, currentScreen: 'settings' });
    ctx.platform.http.on('POST', '/auth/login', loginOk);
    await handleLogin(ctx);
    const req = ctx.platform.http.last();
    expect(req?.body).toBe('{"email":"anna@firma.test","password":" tajne 1 "}');
    // The whole header set is compared, so an Authorization value sent with a login would fail
    // here.
    expect(req?.headers).toEqual({ 'Content-Type': 'application/json' });
    const s = ctx.store.getState();
    // The e-mail field keeps the text as it was typed, because trimming applies to the request
    // only. The password and its visibility flag are reset once the session is stored.
    expect(s).toMatchObject({
      accessToken: 'new-token',
      currentScreen: 'home',
      loginEmail: '  anna@firma.test ',
      loginPassword: '',
      showPassword: false,
      busy: false,
      toast: null,
    });
    expect(s.currentUser).toEqual(user);
    expect(ctx.platform.secureStore.data.get(TOKEN_STORAGE_KEY)).toBe('new-token');
    expect(JSON.parse(ctx.platform.plainStore.data.get(USER_STORAGE_KEY)!)).toEqual(user);
    // The plain store may hold the user but not a copy of the new token.
    expect(ctx.platform.plainStore.data.has(TOKEN_STORAGE_KEY)).toBe(false);
    expect(ctx.platform.keyboardDismissals).toBe(1);
  });

  it.each([
    ['an e-mail of spaces only', { loginEmail: '   ', loginPassword: 'x' }],
    ['an empty password', { loginEmail: 'a@b.pl', loginPassword: '' }],
    ['busy set', { loginEmail: 'a@b.pl', loginPassword: 'x', busy: true }],
  ])('does nothing with %s', async (_name, state) => {
    const ctx = makeCtx(state);
    await handleLogin(ctx);
    expect(ctx.platform.http.requests).toHaveLength(0);
    // The refusal has to come before any side effect, so even the keyboard stays as it was.
    expect(ctx.platform.keyboardDismissals).toBe(0);
  });

  // With no session to expire yet, a 401 here is an ordinary refusal that shows the service's own
  // words. The same status during a company switch produces the expiry notice instead.
  it('a 401 refusal is an error toast with the service message; fields and session stay', async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'zle' });
    ctx.platform.http.on('POST', '/auth/login', { status: 401, body: { message: 'Nieprawidłowy e-mail lub hasło.' } });
    await handleLogin(ctx);
    const s = ctx.store.getState();
    expect(s.toast).toMatchObject({ type: 'error', message: 'Nieprawidłowy e-mail lub hasło.' });
    expect([s.loginPassword, s.accessToken, s.busy]).toEqual(['zle', null, false]);
  });

  it('a failure without a message shows the action text', async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'x' });
    // The empty error message leaves nothing to show, which brings up the login's own fallback
    // text.
    ctx.platform.http.on('POST', '/auth/login', new Error(''));
    await handleLogin(ctx);
    expect(ctx.store.getState().toast?.message).toBe('Nie udało się zalogować.');
  });

  it('a store failure after sign-in keeps the session in memory, shows the store error, keeps the password', async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'haslo' });
    ctx.platform.http.on('POST', '/auth/login', loginOk);
    ctx.platform.secureStore.failing = new Error('Magazyn niedostępny');
    await handleLogin(ctx);
    const s = ctx.store.getState();
    // The token reaches the state although storing it failed, so the user can go on working until
    // the app restarts. The password is still there because it is cleared only after a successful
    // write.
    expect(s.accessToken).toBe('new-token');
    expect(s.toast).toMatchObject({ type: 'error', message: 'Magazyn niedostępny' });
    expect([s.loginPassword, s.busy]).toEqual(['haslo', false]);
  });

  it('a second press while a sign-in runs sends nothing more', async () => {
    const ctx = makeCtx({ loginEmail: 'a@b.pl', loginPassword: 'x' });
    ctx.platform.http.on('POST', '/auth/login', loginOk);
    // The first call is deliberately not awaited. The second therefore runs while the first is
    // pending, and it stays silent only if `busy` is set before the first call's initial await.
    // Awaiting `first` afterwards lets it finish before the requests are counted.
    const first = handleLogin(ctx);
    await handleLogin(ctx);
    await first;
    expect(ctx.platform.http.requests).toHaveLength(1);
  });
});

describe('handleTenantSwitch', () => {
  const switched = makeUser({ tenantId: 't2', tenant: { name: 'Druga Firma' } });
  // Starts with a loaded bootstrap, a screen other than home and an open picker, so each reset
  // after a switch, and each value kept after a refusal, is a visible difference.
  function signedIn() {
    return makeCtx({
      accessToken: 'tok-1',
      currentUser: user,
      bootstrap: makeBootstrap(),
      currentScreen: 'time',
      tenantPickerVisible: true,
    });
  }

  it('switches company, resets bootstrap and screen, closes the picker and stores the new session', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 200, body: { accessToken: 'tok-2', user: switched } });
    await handleTenantSwitch(ctx, 't2');
    expect(ctx.platform.http.last()?.body).toBe('{"tenantId":"t2"}');
    // The request is made under the old token; 'tok-2' applies only from the answer on.
    expect(ctx.platform.http.last()?.headers.Authorization).toBe('Bearer tok-1');
    const s = ctx.store.getState();
    // The bootstrap holds records of the previous company, so it is dropped rather than shown
    // under the new one.
    expect(s).toMatchObject({ accessToken: 'tok-2', bootstrap: null, currentScreen: 'home', tenantPickerVisible: false, busy: false });
    expect(s.toast).toMatchObject({ type: 'success', message: 'Aktywna firma została zmieniona.' });
    expect(ctx.platform.secureStore.data.get(TOKEN_STORAGE_KEY)).toBe('tok-2');
  });

  it.each([
    ['the active company', 't1'],
    ['an empty id', ''],
  ])('sends nothing for %s', async (_name, id) => {
    const ctx = signedIn();
    await handleTenantSwitch(ctx, id);
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it('a refused switch keeps the picker open and the old session', async () => {
    const ctx = signedIn();
    // The body carries no message, so the general failure text is expected. The old token, the
    // screen and the open picker all stay, which lets the user choose again.
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 403, body: '' });
    await handleTenantSwitch(ctx, 't2');
    const s = ctx.store.getState();
    expect(s).toMatchObject({ accessToken: 'tok-1', tenantPickerVisible: true, currentScreen: 'time', busy: false });
    expect(s.toast).toMatchObject({ type: 'error', message: 'Nie udało się wykonać operacji.' });
  });

  it('an expired session shows only the session notice', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 401 });
    await handleTenantSwitch(ctx, 't2');
    // The toast is the informational expiry notice and not an error of the switch itself; a second
    // toast for the failed action would replace it. `busy` has to be released on this path too.
    expect(ctx.store.getState().toast).toMatchObject({ type: 'info', message: 'Sesja wygasła. Zaloguj się ponownie.' });
    expect(ctx.store.getState().busy).toBe(false);
  });
});

describe('handleLogout and clearSession', () => {
  it('withdraws push first, then ends the session and everything of the user it leaves behind', async () => {
    const order: string[] = [];
    const ctx = makeCtx(
      {
        accessToken: 'tok',
        currentUser: user,
        bootstrap: makeBootstrap(),
        currentScreen: 'settings',
        loginEmail: 'anna@firma.test',
        supportSheetVisible: true,
        supportMessage: 'Aplikacja się zawiesza',
        leaveSheetVisible: true,
        leaveFormNote: 'notatka',
        editingLeaveRequest: { id: 5, type: 'VACATION', startDate: '2024-03-01', endDate: '2024-03-02', status: 'PENDING' },
        correctionSheetVisible: true,
        correctionReason: 'Zapomniałam',
        calendarTarget: 'correction',
        tenantPickerVisible: true,
        notificationPreferences: { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false },
        leaveHistoryYear: 2021,
      },
      {
        // Records the token that is in the state at the moment of the call. Reading 'tok' proves
        // that the session was still present; clearing it first would have recorded 'null'.
        unregisterPushDevice: async (c) => {
          order.push(`unregister with token ${c.store.getState().accessToken}`);
        },
      },
    );
    ctx.platform.secureStore.data.set(TOKEN_STORAGE_KEY, 'tok');
    // The plain store also gets a token entry, so logout has to remove a leftover copy there as
    // well as the one in the secure store.
    for (const key of [TOKEN_STORAGE_KEY, USER_STORAGE_KEY, PUSH_TOKEN_STORAGE_KEY]) ctx.platform.plainStore.data.set(key, 'v');
    await handleLogout(ctx);
    expect(order).toEqual(['unregister with token tok']);
    const s = ctx.store.getState();
    // Two values outlive the session: the login e-mail and the chosen history year, 2021. Sheets,
    // drafts and the edited request are reset so that nothing typed by one user appears for the
    // next, and the preferences return to their defaults.
    expect(s).toMatchObject({
      accessToken: null,
      currentUser: null,
      bootstrap: null,
      currentScreen: 'home',
      loginEmail: 'anna@firma.test',
      supportSheetVisible: false,
      supportMessage: '',
      leaveSheetVisible: false,
      leaveFormNote: '',
      editingLeaveRequest: null,
      correctionSheetVisible: false,
      correctionReason: '',
      calendarTarget: null,
      tenantPickerVisible: false,
      notificationPreferences: DEFAULT_NOTIFICATION_PREFERENCES,
      leaveHistoryYear: 2021,
      busy: false,
      toast: null,
    });
    // One entry was seeded in the secure store and three in the plain one; a sum of zero means
    // that all four are gone.
    expect(ctx.platform.secureStore.data.size + ctx.platform.plainStore.data.size).toBe(0);
  });

  // Clearing is local: the stored push token is deleted without any request, whereas withdrawing
  // the device from the service is the step that logout adds in front.
  it('clearSession leaves the push token on the service alone', async () => {
    const ctx = makeCtx({ accessToken: 'tok', currentUser: user });
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'push');
    await clearSession(ctx);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.platform.plainStore.data.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
  });
});
