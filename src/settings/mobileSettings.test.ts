/*
 * Runs loading, changing and saving the notification settings against a test context and checks
 * the store, the stored push token and the exact order of requests. The state holds two forms of
 * one record: a working copy that the switches change, and the saved one as text, which decides
 * whether there is anything to save. A load or a save that succeeds brings both into line with the
 * service's answer, and push registration follows from that answer. Many checks compare JSON text,
 * because key order and unknown keys must survive the round trip.
 */
import { makeCtx } from '../../test/makeCtx';
import type { HttpResponse } from '../core/platform';
import { PUSH_TOKEN_STORAGE_KEY } from '../core/session';
import { DEFAULT_NOTIFICATION_PREFERENCES } from '../core/state';
import type { AppState } from '../core/state';
import {
  loadMobileSettings,
  saveMobileNotificationPreferences,
  setNotificationPreference,
} from './mobileSettings';
import { notificationPreferencesChanged } from './preferences';
import { PUSH_BLOCKED, PUSH_SWITCHED_OFF } from './pushStatus';

/**
 * A timer runs after the promise steps already waiting, so work that was started without being
 * awaited, such as the registration after a load, gets its turn before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * All four fields are texts already, so reading the document must leave it as it is.
 */
const DOC = { key: 'terms', title: 'Regulamin', version: '2.1', content: 'Treść' };
/**
 * Differs from the defaults in three ways: another key order, flags left out, and a nested key the
 * app does not know. Rebuilding the record from known flags would change this text.
 */
const SERVICE_RAW = '{"system":false,"pushEnabled":true,"leaveRequests":true,"sms":{"on":1}}';
const PATCH = '/mobile/settings/notifications';

function signedIn(state: Partial<AppState> = {}) {
  // Only the token is added; all other fields keep the starting state unless a test overrides
  // them.
  return makeCtx({ accessToken: 'tok', ...state });
}

