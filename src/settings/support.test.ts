/*
 * Runs handleSupportRequest against a context from makeCtx whose service replies are set per test
 * with http.on. Each case then looks at the recorded requests, the store's state or both. Together
 * they cover a sent request, input stopped before sending, and failures that must not lose what
 * was typed.
 */
import { makeCtx } from '../../test/makeCtx';
import { handleSupportRequest } from './support';

/**
 * Trimmed, the subject has exactly 3 characters and the message exactly 10, so the defaults sit on
 * the lower limits and still pass. `state` is spread last, so a case can override one field.
 */
const open = (state: Parameters<typeof makeCtx>[0] = {}) =>
  makeCtx({
    accessToken: 'tok',
    supportSheetVisible: true,
    supportCategory: 'LEGAL',
    supportSubject: '  abc  ',
    supportMessage: '\n1234567890 ',
    ...state,
  });

describe('handleSupportRequest', () => {
  it('sends the trimmed texts with the version and the device, closes, empties the texts and keeps the category', async () => {
    const ctx = open();
    ctx.platform.http.on('POST', '/mobile/support', { status: 201, body: { id: 'z1' } });
    await handleSupportRequest(ctx);
    // The body is compared as a JSON string, so the order of the keys counts too. The handler
    // passes the texts on as typed; the trimming shows only in the finished body.
    expect(ctx.platform.http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      [
        'POST',
        'https://hr.test/api/v1/mobile/support',
        '{"category":"LEGAL","subject":"abc","message":"1234567890","appVersion":"1.0.0","deviceInfo":"Google · Pixel 8 · android"}',
      ],
    ]);
    expect(ctx.store.getState()).toMatchObject({
      supportSheetVisible: false,
      supportSubject: '',
      supportMessage: '',
      supportCategory: 'LEGAL',
      busy: false,
      toast: { type: 'success', message: 'Zgłoszenie zostało przekazane do pomocy Wendaro.' },
    });
  });

  it('a phone without a manufacturer or a version: the model and "android", no appVersion key', async () => {
    const ctx = open();
    ctx.platform.device.manufacturer = null;
    // The handler turns null into undefined, and JSON leaves out undefined keys; a null passed
    // through would be sent as `"appVersion":null`.
    ctx.platform.config.appVersion = null;
    ctx.platform.http.on('POST', '/mobile/support', { status: 201 });
    await handleSupportRequest(ctx);
    expect(ctx.platform.http.last()?.body).toBe(
      '{"category":"LEGAL","subject":"abc","message":"1234567890","deviceInfo":"Pixel 8 · android"}',
    );
  });

  // The second row has a raw length of 20 but only 9 characters after trimming, so it fails only
  // if the check trims first. The subject "ab" is one short of the limit while its message is long
  // enough.
  it.each([
    ['a subject of two characters', { supportSubject: 'ab', supportMessage: 'Długi opis problemu z aplikacją' }],
    ['a description of nine characters padded to twenty', { supportMessage: '123456789'.padEnd(20, ' ') }],
  ])('%s: the info toast, nothing sent, the sheet open', async (_n, state) => {
    const ctx = open(state);
    await handleSupportRequest(ctx);
    expect(ctx.platform.http.requests).toEqual([]);
    expect(ctx.store.getState()).toMatchObject({
      supportSheetVisible: true,
      busy: false,
      toast: { type: 'info', message: 'Wpisz temat i dokładny opis problemu.' },
    });
  });

  // The blank message in the 500 reply counts as none, so the action's own failure text is shown.
  it.each([
    ['a refusal: its message', { status: 400, body: { message: 'Temat musi mieć od 3 do 160 znaków.' } }, 'error', 'Temat musi mieć od 3 do 160 znaków.'],
    ['a failure without a message: the own text', { status: 500, body: { message: ' ' } }, 'error', 'Nie udało się wysłać zgłoszenia.'],
    ['an expired session: only its notice', { status: 401 }, 'info', 'Sesja wygasła. Zaloguj się ponownie.'],
  ])('%s; the sheet keeps everything typed', async (_n, reply, type, message) => {
    const ctx = open();
    ctx.platform.http.on('POST', '/mobile/support', reply);
    await handleSupportRequest(ctx);
    expect(ctx.store.getState().toast).toMatchObject({ type, message });
    // The sheet and the texts are compared for the error rows only; for the 401 row the toast
    // alone is checked.
    if (type === 'error') {
      expect(ctx.store.getState()).toMatchObject({
        supportSheetVisible: true,
        supportSubject: '  abc  ',
        supportMessage: '\n1234567890 ',
        busy: false,
      });
    }
  });
});
