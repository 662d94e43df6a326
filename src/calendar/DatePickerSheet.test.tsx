/*
 * Renders the month picker over a preset app state, then checks what a user meets on screen and
 * what the store holds after each press. The queries find days by their spoken labels, hints and
 * selected state, and they read the screen afresh on every call, so they can be repeated after a
 * month change. Snapshots of the form's dates show that browsing and cancelling write nothing. The
 * colour tests work out the faded mark with blend and measure its contrast, since a style check
 * alone cannot tell whether the number is readable.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../test/renderWithApp';
import type { AppState } from '../core/state';
import { contrastRatio } from '../ui/contrast';
import { colours, STATUS_COLOURS } from '../ui/palette';
import { DARK_THEME, LIGHT_THEME } from '../ui/theme/themes';
import { DatePickerSheet, MARKED_DIMMED_OPACITY, OTHER_MONTH_HINT } from './DatePickerSheet';

/**
 * The target is the end date, so 2 April is the marked day and the start date is there to show
 * that it stays untouched.
 */
const leave: Partial<AppState> = {
  leaveFormStartDate: '2024-03-11',
  leaveFormEndDate: '2024-04-02',
  calendarTarget: 'end',
  pickerMonth: { year: 2024, month: 4, day: 1 },
};

/**
 * A day's label ends in its four-digit year, which tells it from the cancel and month buttons; a
 * button without a label counts as no day.
 */
const cells = () =>
  screen.getAllByRole('button').filter((b) => /\d{4}$/.test(b.props.accessibilityLabel ?? ''));
const cell = (name: string) => screen.getByRole('button', { name });
const dimmedDays = () =>
  cells()
    .filter((c) => c.props.accessibilityHint === OTHER_MONTH_HINT)
    .map((c) => c.props.accessibilityLabel as string);
/**
 * The query form gives an empty list when nothing is marked, where getAllByRole would throw.
 */
const markedDays = () => screen.queryAllByRole('button', { selected: true });
const FIELDS = [
  'leaveFormStartDate',
  'leaveFormEndDate',
  'correctionWorkDate',
  'correctionStartDate',
  'correctionEndDate',
] as const;
/**
 * Values in the order of FIELDS, so two snapshots compare as plain lists.
 */
const fields = (s: AppState) => FIELDS.map((k) => s[k]);