describe('loadMobileSettings', () => {
  it('without a token sends nothing', async () => {
    const ctx = makeCtx();
    await loadMobileSettings(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('takes the service record as it came, keys and order kept, and the documents; push on starts a registration', async () => {
    const ctx = signedIn();
    // The body is given as text, so the service's key order is exactly the one above.
    ctx.platform.http.on('GET', '/mobile/settings', { status: 200, body: `{"notifications":${SERVICE_RAW}}` });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [DOC] });
    ctx.platform.http.on('POST', '/mobile/devices/register', { status: 200 });
    await loadMobileSettings(ctx);
    const state = ctx.store.getState();
    // The saved form must match character for character, and the working copy must give the same
    // text. That equality is why a fresh load counts as unchanged.
    expect(state.savedNotificationPreferences).toBe(SERVICE_RAW);
    expect(JSON.stringify(state.notificationPreferences)).toBe(SERVICE_RAW);
    expect(notificationPreferencesChanged(state)).toBe(false);
    expect(state.legalDocuments).toEqual([DOC]);
    // The load does not wait for the registration, and the registration runs without toasts.
    expect(state.pushStatus).toBe('pending');
    await flush();
    // The registration comes last, after both reads, because it depends on the loaded push flag.
    expect(ctx.platform.http.paths()).toEqual([
      'GET /mobile/settings',
      'GET /public/legal',
      'POST /mobile/devices/register',
    ]);
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'ready', toast: null, busy: false });
  });

  it('push off: no registration, no unregister, the switched-off status', async () => {
    // Starts as ready, so the move to pending at the end is a visible change.
    const ctx = signedIn({ pushStatus: 'ready' });
    // A token is still stored, yet the load must leave it alone: unregistering belongs to the
    // save, not to reading.
    ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'stary');
    ctx.platform.http.on('GET', '/mobile/settings', {
      status: 200,
      body: { notifications: { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false } },
    });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [] });
    await loadMobileSettings(ctx);
    await flush();
    expect(ctx.platform.http.paths()).toEqual(['GET /mobile/settings', 'GET /public/legal']);
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'pending', pushStatusMessage: PUSH_SWITCHED_OFF });
  });

  it('reads documents defensively: nulls, records without a key or title and wrong types drop out', async () => {
    const ctx = signedIn();
    ctx.platform.http.on('GET', '/mobile/settings', { status: 200, body: { notifications: { pushEnabled: false } } });
    // Of six entries two remain. Null, "x", the one without a title and the one without a key drop
    // out; the last stays with version 3 turned into "3" and its null content into "".
    ctx.platform.http.on('GET', '/public/legal', {
      status: 200,
      body: [null, DOC, 'x', { key: 'k' }, { title: 'Bez klucza' }, { key: 'p', title: 'Polityka', version: 3, content: null }],
    });
    await loadMobileSettings(ctx);
    expect(ctx.store.getState().legalDocuments).toEqual([
      DOC,
      { key: 'p', title: 'Polityka', version: '3', content: '' },
    ]);
  });

  it('a document list that is no list reads as none published', async () => {
    // Starts with a document, so the empty list at the end is a replacement and not just the
    // starting state.
    const ctx = signedIn({ legalDocuments: [DOC] });
    ctx.platform.http.on('GET', '/mobile/settings', { status: 200, body: { notifications: { pushEnabled: false } } });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: { items: [DOC] } });
    await loadMobileSettings(ctx);
    expect(ctx.store.getState().legalDocuments).toEqual([]);
  });

  // Differs from the defaults in one flag, so both an overwrite and a reset would be noticed.
  const held = { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false };
  // In each row one of the two answers is unusable, and the good one must not be stored alone. The
  // last two rows are successful replies of the wrong shape; they fail with an empty error
  // message.
  it.each([
    ['the documents fail', { status: 200, body: { notifications: { pushEnabled: true } } }, { status: 500, body: { message: 'Awaria' } }, 'Awaria'],
    ['the settings fail', { status: 503, body: { message: 'Przerwa' } }, { status: 200, body: [] }, 'Przerwa'],
    ['the settings hold no record', { status: 200, body: { notifications: 'tak' } }, { status: 200, body: [] }, ''],
    ['the settings are no object', { status: 200, body: [1] }, { status: 200, body: [] }, ''],
  ])('%s: the load fails and all three fields stay', async (_n, settings, legal, message) => {
    const ctx = signedIn({
      notificationPreferences: held,
      savedNotificationPreferences: JSON.stringify(held),
      legalDocuments: [DOC],
    });
    ctx.platform.http.on('GET', '/mobile/settings', settings);
    ctx.platform.http.on('GET', '/public/legal', legal);
    // An empty string passed to toThrow would match any message, since it is part of every text.
    // The pattern /^$/ demands a message that is really empty.
    await expect(loadMobileSettings(ctx)).rejects.toThrow(message === '' ? /^$/ : message);
    const state = ctx.store.getState();
    expect(state.notificationPreferences).toBe(held);
    expect(state.savedNotificationPreferences).toBe(JSON.stringify(held));
    expect(state.legalDocuments).toEqual([DOC]);
    // In the first row the settings did arrive with push on, and still no registration may start
    // from a load that failed.
    expect(ctx.platform.http.paths()).not.toContain('POST /mobile/devices/register');
  });

  // Both changes raise the session generation. The company switch leaves a token in place, so
  // asking merely whether a token exists would let the old company's answer through.
  it.each([
    ['a sign-out', (s: AppState) => ({ accessToken: null, sessionGeneration: s.sessionGeneration + 1 })],
    ['a company switch', (s: AppState) => ({ accessToken: 'tok2', sessionGeneration: s.sessionGeneration + 1 })],
  ])('an answer after %s writes nothing and registers nothing', async (_n, change) => {
    const ctx = signedIn();
    // A placeholder until the request is made; the handler below then stores the function that
    // answers it.
    let answer: (r: HttpResponse) => void = () => {};
    ctx.platform.http.on('GET', '/mobile/settings', () => new Promise((resolve) => (answer = resolve)));
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [DOC] });
    const loading = loadMobileSettings(ctx);
    // Lets the requests go out first. Without it the answer could be given before there is a
    // request to receive it.
    await flush();
    ctx.store.setState(change);
    // Here the handler supplies the finished response, with its ok flag and body text, instead of
    // the short status and body form.
    answer({ status: 200, ok: true, bodyText: '{"notifications":{"pushEnabled":true,"tasks":false}}' });
    await loading;
    await flush();
    const state = ctx.store.getState();
    // The late answer had tasks off and push on. The defaults still standing and the unchanged
    // request list show that neither was used.
    expect(state.notificationPreferences).toEqual(DEFAULT_NOTIFICATION_PREFERENCES);
    expect(state.legalDocuments).toEqual([]);
    expect(state.pushStatus).toBe('pending');
    expect(ctx.platform.http.paths()).toEqual(['GET /mobile/settings', 'GET /public/legal']);
  });
});

