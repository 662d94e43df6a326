/*
 * Renders the help sheet over a real store state and checks what the user reads and how the sheet
 * closes. Each case opens the sheet through the same state helper, with its own list of balances,
 * then looks at the drawn text or at the visibility flag in the store. Later changes go through
 * the store or through pressed controls, so the sheet's own subscriptions are exercised too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeBootstrap } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { LeaveBalance } from '../core/records';
import { LeaveBalanceHelpSheet } from './LeaveBalanceHelpSheet';

/**
 * One figure is text and one is null on purpose: '2.5' must still be drawn as 2,5 dni, and the
 * null leaves the summary to be worked out from the other figures.
 */
const balance: LeaveBalance = {
  limitDays: 26,
  currentPoolDays: 14,
  overduePoolDays: '2.5',
  reservedDays: 3,
  plannedDays: 5,
  availableDays: 16.5,
  remainingAfterPlanned: null,
};
const open = (leaveBalances: LeaveBalance[] | null) => ({
  leaveBalanceHelpVisible: true,
  bootstrap: makeBootstrap({ leaveBalances }),
});
const SUMMARY = 'Po zatwierdzeniu wszystkich oczekujących wniosków pozostałoby: ';

// The value drawn beside each row title, in the order of the rows.
function rowValues(): [string, string][] {
  // The titles are matched as whole texts, so 'Dostępne' does not also find the sentence that
  // begins with 'Dostępne łącznie'.
  return ['Limit', 'Bieżące', 'Zaległe', 'Zarezerwowane', 'Oczekujące', 'Dostępne'].map((title) => {
    const head = screen.getByText(title).parent!;
    // The value is the last child of the row's head, so anything drawn after it there would be
    // read in its place.
    return [title, String(head.children.map((c) => (typeof c === 'string' ? c : c.props.children)).pop())];
  });
}

describe('LeaveBalanceHelpSheet', () => {
  it('shows the title, the six rows with their values and the summary', async () => {
    // The second balance is a decoy: a limit of 99 on screen would mean the sheet had read past
    // the first entry.
    await renderWithApp(<LeaveBalanceHelpSheet />, open([balance, { limitDays: 99 }]));
    expect(screen.getByRole('header', { name: 'Jak czytać saldo urlopu?' })).toBeOnTheScreen();
    expect(screen.getByText('Wartości pokazują liczbę dni urlopowych.')).toBeOnTheScreen();
    expect(rowValues()).toEqual([
      ['Limit', '26 dni'],
      ['Bieżące', '14 dni'],
      ['Zaległe', '2,5 dni'],
      ['Zarezerwowane', '3 dni'],
      ['Oczekujące', '5 dni'],
      ['Dostępne', '16,5 dni'],
    ]);
    expect(
      screen.getByText('Dni z już zatwierdzonych wniosków, których termin jeszcze nie minął.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Jak wartości łączą się ze sobą?')).toBeOnTheScreen();
    expect(screen.getByText('Dostępne łącznie = bieżące + zaległe.')).toBeOnTheScreen();
    // 16.5 available less 5 planned gives 11.5, drawn with a decimal comma.
    expect(screen.getByText(`${SUMMARY}11,5 dni.`)).toBeOnTheScreen();
  });

  it('follows a reload while open, and shows 0 everywhere once the balance is gone', async () => {
    const { ctx } = await renderWithApp(<LeaveBalanceHelpSheet />, open([balance]));
    await act(async () =>
      ctx.store.setState({
        bootstrap: makeBootstrap({ leaveBalances: [{ availableDays: 3, plannedDays: 5 }] }),
      }),
    );
    // 3 available less 5 planned would be -2; the sheet shows 0 instead of a negative number of
    // days.
    expect(screen.getByText(`${SUMMARY}0 dni.`)).toBeOnTheScreen();
    await act(async () => ctx.store.setState({ bootstrap: makeBootstrap({ leaveBalances: [] }) }));
    expect(rowValues().map(([, value]) => value)).toEqual(Array(6).fill('0 dni'));
    expect(ctx.store.getState().leaveBalanceHelpVisible).toBe(true);
  });

  // The presses are wrapped in functions because their queries can find the controls only after
  // the case has rendered the sheet.
  it.each([
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('balance-help-backdrop'))],
    ['the back button', () => fireEvent(screen.getByTestId('balance-help-modal'), 'requestClose')],
  ])('%s closes it; a tap inside does not', async (_n, close) => {
    const { ctx } = await renderWithApp(<LeaveBalanceHelpSheet />, open([balance]));
    await fireEvent.press(screen.getByText('Limit'));
    expect(ctx.store.getState().leaveBalanceHelpVisible).toBe(true);
    await close();
    expect(ctx.store.getState().leaveBalanceHelpVisible).toBe(false);
    expect(screen.queryByText('Jak czytać saldo urlopu?')).toBeNull();
  });
});
