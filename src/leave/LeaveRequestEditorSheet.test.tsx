/*
 * Renders the leave editor sheet over a prepared app state and checks it from both sides: what the
 * user can read and press, and what a press writes to the store. Most cases turn on the day count,
 * because the count, the rule beside it and the state of the send button all follow from the
 * chosen type and the two dates. The show helper supplies a valid new request, and a case
 * overrides just the fields it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { textRoles } from '../ui/palette';
import type { AppState } from '../core/state';
import { LeaveRequestEditorSheet } from './LeaveRequestEditorSheet';

/**
 * Two types on offer with opposite counting rules, and one withdrawn. TRAINING comes first among
 * the active ones, which makes it the type the form falls back to when the stored code is OLD.
 */
const company = makeBootstrap({
  settings: {
    leaveTypeDefinitions: [
      { code: 'TRAINING', label: 'Szkolenie zewnętrzne', isActive: true, countWeekends: false },
      { code: 'SICK_LEAVE', label: 'Zwolnienie lekarskie (L4)', isActive: true, countWeekends: true },
      { code: 'OLD', label: 'Wycofany', isActive: false },
    ],
  },
});

/**
 * The given state is spread last, so it wins over these defaults. The default range, 8 to 11 March
 * 2024, holds a weekend: 2 working days, but 4 calendar days.
 */
function show(state: Partial<AppState> = {}) {
  return renderWithApp(<LeaveRequestEditorSheet />, {
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    leaveSheetVisible: true,
    leaveFormType: 'VACATION',
    // Friday to Monday.
    leaveFormStartDate: '2024-03-08',
    leaveFormEndDate: '2024-03-11',
    ...state,
  });
}