describe('setNotificationPreference and the change test', () => {
  it('off and on again is no change; a flag the record lacks joins at the end and stays a change', async () => {
    // Two flags only, so "system" is missing and can join later.
    const record = { pushEnabled: true, tasks: true } as unknown as AppState['notificationPreferences'];
    const ctx = signedIn({ notificationPreferences: record, savedNotificationPreferences: JSON.stringify(record) });
    setNotificationPreference(ctx, 'tasks', false);
    expect(notificationPreferencesChanged(ctx.store.getState())).toBe(true);
    setNotificationPreference(ctx, 'tasks', true);
    // A flag already in the record keeps its place when changed, so after off and on the text
    // equals the saved one again.
    expect(notificationPreferencesChanged(ctx.store.getState())).toBe(false);
    setNotificationPreference(ctx, 'system', true);
    setNotificationPreference(ctx, 'system', false);
    // On and off again does not undo the first step: the key is there now. The text ends in
    // "system":false, which the saved text lacks, so it stays a change although the switch looks
    // as it did at the start.
    expect(JSON.stringify(ctx.store.getState().notificationPreferences)).toBe('{"pushEnabled":true,"tasks":true,"system":false}');
    expect(notificationPreferencesChanged(ctx.store.getState())).toBe(true);
    expect(ctx.platform.http.requests).toEqual([]);
  });
});