describe('DatePickerSheet', () => {
  it('draws nothing while no target is open', async () => {
    await renderWithApp(<DatePickerSheet />, { ...leave, calendarTarget: null });
    expect(screen.queryByText('Anuluj')).toBeNull();
  });

  it('shows the month header, the weekday row and 42 cells with the end day marked', async () => {
    await renderWithApp(<DatePickerSheet />, leave);
    expect(screen.getByRole('header', { name: 'kwiecień 2024' })).toBeOnTheScreen();
    // Written as in the table, drawn in capitals.
    for (const name of ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Ndz'])
      expect(screen.getByText(name)).toHaveStyle({ textTransform: 'uppercase' });
    // Six weeks of seven days, whatever the month's length.
    expect(cells()).toHaveLength(42);
    // April 2024 starts on a Monday: 30 days of April, then 1 to 12 May.
    expect(cells()[0]!.props.accessibilityLabel).toBe('poniedziałek, 1 kwietnia 2024');
    expect(dimmedDays()).toHaveLength(12);
    expect(dimmedDays()[0]).toBe('środa, 1 maja 2024');
    expect(markedDays().map((c) => c.props.accessibilityLabel)).toEqual(['wtorek, 2 kwietnia 2024']);
    expect(screen.queryByRole('button', { name: 'Zamknij' })).toBeNull();
  });

  // March 2024 starts on a Friday, so its 42 cells are 4 days of February (a leap year), 31 of
  // March and 7 of April.
  it('going back a month changes no field, dims 1 to 7 April and keeps 2 April marked', async () => {
    const { ctx } = await renderWithApp(<DatePickerSheet />, leave);
    const was = fields(ctx.store.getState());
    await fireEvent.press(screen.getByRole('button', { name: 'Poprzedni miesiąc' }));
    expect(screen.getByRole('header', { name: 'marzec 2024' })).toBeOnTheScreen();
    expect(fields(ctx.store.getState())).toEqual(was);
    expect(ctx.store.getState().calendarTarget).toBe('end');
    // The grid opens with Monday 26 February.
    expect(dimmedDays()).toEqual([
      ...[26, 27, 28, 29].map((day) => expect.stringContaining(`${day} lutego 2024`)),
      ...[1, 2, 3, 4, 5, 6, 7].map((day) => expect.stringContaining(`${day} kwietnia 2024`)),
    ]);
    expect(markedDays().map((c) => c.props.accessibilityLabel)).toEqual(['wtorek, 2 kwietnia 2024']);
    await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
    expect(screen.getByRole('header', { name: 'maj 2024' })).toBeOnTheScreen();
    // Two steps on from March is May, whose grid runs from 29 April to 9 June, so 2 April is not
    // drawn at all.
    expect(markedDays()).toHaveLength(0);
  });

  it('a tap on a dimmed day of the next month picks that day and closes', async () => {
    const { ctx } = await renderWithApp(<DatePickerSheet />, {
      ...leave,
      pickerMonth: { year: 2024, month: 3, day: 1 },
    });
    // The March grid reaches 7 April, so this day can be tapped without changing the month. It
    // replaces the end date, the open target, and leaves the start date alone.
    await fireEvent.press(cell('sobota, 6 kwietnia 2024'));
    expect(ctx.store.getState()).toMatchObject({
      leaveFormStartDate: '2024-03-11',
      leaveFormEndDate: '2024-04-06',
      calendarTarget: null,
    });
    expect(screen.queryByText('Anuluj')).toBeNull();
  });

  it('draws a marked day of a neighbouring month filled, with a white number, and faded as a dimmed day', async () => {
    await renderWithApp(<DatePickerSheet />, { ...leave, pickerMonth: { year: 2024, month: 3, day: 1 } });
    const marked = cell('wtorek, 2 kwietnia 2024');
    const inMonth = cell('czwartek, 28 marca 2024');
    const fill = STATUS_COLOURS.primary.strong;
    expect(marked).toHaveStyle({ backgroundColor: fill, opacity: MARKED_DIMMED_OPACITY });
    expect(within(marked).getByText('2')).toHaveStyle({ color: colours.white });
    expect(inMonth).not.toHaveStyle({ opacity: MARKED_DIMMED_OPACITY });
    // What the eye gets: the fill faded over the sheet's white, under a white number that fading leaves white.
    const faded = blend(fill, colours.card, MARKED_DIMMED_OPACITY);
    expect(contrastRatio(colours.white, faded)).toBeGreaterThanOrEqual(4.5);
    // Fading over the sheet lightens the fill, so contrast must drop a little; equal values would
    // mean the blend had no effect.
    expect(contrastRatio(colours.white, faded)).toBeLessThan(contrastRatio(colours.white, fill));
  });

  it.each([LIGHT_THEME, DARK_THEME])('keeps the faded mark at 4.5:1 in the $scheme theme', (theme) => {
    // The whole cell fades, its number with it, over the sheet's ground.
    const under = theme.colours.card;
    // The number is blended as well as the fill, because the opacity sits on the cell and covers
    // both. Checking the unfaded number would misjudge a theme where it differs from the ground.
    const number = blend(theme.colours.onPrimary, under, MARKED_DIMMED_OPACITY);
    const fill = blend(theme.status.primary.strong, under, MARKED_DIMMED_OPACITY);
    expect(contrastRatio(number, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('marks the field of a correction target', async () => {
    await renderWithApp(<DatePickerSheet />, {
      calendarTarget: 'correction-start',
      correctionWorkDate: '2024-03-04',
      correctionStartDate: '2024-03-05',
      pickerMonth: { year: 2024, month: 3, day: 1 },
    });
    // The work date, 4 March, is in the same grid and stays unmarked: the mark follows the open
    // target only.
    expect(markedDays().map((c) => c.props.accessibilityLabel)).toEqual(['wtorek, 5 marca 2024']);
  });

  it.each([
    ['"Anuluj"', () => fireEvent.press(screen.getByRole('button', { name: 'Anuluj' }))],
    ['the back button', () => fireEvent(screen.getByTestId('date-picker-modal'), 'requestClose')],
  ])('%s closes without changing a field; the backdrop does nothing', async (_n, close) => {
    const { ctx } = await renderWithApp(<DatePickerSheet />, leave);
    const was = fields(ctx.store.getState());
    // The month is moved before closing, so the test also covers leaving after browsing.
    await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
    await fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    expect(ctx.store.getState().calendarTarget).toBe('end');
    // Each case passes a function, so its button or modal is looked up only now, when the sheet is
    // on screen.
    await close();
    expect(ctx.store.getState().calendarTarget).toBeNull();
    expect(fields(ctx.store.getState())).toEqual(was);
  });
});

// An opaque colour drawn at the given opacity over an opaque background, as #RRGGBB.
function blend(top: string, under: string, opacity: number): string {
  // Reads the pairs after the # sign, so both colours must be written as six hex digits.
  const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [rgb(top), rgb(under)];
  // Each channel is mixed by itself: black at 0.88 over white gives 0.12 * 255 = 30.6, rounded to
  // 31, hence #1f1f1f. The padding keeps a channel below 16 at two digits, as 5 becomes 05.
  return `#${a
    .map((c, i) =>
      Math.round(opacity * c + (1 - opacity) * b[i]!)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