/**
 * A string must match the whole accessible name, label and value together. A pattern such as /^Do:
 * / finds the field whatever date it shows.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('LeaveRequestEditorSheet', () => {
  it('a new request: title, the type, both dates, the working-day count and "Wyślij"', async () => {
    await show();
    expect(screen.getByText('Nowy wniosek')).toBeOnTheScreen();
    expect(screen.getByText('Wybierz typ oraz zakres dat.')).toBeOnTheScreen();
    // Each field is named by its label and its value; the phone also reads the value on its own.
    expect(button('Typ wniosku: Urlop wypoczynkowy')).toHaveAccessibilityValue({
      text: 'Urlop wypoczynkowy',
    });
    // The arrow is searched for among elements hidden from accessibility too, which the query
    // leaves out by default.
    expect(screen.getByText('▼', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(button('Od: 8.03.2024')).toHaveAccessibilityValue({ text: '8.03.2024' });
    expect(button('Do: 11.03.2024')).toHaveAccessibilityValue({ text: '11.03.2024' });
    // The count is the small explanatory line, not a secondary text of the body's size.
    expect(screen.getByText('Liczba dni: 2 (bez sobót, niedziel i świąt)')).toHaveStyle(textRoles.hint);
    expect(screen.getByPlaceholderText('Opcjonalny opis wniosku')).toBeOnTheScreen();
    expect(button('Wyślij')).toBeEnabled();
  });

  // 31 December 2026 is a Thursday. Up to 5 January, New Year's Day and the weekend of 2 and 3
  // January drop out, which leaves the 31st, the 4th and the 5th: 3 days. From 1 to 3 January no
  // working day is left, so a dash stands for the count, while the calendar rule still counts 3.
  it.each([
    [
      'over New Year’s Day',
      'VACATION',
      '2026-12-31',
      '2027-01-05',
      'Liczba dni: 3 (bez sobót, niedziel i świąt)',
      true,
    ],
    [
      'a holiday and a weekend only',
      'VACATION',
      '2027-01-01',
      '2027-01-03',
      'Liczba dni: - (bez sobót, niedziel i świąt)',
      false,
    ],
    [
      'calendar days keep the holiday',
      'SICK_LEAVE',
      '2027-01-01',
      '2027-01-03',
      'Liczba dni: 3 (liczone kalendarzowo)',
      true,
    ],
  ])(
    '%s: the count and the rule shown, "Wyślij" only with a count',
    async (_, type, start, end, hint, enabled) => {
      await show({ leaveFormType: type, leaveFormStartDate: start, leaveFormEndDate: end });
      expect(screen.getByText(hint)).toBeOnTheScreen();
      // The expectation is kept in a variable so that one line can check either outcome, negated
      // for the rows that have a count.
      const send = expect(button('Wyślij'));
      (enabled ? send.not : send).toBeDisabled();
    },
  );

  // 9 and 10 March 2024 are a Saturday and a Sunday. The fallback type leaves weekends out, so the
  // count is a dash and saving is disabled, although the request already exists.
  it('an edit of a type no longer on offer: the fallback label, nothing marked, counted by the fallback rule', async () => {
    await show({
      bootstrap: company,
      leaveFormType: 'OLD',
      editingLeaveRequest: makeLeaveRequest({ type: 'OLD' }),
      leaveFormStartDate: '2024-03-09',
      leaveFormEndDate: '2024-03-10',
    });
    expect(screen.getByText('Edytuj wniosek')).toBeOnTheScreen();
    expect(button('Typ wniosku: Szkolenie zewnętrzne')).toBeOnTheScreen();
    expect(screen.getByText('Liczba dni: - (bez sobót, niedziel i świąt)')).toBeOnTheScreen();
    expect(button('Zapisz')).toBeDisabled();
    await fireEvent.press(button(/^Typ wniosku: /));
    expect(screen.getByText('▲', { includeHiddenElements: true })).toBeOnTheScreen();
    const options = screen.getAllByRole('menuitem');
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual([
      'Szkolenie zewnętrzne',
      'Zwolnienie lekarskie (L4)',
    ]);
    // The list marks the stored code, still OLD, and that code is not among the options. The
    // button's label alone comes from the fallback type.
    expect(options.filter((o) => o.props.accessibilityState?.selected)).toHaveLength(0);
  });

  it('choosing a type sets the code, closes the list and switches to calendar counting', async () => {
    const { ctx } = await show({ bootstrap: company, leaveFormType: 'TRAINING' });
    await fireEvent.press(button(/^Typ wniosku: /));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Zwolnienie lekarskie (L4)' }));
    expect(ctx.store.getState()).toMatchObject({ leaveFormType: 'SICK_LEAVE', leaveTypeMenuOpen: false });
    // Friday to Monday was 2 days under TRAINING and becomes 4 once weekends count. The dates
    // themselves were not touched.
    expect(screen.getByText('Liczba dni: 4 (liczone kalendarzowo)')).toBeOnTheScreen();
  });

  it('the date buttons open the picker for their own field; the note is written as typed', async () => {
    const { ctx } = await show();
    await fireEvent.press(button(/^Do: /));
    // The picker opens on the month of the field's own date, held as the first day of that month.
    expect(ctx.store.getState()).toMatchObject({
      calendarTarget: 'end',
      pickerMonth: { year: 2024, month: 3, day: 1 },
    });
    await fireEvent.press(button(/^Od: /));
    expect(ctx.store.getState().calendarTarget).toBe('start');
    await fireEvent.changeText(screen.getByPlaceholderText('Opcjonalny opis wniosku'), '  po południu ');
    // The spaces at both ends must survive in the store: trimming while the user types would
    // swallow the space between two words.
    expect(ctx.store.getState().leaveFormNote).toBe('  po południu ');
  });

  it('while busy: "Zapisywanie..." and both buttons disabled, whoever set busy', async () => {
    // The flag is set straight in the state, with no save started from this sheet, so the label
    // and the disabled buttons must follow the flag alone.
    const { ctx } = await show({ busy: true, editingLeaveRequest: makeLeaveRequest() });
    expect(button('Zapisywanie...')).toBeDisabled();
    expect(button('Anuluj')).toBeDisabled();
    await fireEvent.press(button('Anuluj'));
    await fireEvent.press(button('Zapisywanie...'));
    expect(ctx.store.getState().leaveSheetVisible).toBe(true);
    expect(ctx.platform.http.requests).toHaveLength(0);
  });

  // "X" is named "Zamknij", as every close control.
  it.each(['Zamknij', 'Anuluj'])(
    '"%s" closes the sheet and forgets the edited request; the backdrop does nothing',
    async (name) => {
      // The backdrop is pressed first, while the sheet is still open; after the named button it
      // would prove nothing. The note stays in the store on closing, as the last check shows,
      // while the edited request is reset to null.
      const { ctx } = await show({ editingLeaveRequest: makeLeaveRequest(), leaveFormNote: 'zostaje' });
      await fireEvent.press(screen.getByTestId('leave-editor-backdrop'));
      expect(ctx.store.getState().leaveSheetVisible).toBe(true);
      await fireEvent.press(button(name));
      expect(ctx.store.getState()).toMatchObject({
        leaveSheetVisible: false,
        editingLeaveRequest: null,
        leaveFormNote: 'zostaje',
      });
    },
  );
});