describe('saveMobileNotificationPreferences', () => {
  // Sets the given record as the working copy against saved defaults. The extra state is spread
  // last, so a test can replace the saved text too.
  function changed(prefs: Record<string, unknown>, state: Partial<AppState> = {}) {
    const saved = { ...DEFAULT_NOTIFICATION_PREFERENCES };
    return signedIn({
      notificationPreferences: prefs as unknown as AppState['notificationPreferences'],
      savedNotificationPreferences: JSON.stringify(saved),
      ...state,
    });
  }

  it('without changes: the info toast and nothing sent', async () => {
    const ctx = signedIn();
    await saveMobileNotificationPreferences(ctx);
    expect(ctx.store.getState().toast).toMatchObject({ type: 'info', message: 'Nie wykryto zmian w ustawieniach powiadomień.' });
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('push on: sends the whole working copy with unknown keys, saves the answer, registers, then the success toast', async () => {
    // Carries a key the app does not know, which must travel with the rest.
    const working = { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false, sms: { on: 1 } };
    const ctx = changed(working);
    // Deliberately not what was sent: fewer keys than the working copy, so it is clear which of
    // the two the app keeps.
    const echo = '{"pushEnabled":true,"tasks":false,"sms":{"on":1}}';
    ctx.platform.http.on('PATCH', PATCH, { status: 200, body: echo });
    ctx.platform.http.on('POST', '/mobile/devices/register', { status: 200 });
    await saveMobileNotificationPreferences(ctx);
    // The whole record goes out, not only the changed flag.
    expect(ctx.platform.http.requests[0]?.body).toBe(JSON.stringify(working));
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${PATCH}`, 'POST /mobile/devices/register']);
    const state = ctx.store.getState();
    expect(state.savedNotificationPreferences).toBe(echo);
    // The saved text is the shorter answer, so this can hold only if the working copy was replaced
    // by the answer as well.
    expect(notificationPreferencesChanged(state)).toBe(false);
    expect(state).toMatchObject({ pushStatus: 'ready', busy: false });
    expect(state.toast).toMatchObject({ type: 'success', message: 'Ustawienia powiadomień zostały zapisane.' });
  });

  // The columns are the push flag sent and whether a token is stored. The second row sends push on
  // and gets it back off: the service's answer decides, not the wish. The third has nothing to
  // withdraw, so no second request is made.
  it.each([
    ['switched off', false, true],
    ['sent on but answered off', true, true],
    ['switched off with no stored token', false, false],
  ])('push %s: unregisters only a stored token, then the switched-off status and the success toast', async (_n, sent, stored) => {
    // The tasks flag is changed in each row, so there is something to save even where push itself
    // equals the saved value.
    const ctx = changed({ ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: sent, tasks: false }, { pushStatus: 'ready' });
    if (stored) ctx.platform.plainStore.data.set(PUSH_TOKEN_STORAGE_KEY, 'tok-1');
    ctx.platform.http.on('PATCH', PATCH, { status: 200, body: { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false, tasks: false } });
    ctx.platform.http.on('POST', '/mobile/devices/unregister', { status: 200 });
    await saveMobileNotificationPreferences(ctx);
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${PATCH}`, ...(stored ? ['POST /mobile/devices/unregister'] : [])]);
    // The stored token is gone after a successful withdrawal, so a later save has no old token to
    // unregister.
    expect(ctx.platform.plainStore.data.has(PUSH_TOKEN_STORAGE_KEY)).toBe(false);
    expect(ctx.store.getState()).toMatchObject({ pushStatus: 'pending', pushStatusMessage: PUSH_SWITCHED_OFF });
    expect(ctx.store.getState().toast).toMatchObject({ type: 'success', message: 'Ustawienia powiadomień zostały zapisane.' });
  });

  it('push on with the permission refused: saved, only the permission toast, nothing counts as changed', async () => {
    const ctx = changed({ ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false });
    // Both the present permission and the user's answer to the prompt are refusals, so asking
    // again cannot turn it into a grant.
    ctx.platform.push.permission = 'denied';
    ctx.platform.push.prompt = 'denied';
    ctx.platform.http.on('PATCH', PATCH, { status: 200, body: { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false } });
    await saveMobileNotificationPreferences(ctx);
    const state = ctx.store.getState();
    // The save itself succeeded. A refused permission concerns this phone and must not leave the
    // record looking unsaved.
    expect(notificationPreferencesChanged(state)).toBe(false);
    expect(state).toMatchObject({ pushStatus: 'denied', busy: false });
    // The refusal is the message left standing; a success toast over it would hide why no
    // notifications arrive.
    expect(state.toast).toMatchObject({ type: 'info', message: PUSH_BLOCKED });
  });

  it('a record without workAttendance goes back without it', async () => {
    // A record from a service that does not send workAttendance. Filling gaps from the defaults
    // would add the key.
    const served = { pushEnabled: false, leaveRequests: true, workCorrections: true, tasks: true, service: true, system: true };
    const ctx = signedIn({
      notificationPreferences: served as unknown as AppState['notificationPreferences'],
      savedNotificationPreferences: JSON.stringify(served),
    });
    setNotificationPreference(ctx, 'tasks', false);
    ctx.platform.http.on('PATCH', PATCH, { status: 200, body: { ...served, tasks: false } });
    await saveMobileNotificationPreferences(ctx);
    // Compared as text: the same six keys in the same order, with only tasks changed.
    expect(ctx.platform.http.requests[0]?.body).toBe(
      '{"pushEnabled":false,"leaveRequests":true,"workCorrections":true,"tasks":false,"service":true,"system":true}',
    );
  });

  // In every row the service did answer, so it is known that the change was not confirmed. The
  // third is a success status with a body that is no record and counts as a failure too.
  it.each([
    ['a refusal with a message', { status: 400, body: { message: 'Pole „tasks” musi mieć wartość true albo false.' } }, 'error', 'Pole „tasks” musi mieć wartość true albo false.'],
    ['a failure without a message', { status: 500, body: '' }, 'error', 'Nie udało się wykonać operacji.'],
    ['an answer that is no record', { status: 200, body: '"ok"' }, 'error', 'Nie udało się zapisać ustawień.'],
    ['an expired session', { status: 401 }, 'info', 'Sesja wygasła. Zaloguj się ponownie.'],
  ])('%s: the working copy stays changed and nothing is registered', async (_n, reply, type, message) => {
    const working = { ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false };
    const ctx = changed(working);
    ctx.platform.http.on('PATCH', PATCH, reply);
    await saveMobileNotificationPreferences(ctx);
    const state = ctx.store.getState();
    expect(state.toast).toMatchObject({ type, message });
    expect(state.busy).toBe(false);
    // A single request: an answered failure leads neither to a second try nor to a reload, unlike
    // the lost answer below.
    expect(ctx.platform.http.paths()).toEqual([`PATCH ${PATCH}`]);
    // The working copy is checked for the error rows alone, as the expired session is a different
    // ending from a failed save.
    if (type === 'error') {
      expect(state.notificationPreferences).toEqual(working);
      expect(notificationPreferencesChanged(state)).toBe(true);
    }
  });

  // The answer was lost: the settings are asked for what the service holds; the working copy stays as sent.
  it.each([
    ['stored', { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false, tasks: false }, false],
    ['not stored', { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false }, true],
  ])('a lost answer, the save %s: the network text, then the reload decides whether a change remains', async (_n, held, stillChanged) => {
    // Push is off here and in both answers, so no registration mixes into the outcome.
    const working = { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false, tasks: false };
    // The saved text differs from the working copy in tasks alone, so that flag decides the
    // result.
    const ctx = changed(working, { savedNotificationPreferences: JSON.stringify({ ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false }) });
    ctx.platform.http.on('PATCH', PATCH, new Error('Brak połączenia z serwerem.'));
    ctx.platform.http.on('GET', '/mobile/settings', { status: 200, body: { notifications: held } });
    ctx.platform.http.on('GET', '/public/legal', { status: 200, body: [DOC] });
    await saveMobileNotificationPreferences(ctx);
    // The reload must neither overwrite what the user chose nor replace the network error with a
    // message of its own.
    expect(ctx.store.getState()).toMatchObject({
      notificationPreferences: working,
      toast: { type: 'error', message: 'Brak połączenia z serwerem.' },
    });
    // The reload renews the saved text only. If the service holds tasks off, it equals the working
    // copy and no change remains; if it holds tasks on, the difference is still there and can be
    // saved again.
    expect(notificationPreferencesChanged(ctx.store.getState())).toBe(stillChanged);
  });

  it('holds busy while it runs', async () => {
    const ctx = changed({ ...DEFAULT_NOTIFICATION_PREFERENCES, tasks: false });
    // Answered with push off and no token stored, so the save needs no request after this one.
    ctx.platform.http.on('PATCH', PATCH, { status: 200, body: { ...DEFAULT_NOTIFICATION_PREFERENCES, pushEnabled: false } });
    // Not awaited, so the next check runs before any answer. Busy must therefore be set in the
    // first step, or a quick second tap could start another save.
    const saving = saveMobileNotificationPreferences(ctx);
    expect(ctx.store.getState().busy).toBe(true);
    await saving;
    expect(ctx.store.getState().busy).toBe(false);
  });
});
