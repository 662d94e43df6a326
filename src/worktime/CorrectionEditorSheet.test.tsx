/*
 * Draws the correction sheet over a seeded store, works its controls as a user would, and checks
 * both the screen and the resulting state. Every test starts from `open`, which fills in a
 * signed-in user and one day, and adds only the state its case needs. Loading, failure and sending
 * are seeded as plain store fields, so no test has to wait for a server. Controls are found by
 * role, label or visible text, which makes the Polish wording and the accessible names part of
 * what is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeBootstrap, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { AttendanceRecord } from '../core/records';
import type { AppState } from '../core/state';
import { CorrectionEditorSheet } from './CorrectionEditorSheet';

const day = '2025-03-11';
/**
 * `to` decides both the end and the status, so the two cannot disagree: `rec('x', '07:00', null)`
 * has a null `endedAt` and is 'OPEN'.
 */
const rec = (id: string, from: string, to: string | null): AttendanceRecord => ({
  id,
  workDate: day,
  startedAt: `${day}T${from}:00Z`,
  endedAt: to === null ? null : `${day}T${to}:00Z`,
  status: to === null ? 'OPEN' : 'CLOSED',
});
// Local times are an hour ahead of these UTC ones in March.
const THREE = [rec('a', '06:00', '09:00'), rec('b', '10:00', '11:30'), rec('c', '12:00', '15:00')];

/**
 * The given state is spread last and so overrides the defaults. All three dates start on the same
 * day, so a proposal crosses midnight only when a test moves one.
 */
const open = (state: Partial<AppState> = {}) =>
  renderWithApp(<CorrectionEditorSheet />, {
    accessToken: 't',
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    correctionSheetVisible: true,
    correctionWorkDate: day,
    correctionStartDate: day,
    correctionEndDate: day,
    ...state,
  });

/**
 * The times are record `a`'s own in local form, 06:00Z and 09:00Z, so the fields start in
 * agreement with the stored registration.
 */
const withThree = {
  correctionDayRecords: THREE,
  correctionRecordId: 'a',
  correctionStartTime: '07:00',
  correctionEndTime: '10:00',
};

