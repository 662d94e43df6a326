/*
 * Draws the picker already open over a store with three companies and checks its rows, the switch
 * request and the ways of closing it. Taps run through the real session code against a fake HTTP
 * platform, so the tests read both the requests sent and the store afterwards. Replies must be
 * registered before the tap that triggers the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { CompanyPickerSheet } from './CompanyPickerSheet';

/**
 * The three companies cover isOwner as false, true and absent, and ids as text and as a number.
 * The active one is "t1", which makes the first row the selected one.
 */
const user = makeUser({
  tenantId: 't1',
  tenants: [
    { id: 't1', name: 'Firma Testowa', isOwner: false },
    { id: 't2', name: 'Druga Firma', isOwner: true },
    { id: 3, name: 'Trzecia Spółka' },
  ],
});
/**
 * Extra fields are spread last, so a test can replace any default, such as the user or the busy
 * flag.
 */
const state = (extra: object = {}) => ({
  accessToken: 'tok',
  currentUser: user,
  tenantPickerVisible: true,
  ...extra,
});
/**
 * The name may be a pattern because the owner's row carries more than the company name: /^Druga
 * Firma/ matches "Druga Firma, Właściciel firmy", which the plain name would not.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const hidden = { includeHiddenElements: true };

describe('CompanyPickerSheet', () => {
  it('shows one row per company in order; owner line only where isOwner; check mark on the active one', async () => {
    await renderWithApp(<CompanyPickerSheet />, state());
    expect(screen.getByText('Wybierz firmę')).toBeOnTheScreen();
    expect(screen.getByText('Dane i uprawnienia zostaną przełączone na wybraną firmę.')).toBeOnTheScreen();
    // The sheet's own close control is a button as well, so it is taken out before the order of
    // the companies is compared.
    const rows = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Zamknij');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Firma Testowa',
      'Druga Firma, Właściciel firmy',
      'Trzecia Spółka',
    ]);
    expect(screen.getAllByText('Właściciel firmy')).toHaveLength(1);
    expect(row('Firma Testowa')).toBeSelected();
    expect(row(/^Druga Firma/)).not.toBeSelected();
    // One active row out of three gives one check mark and two arrows.
    expect(screen.getAllByTestId('icon-checkmark-circle', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('icon-chevron-forward', hidden)).toHaveLength(2);
  });

  it('a tap on the active company sends nothing', async () => {
    const { ctx } = await renderWithApp(<CompanyPickerSheet />, state());
    // The active row is not disabled, it merely has no press handler, so the tap must leave both
    // the request log and the open picker untouched.
    await fireEvent.press(row('Firma Testowa'));
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState().tenantPickerVisible).toBe(true);
  });

  it('a tap on another company switches to it and closes the picker', async () => {
    // The reply names "t2" as the active company and brings a new token; the token in the store
    // shows that the answer was taken over, not just that the sheet closed.
    const switched = makeUser({ ...user, tenantId: 't2', tenant: { name: 'Druga Firma' } });
    const { ctx } = await renderWithApp(<CompanyPickerSheet />, state());
    ctx.platform.http.on('POST', '/auth/switch-tenant', {
      status: 200,
      body: { accessToken: 'tok2', user: switched },
    });
    await fireEvent.press(row(/^Druga Firma/));
    expect(ctx.platform.http.paths()).toEqual(['POST /auth/switch-tenant']);
    expect(ctx.platform.http.last()?.body).toBe('{"tenantId":"t2"}');
    expect(ctx.store.getState()).toMatchObject({ tenantPickerVisible: false, accessToken: 'tok2' });
    expect(screen.queryByText('Wybierz firmę')).toBeNull();
  });

  it('a numeric company id is sent back as it came', async () => {
    const { ctx } = await renderWithApp(<CompanyPickerSheet />, state());
    // The request is made to fail on purpose: its body can still be read, with 3 as a number and
    // not "3", and the same run shows what a failure leaves behind.
    ctx.platform.http.on('POST', '/auth/switch-tenant', { status: 500, body: { message: 'Błąd serwera.' } });
    await fireEvent.press(row('Trzecia Spółka'));
    expect(ctx.platform.http.last()?.body).toBe('{"tenantId":3}');
    // A failed switch leaves the picker open on the old company.
    expect(ctx.store.getState()).toMatchObject({ tenantPickerVisible: true, accessToken: 'tok' });
    expect(row('Firma Testowa')).toBeSelected();
  });

  it('while busy the other rows are disabled and send nothing', async () => {
    // The busy flag is set directly in the store, so no real switch has to be held pending.
    const { ctx } = await renderWithApp(<CompanyPickerSheet />, state({ busy: true }));
    expect(row(/^Druga Firma/)).toBeDisabled();
    expect(row('Trzecia Spółka')).toBeDisabled();
    await fireEvent.press(row(/^Druga Firma/));
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  it('without a company list there are no rows', async () => {
    // A null list must draw as an empty one instead of failing, which leaves the close control as
    // the only button.
    await renderWithApp(<CompanyPickerSheet />, state({ currentUser: makeUser({ tenants: null }) }));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Zamknij']);
  });

  // The ways to close are functions because their queries can only run once the sheet has been
  // rendered.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('company-sheet-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('company-sheet-modal'), 'requestClose')],
  ])('%s closes the picker; a tap inside outside the rows does not', async (_, close) => {
    const { ctx } = await renderWithApp(<CompanyPickerSheet />, state());
    // The tap inside comes first, while the sheet is still open; after the close it could no
    // longer show that the inside is inert.
    await fireEvent.press(screen.getByText('Dane i uprawnienia zostaną przełączone na wybraną firmę.'));
    expect(ctx.store.getState().tenantPickerVisible).toBe(true);
    await close();
    expect(ctx.store.getState().tenantPickerVisible).toBe(false);
  });
});
