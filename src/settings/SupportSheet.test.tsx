/*
 * Renders the support sheet already open and checks that its chips, fields and buttons work on the
 * store, where the draft lives. Closing and sending are told apart by what they leave behind:
 * closing keeps the category and both texts, a successful send empties the texts and keeps the
 * category. Requests are recorded by the test platform, so a send stopped on the phone shows as an
 * empty list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import { SupportSheet } from './SupportSheet';

/**
 * The sheet draws itself by the store's flag, so the flag is set here in place of a press on the
 * help row. Overrides come last and can replace it.
 */
const open = (state = {}) => renderWithApp(<SupportSheet />, { accessToken: 'tok', supportSheetVisible: true, ...state });
const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives back the whole list of checked chips, so each comparison also shows that no second chip is
 * checked.
 */
const checkedChips = () => screen.getAllByRole('radio', { checked: true }).map((c) => c.props.accessibilityLabel);

describe('SupportSheet', () => {
  it('shows the five categories in order with the chosen one checked; a tap chooses another', async () => {
    const { ctx } = await open();
    expect(screen.getByText('Pomoc i kontakt')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'Techniczne',
      'Konto',
      'Funkcja',
      'Prywatność',
      'Inne',
    ]);
    // No category was passed in, so this is the store's starting choice.
    expect(checkedChips()).toEqual(['Techniczne']);
    await fireEvent.press(chip('Prywatność'));
    // The store holds the category's code, the chip shows its label: "Prywatność" is LEGAL.
    expect(ctx.store.getState().supportCategory).toBe('LEGAL');
    expect(checkedChips()).toEqual(['Prywatność']);
  });

  it('the fields write the state and stop at 160 and 5000 characters', async () => {
    const { ctx } = await open();
    const subject = screen.getByPlaceholderText('Krótki temat zgłoszenia');
    const message = screen.getByPlaceholderText('Opisz problem i czynności, po których występuje.');
    // The limits are read as props, because changeText hands its text to the handler without
    // cutting it as a phone's field would.
    expect(subject.props.maxLength).toBe(160);
    expect(message.props.maxLength).toBe(5000);
    expect(message.props.multiline).toBe(true);
    await fireEvent.changeText(subject, 'Błąd logowania');
    await fireEvent.changeText(message, 'Aplikacja się zamyka.');
    expect(ctx.store.getState()).toMatchObject({ supportSubject: 'Błąd logowania', supportMessage: 'Aplikacja się zamyka.' });
  });

  // The presses are wrapped in functions because the sheet is rendered only later, inside the
  // test.
  it.each([
    ['"Anuluj"', () => fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('support-sheet-backdrop'))],
  ])('%s closes and keeps what was typed', async (_n, close) => {
    // A category other than the starting one, so a reset on closing would show.
    const { ctx } = await open({ supportSubject: 'Temat', supportMessage: 'Opis', supportCategory: 'OTHER' });
    await close();
    expect(ctx.store.getState()).toMatchObject({
      supportSheetVisible: false,
      supportSubject: 'Temat',
      supportMessage: 'Opis',
      supportCategory: 'OTHER',
    });
  });

  it('the send button reads "Wysyłanie..." and is disabled while busy; "Anuluj" stays usable', async () => {
    await open({ busy: true });
    expect(screen.getByRole('button', { name: 'Wysyłanie...' }).props.accessibilityState?.disabled).toBe(true);
    // A slow send must not hold the user in the sheet.
    expect(screen.getByRole('button', { name: 'Anuluj' }).props.accessibilityState?.disabled).toBe(false);
  });

  it('a send with too short texts shows the info toast and stays open', async () => {
    // Both texts are filled but too short, 2 and 6 characters, so it is the length that is tested
    // and not just emptiness.
    const { ctx } = await open({ supportSubject: 'ab', supportMessage: 'krótko' });
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij zgłoszenie' }));
    expect(ctx.store.getState()).toMatchObject({
      supportSheetVisible: true,
      toast: { type: 'info', message: 'Wpisz temat i dokładny opis problemu.' },
    });
    // The check happens before the request, so nothing leaves the phone.
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('a successful send closes; opened again, the texts are empty and "Prywatność" is still chosen', async () => {
    const { ctx } = await open({ supportCategory: 'LEGAL', supportSubject: 'Dane osobowe', supportMessage: 'Proszę o kopię moich danych.' });
    ctx.platform.http.on('POST', '/mobile/support', { status: 201 });
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij zgłoszenie' }));
    expect(ctx.store.getState().supportSheetVisible).toBe(false);
    // Opened by the bare flag and not through the help row's function, so the empty fields must
    // come from the send and not from a reset on opening.
    await act(async () => ctx.store.setState({ supportSheetVisible: true }));
    expect(screen.getByPlaceholderText('Krótki temat zgłoszenia')).toHaveProp('value', '');
    expect(screen.getByPlaceholderText('Opisz problem i czynności, po których występuje.')).toHaveProp('value', '');
    // The category outlives the send; only the two texts are cleared.
    expect(checkedChips()).toEqual(['Prywatność']);
  });
});