describe('CorrectionEditorSheet', () => {
  it('a day without registrations: the line, no chooser, and "-" for what is stored', async () => {
    await open();
    expect(screen.getByText('Nowa korekta')).toBeOnTheScreen();
    expect(screen.getByText('Porównaj zapisane dane z proponowaną zmianą.')).toBeOnTheScreen();
    expect(
      screen.getByText('Brak rejestracji w wybranym dniu. Możesz zgłosić brakujące wejście lub wyjście.'),
    ).toBeOnTheScreen();
    // The `queryAll` form returns an empty list where `getAll` would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    // A dash for the missing start, the separator, and a dash for the missing end.
    expect(screen.getByText('Obecnie: - - -')).toBeOnTheScreen();
    // The proposed dates are set here, yet without a time each end still reads as a dash.
    expect(screen.getByText('Po korekcie: - - -')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Dzień rejestracji: 11.03.2025' })).toHaveAccessibilityValue({
      text: '11.03.2025',
    });
    expect(screen.getByRole('button', { name: 'Typ korekty: Inna korekta' })).toHaveAccessibilityValue({
      text: 'Inna korekta',
    });
    // The two proposed dates carry no label of their own on screen; their names say which end they are.
    expect(within(screen.getByTestId('correction-start-row')).getByRole('button')).toHaveAccessibleName(
      'Wejście: 11.03.2025',
    );
    expect(within(screen.getByTestId('correction-end-row')).getByRole('button')).toHaveAccessibleName(
      'Wyjście: 11.03.2025',
    );
  });

  it('three registrations: "Wpis 1" to "Wpis 3" with the first chosen; a tap on the second refills the fields', async () => {
    // The confirmation and the type are seeded so that the tap's effect on each can be told apart.
    const { ctx } = await open({ ...withThree, correctionDayConfirmed: true, correctionType: 'WHOLE_DAY' });
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Wpis 1: 07:00 - 10:00',
      'Wpis 2: 11:00 - 12:30',
      'Wpis 3: 13:00 - 16:00',
    ]);
    expect(screen.getByRole('radio', { name: /^Wpis 1/ })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: /^Wpis 2/ }));
    expect(screen.getByRole('radio', { name: /^Wpis 2/ })).toBeSelected();
    expect(screen.getByRole('radio', { name: /^Wpis 1/ })).not.toBeSelected();
    // Choosing `b` brings in its times, 10:00Z and 11:30Z as 11:00 and 12:30, and withdraws the
    // day confirmation, while the type stays.
    expect(ctx.store.getState()).toMatchObject({
      correctionRecordId: 'b',
      correctionStartTime: '11:00',
      correctionEndTime: '12:30',
      correctionDayConfirmed: false,
      correctionType: 'WHOLE_DAY',
    });
    // The pattern fixes the dates, the times and their order but leaves open what stands between a
    // date and its time.
    expect(screen.getByText(/^Obecnie: /)).toHaveTextContent(
      /^Obecnie: 11\.03\.2025.*11:00 - 11\.03\.2025.*12:30$/,
    );
  });

  it('one open registration: no chooser, its values and the status "Otwarty"', async () => {
    await open({
      correctionDayRecords: [rec('x', '07:00', null)],
      correctionRecordId: 'x',
      correctionStartTime: '08:00',
    });
    // One record is below the chooser's threshold of two.
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText(/^Wejście: /)).toHaveTextContent(/^Wejście: 11\.03\.2025.*08:00$/);
    expect(screen.getByText(/^Wyjście: /)).toHaveTextContent('Wyjście: -');
    expect(screen.getByText(/^Status: /)).toHaveTextContent('Status: Otwarty');
  });

  it('while loading: the spinner, no empty-day line, and "Wyślij" disabled', async () => {
    await open({ correctionDayLoading: true });
    expect(screen.getByTestId('spinner')).toBeOnTheScreen();
    // The list of records is empty here too; the running load alone holds the line back.
    expect(screen.queryByText(/^Brak rejestracji/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeEnabled();
  });

  it('a failed load: its message, no empty-day line, and "Wyślij" usable', async () => {
    await open({ correctionDayError: 'Nie udało się pobrać rejestracji z wybranego dnia.' });
    expect(screen.getByText('Nie udało się pobrać rejestracji z wybranego dnia.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Brak rejestracji/)).toBeNull();
    // Unlike a running load, a failed one does not block sending.
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeEnabled();
  });

  it('while sending: "Wysyłanie..." and "Anuluj" disabled, the other controls still usable', async () => {
    const { ctx } = await open({ busy: true });
    expect(screen.getByRole('button', { name: 'Wysyłanie...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Anuluj' })).toBeDisabled();
    // The day button stands for the other controls: it still moves the end from 11 to 12 March
    // while a request is under way.
    await fireEvent.press(screen.getByRole('button', { name: 'Ustaw wyjście następnego dnia' }));
    expect(ctx.store.getState().correctionEndDate).toBe('2025-03-12');
  });

  it('the time fields take digits from the number pad and hold them as times; the reason is kept as typed', async () => {
    const { ctx } = await open();
    const start = screen.getByLabelText('Godzina wejścia');
    const end = screen.getByLabelText('Godzina wyjścia');
    for (const field of [start, end])
      expect(field.props).toMatchObject({ keyboardType: 'number-pad', maxLength: 5 });
    // Key by key, as the field reports its text.
    for (const text of ['8', '80', '8:05']) await fireEvent.changeText(start, text);
    // Entered in one go without a colon, the four digits are held as '16:30'. The reason below
    // keeps its outer spaces.
    await fireEvent.changeText(end, '1630');
    await fireEvent.changeText(screen.getByLabelText('Powód korekty *'), ' a ');
    expect(ctx.store.getState()).toMatchObject({
      correctionStartTime: '8:05',
      correctionEndTime: '16:30',
      correctionReason: ' a ',
    });
    expect(start).toHaveDisplayValue('8:05');
    expect(end).toHaveDisplayValue('16:30');
    // The field and the store keep '8:05' as typed; only the summary pads the hour to 08:05.
    expect(screen.getByText(/^Po korekcie: /)).toHaveTextContent(
      /^Po korekcie: 11\.03\.2025.*08:05 - 11\.03\.2025.*16:30$/,
    );
  });

  it('typed times stay in the fields while the type changes, and the required marks follow the type', async () => {
    // An unfinished time, so any tidying or refilling on a change of type would show.
    const { ctx } = await open({ correctionStartTime: '8:0' });
    // A string given to `getByText` must match the whole text, so this also proves that the label
    // has no asterisk.
    expect(screen.getByText('Wejście')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: /^Typ korekty: / }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(6);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Brak wyjścia' }));
    expect(ctx.store.getState()).toMatchObject({
      correctionType: 'MISSING_CLOCK_OUT',
      correctionTypeMenuOpen: false,
      correctionStartTime: '8:0',
    });
    // The mark moves only to the missing end: for 'MISSING_CLOCK_OUT' the exit is required and the
    // entry stays optional.
    expect(screen.getByText('Wyjście *')).toBeOnTheScreen();
    expect(screen.getByText('Wejście')).toBeOnTheScreen();
  });

  it('the day-change box shows only for a timed proposal on another day, and toggles', async () => {
    const { ctx } = await open({ correctionStartTime: '22:00', correctionEndTime: '' });
    await fireEvent.press(screen.getByRole('button', { name: 'Ustaw wyjście następnego dnia' }));
    // The end date is already 12 March, but without an end time there is no box to confirm.
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Godzina wyjścia'), '06:00');
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    // The icon is hidden from accessibility queries, so it has to be asked for explicitly.
    expect(within(box).getByTestId('icon-square-outline', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(ctx.store.getState().correctionDayConfirmed).toBe(true);
    // 22:00 on the 11th to 06:00 on the 12th: the end keeps its own date in the summary.
    expect(screen.getByText(/^Po korekcie: /)).toHaveTextContent(
      /^Po korekcie: 11\.03\.2025.*22:00 - 12\.03\.2025.*06:00$/,
    );
  });

  it('the close control only hides the sheet; the backdrop does nothing', async () => {
    const { ctx } = await open({ ...withThree, correctionTypeMenuOpen: true, correctionReason: 'abc' });
    await fireEvent.press(screen.getByTestId('correction-sheet-backdrop'));
    expect(ctx.store.getState().correctionSheetVisible).toBe(true);
    const before = ctx.store.getState();
    await fireEvent.press(screen.getByRole('button', { name: 'Zamknij' }));
    // Comparing the whole state shows that closing changes a single flag; the reason, the times
    // and even the open type menu stay as they were.
    expect(ctx.store.getState()).toEqual({ ...before, correctionSheetVisible: false });
  });

  it('"Wyślij" with an unchanged registration refuses with no request', async () => {
    // Times equal to those of record `a` and a filled-in reason leave the lack of any change as
    // the ground for refusal.
    const { ctx } = await open({
      ...withThree,
      correctionStartTime: '07:00',
      correctionEndTime: '10:00',
      correctionReason: 'Powód',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij' }));
    expect(ctx.store.getState().toast).toMatchObject({
      type: 'info',
      message: 'Nie wykryto zmian względem zapisanej rejestracji.',
    });
    // The refusal comes before the network: the platform's HTTP double has recorded nothing.
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('the date buttons open the picker on their own targets', async () => {
    // An end in another month tells the targets apart: a picker opened on the wrong date would
    // show March instead of April.
    const { ctx } = await open({ correctionEndDate: '2025-04-02' });
    await fireEvent.press(screen.getByRole('button', { name: /^Dzień rejestracji: / }));
    // The picker holds a month as its first day, so 11 March gives day 1.
    expect(ctx.store.getState()).toMatchObject({
      calendarTarget: 'correction',
      pickerMonth: { year: 2025, month: 3, day: 1 },
    });
    await fireEvent.press(within(screen.getByTestId('correction-end-row')).getByRole('button'));
    expect(ctx.store.getState()).toMatchObject({
      calendarTarget: 'correction-end',
      pickerMonth: { year: 2025, month: 4, day: 1 },
    });
    await fireEvent.press(within(screen.getByTestId('correction-start-row')).getByRole('button'));
    expect(ctx.store.getState().calendarTarget).toBe('correction-start');
  });
});
