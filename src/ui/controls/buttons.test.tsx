/*
 * Checks what the button controls promise a user: they are found by role and label, a tap runs
 * onPress, and disabled stops it. Disabled comes in two looks, and the tables divide the controls
 * by it: the primary and secondary buttons and the module tile dim to DISABLED_OPACITY, while the
 * inline and small primary buttons keep their look. Both looks are read through one helper that
 * takes the opacity from the rendered style. The tile is also checked for its accessible name, its
 * hint, its text lines and its selected state.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { DISABLED_OPACITY } from '../palette';
import { InlineButton } from './InlineButton';
import { ModuleTile } from './ModuleTile';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { SmallPrimaryButton } from './SmallPrimaryButton';

/**
 * Flattening merges the style array into one object in which later entries win, so the result is
 * the opacity in force. Undefined means that no style sets one, which is how an undimmed button is
 * recognised here; a missing button makes getByRole throw instead.
 */
const opacityOf = (name: string) =>
  (StyleSheet.flatten(screen.getByRole('button', { name }).props.style) as ViewStyle | undefined)?.opacity;

describe('buttons', () => {
  it.each([
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
  ])('%s: found by its label; disabled it is dimmed and ignores taps', async (_, Button) => {
    const onPress = jest.fn();
    await render(<Button label="Zaloguj" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacityOf('Zaloguj')).toBeUndefined();

    // The rerender keeps the same mock, which has already counted one press. The count staying at
    // 1 after the next press therefore proves that the disabled button ignored it.
    await screen.rerender(<Button label="Zaloguj" onPress={onPress} disabled />);
    expect(screen.getByRole('button', { name: 'Zaloguj' })).toBeDisabled();
    expect(opacityOf('Zaloguj')).toBe(DISABLED_OPACITY);
    await fireEvent.press(screen.getByRole('button', { name: 'Zaloguj' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The rows hold functions that build the element, not bare components, because the danger
  // variant needs a prop of its own beside the shared disabled and onPress.
  it.each([
    [
      'InlineButton',
      (p: { disabled: boolean; onPress: () => void }) => <InlineButton label="Edytuj" {...p} />,
    ],
    [
      'InlineButton danger',
      (p: { disabled: boolean; onPress: () => void }) => <InlineButton label="Edytuj" danger {...p} />,
    ],
    [
      'SmallPrimaryButton',
      (p: { disabled: boolean; onPress: () => void }) => <SmallPrimaryButton label="Edytuj" {...p} />,
    ],
  ])('%s: disabled ignores taps without a dimmed look', async (_, make) => {
    const onPress = jest.fn();
    await render(make({ disabled: true, onPress }));
    await fireEvent.press(screen.getByRole('button', { name: 'Edytuj' }));
    expect(onPress).not.toHaveBeenCalled();
    // Undefined rather than 1: these buttons must set no opacity at all when disabled.
    expect(opacityOf('Edytuj')).toBeUndefined();
  });
});

describe('ModuleTile', () => {
  const base = {
    icon: 'time-outline' as const,
    title: 'Ewidencja czasu pracy',
    description: 'Rejestracja przyjścia i wyjścia z pracy.',
  };

  // The meta text is joined to the title in the accessible name, as in "Ewidencja czasu pracy,
  // Poza pracą", and adds a third text line. An empty meta must act like an absent one: no
  // trailing comma in the name and no blank line in the tile.
  it.each([
    {
      meta: 'Poza pracą',
      name: 'Ewidencja czasu pracy, Poza pracą',
      lines: ['Ewidencja czasu pracy', 'Rejestracja przyjścia i wyjścia z pracy.', 'Poza pracą'],
    },
    {
      meta: '',
      name: 'Ewidencja czasu pracy',
      lines: ['Ewidencja czasu pracy', 'Rejestracja przyjścia i wyjścia z pracy.'],
    },
    {
      meta: undefined,
      name: 'Ewidencja czasu pracy',
      lines: ['Ewidencja czasu pracy', 'Rejestracja przyjścia i wyjścia z pracy.'],
    },
  ])('meta $meta gives $lines.length text lines and the name "$name"', async ({ meta, name, lines }) => {
    await render(<ModuleTile {...base} meta={meta} onPress={() => {}} />);
    const tile = screen.getByRole('button', { name });
    // Icons are hidden from accessibility, so only the tile's text lines are found.
    expect(
      within(tile)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(lines);
  });

  it('is a button labelled by its title with the description as hint', async () => {
    const onPress = jest.fn();
    await render(<ModuleTile {...base} onPress={onPress} />);
    const tile = screen.getByRole('button', { name: 'Ewidencja czasu pracy' });
    expect(tile.props.accessibilityHint).toBe('Rejestracja przyjścia i wyjścia z pracy.');
    expect(tile).not.toBeSelected();
    // Icon hides its glyph from accessibility, so the chevron is found only when hidden elements
    // are included.
    expect(screen.getByTestId('icon-chevron-forward', { includeHiddenElements: true })).toBeOnTheScreen();
    await fireEvent.press(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('disabled: dimmed, taps ignored; active: selected', async () => {
    const onPress = jest.fn();
    await render(<ModuleTile {...base} onPress={onPress} disabled />);
    const tile = screen.getByRole('button', { name: 'Ewidencja czasu pracy' });
    expect(tile).toBeDisabled();
    expect(opacityOf('Ewidencja czasu pracy')).toBe(DISABLED_OPACITY);
    await fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();

    // The new props leave disabled out, so this render shows the active state alone.
    await screen.rerender(<ModuleTile {...base} onPress={onPress} active />);
    expect(screen.getByRole('button', { name: 'Ewidencja czasu pracy' })).toBeSelected();
  });
});
