import { makeCtx } from '../../test/makeCtx';
import { closePasswordReset, handleForgotPassword, openPasswordReset } from './passwordReset';

/**
 * The state in which the command is run: a sheet already on show, so that a test can tell whether
 * it was closed or left open.
 */
const OPEN = { resetSheetVisible: true };

describe('openPasswordReset and closePasswordReset', () => {
  it('opening copies the sign-in address as typed, each time; closing keeps the field', () => {
    const ctx = makeCtx({ loginEmail: '  anna@firma.test ' });
    openPasswordReset(ctx);
    expect(ctx.store.getState()).toMatchObject({ resetSheetVisible: true, resetEmail: '  anna@firma.test ' });
    // Takes the place of typing in the sheet. The edit must survive closing, yet the next opening
    // overwrites it with the sign-in address, spaces included.
    ctx.store.setState({ resetEmail: 'inny@firma.test' });
    closePasswordReset(ctx);
    expect(ctx.store.getState()).toMatchObject({ resetSheetVisible: false, resetEmail: 'inny@firma.test' });
    openPasswordReset(ctx);
    expect(ctx.store.getState().resetEmail).toBe('  anna@firma.test ');
  });
});

describe('handleForgotPassword', () => {
  // Here sent is the address expected in the request, and null means the input is refused before
  // any request. The choice between the fields comes before trimming: three spaces are not an
  // empty field, so they are taken, trim to nothing and are refused although the sign-in address
  // is valid. "anna@" goes out, because only the at sign is checked on this side.
  it.each([
    {
      name: 'reset field taken, trimmed',
      resetEmail: ' ola@firma.test ',
      loginEmail: 'anna@firma.test',
      sent: 'ola@firma.test',
    },
    {
      name: 'empty reset field: the sign-in address',
      resetEmail: '',
      loginEmail: ' anna@firma.test',
      sent: 'anna@firma.test',
    },
    { name: 'a bare word and an at sign', resetEmail: 'anna@', loginEmail: '', sent: 'anna@' },
    {
      name: 'spaces only: taken, trims to nothing',
      resetEmail: '   ',
      loginEmail: 'anna@firma.test',
      sent: null,
    },
    { name: 'no at sign', resetEmail: 'anna.firma.test', loginEmail: 'anna@firma.test', sent: null },
    { name: 'both empty', resetEmail: '', loginEmail: '', sent: null },
  ])('$name', async ({ resetEmail, loginEmail, sent }) => {
    const ctx = makeCtx({ ...OPEN, resetEmail, loginEmail });
    // The reply is set up for the refused rows as well, so the empty request list is what proves
    // that they stopped early.
    ctx.platform.http.on('POST', '/auth/forgot-password', {
      status: 200,
      body: { message: 'Link wysłany.' },
    });
    const busySeen: boolean[] = [];
    // The flag is down again by the time the command has finished, so its rise can be seen only by
    // recording it at each store change.
    ctx.store.subscribe((s) => busySeen.push(s.busy));

    await handleForgotPassword(ctx);

    const { http } = ctx.platform;
    if (sent === null) {
      expect(http.requests).toHaveLength(0);
      expect(ctx.store.getState().toast).toMatchObject({
        type: 'info',
        message: 'Podaj prawidłowy adres e-mail.',
      });
      expect(busySeen).not.toContain(true);
      // A refusal leaves the sheet open with the text exactly as typed, untrimmed, ready to be
      // corrected.
      expect(ctx.store.getState()).toMatchObject({ resetSheetVisible: true, resetEmail });
    } else {
      expect(http.paths()).toEqual(['POST /auth/forgot-password']);
      // The body is compared as a JSON string, so an extra field would fail the test as surely as
      // an untrimmed address.
      expect(http.last()?.body).toBe(JSON.stringify({ email: sent }));
      expect(http.last()?.headers.Authorization).toBeUndefined();
      expect(busySeen).toContain(true);
    }
    expect(ctx.store.getState().busy).toBe(false);
  });

  it('success: the sheet closes, its field empties, the service message shows unchanged; the form keeps its texts', async () => {
    // The sign-in fields are filled as well, to show that success clears only the sheet's own
    // field.
    const ctx = makeCtx({
      ...OPEN,
      resetEmail: 'anna@firma.test',
      loginEmail: 'anna@firma.test',
      loginPassword: 'tajne',
    });
    ctx.platform.http.on('POST', '/auth/forgot-password', {
      status: 200,
      body: { message: 'Jeśli konto istnieje, wysłaliśmy link.' },
    });
    await handleForgotPassword(ctx);
    expect(ctx.store.getState()).toMatchObject({
      resetSheetVisible: false,
      resetEmail: '',
      loginEmail: 'anna@firma.test',
      loginPassword: 'tajne',
      busy: false,
      toast: { type: 'success', message: 'Jeśli konto istnieje, wysłaliśmy link.' },
    });
  });

  // The service's own message wins when there is one. An answer without one gets a general text,
  // which differs from RESET_FAILURE; that text is expected in the network failure test below.
  it.each([
    {
      name: 'the service message',
      reply: { status: 422, body: { message: 'Nieznany adres.' } },
      toast: 'Nieznany adres.',
    },
    {
      name: 'an empty failed answer',
      reply: { status: 500, body: '' },
      toast: 'Nie udało się wykonać operacji.',
    },
    {
      // No session is held on this screen, so a 401 cannot end one: it is the service's refusal.
      name: 'a 401 (no session held): the service message, no session notice',
      reply: { status: 401, body: { message: 'Brak dostępu.' } },
      toast: 'Brak dostępu.',
    },
  ])('failure with $name: error toast, sheet stays open with its text', async ({ reply, toast }) => {
    const ctx = makeCtx({ ...OPEN, resetEmail: 'anna@firma.test' });
    ctx.platform.http.on('POST', '/auth/forgot-password', reply);
    await handleForgotPassword(ctx);
    // The sheet is closed and emptied only in the accepted step, so after a failed answer the
    // address is still there for another try.
    expect(ctx.store.getState()).toMatchObject({
      resetSheetVisible: true,
      resetEmail: 'anna@firma.test',
      busy: false,
      toast: { type: 'error', message: toast },
    });
  });

  it('a network failure without a message shows the fixed text', async () => {
    const ctx = makeCtx({ ...OPEN, resetEmail: 'anna@firma.test' });
    // An Error in place of a reply plays a request that fails without an answer. It brings no text
    // to show, so the toast falls back to the command's own failure message.
    ctx.platform.http.on('POST', '/auth/forgot-password', new Error(''));
    await handleForgotPassword(ctx);
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'error',
      message: 'Nie udało się wysłać instrukcji zmiany hasła.',
    });
    expect(ctx.store.getState().busy).toBe(false);
  });
});
