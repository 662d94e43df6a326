// The theme follows the phone's scheme at once: the same store and the same mounted views, new sheets made once
// per theme, and the system's own parts (the root background) in step.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import { setColourScheme } from '../../../test/colourScheme';
import { makeBootstrap, makeUser } from '../../../test/records';
import { renderWithApp } from '../../../test/renderWithApp';
import { App } from '../../shell/App';
import { makeStyles } from './makeStyles';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { DARK_THEME, LIGHT_THEME, themeFor } from './themes';

// Jest's Babel transform lifts this call above the imports, so `systemUI.ts` gets the mock when it
// loads. The root background is then checked through the recorded calls.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

// The scheme outlives a test: the `makeStyles` test ends in dark, and the sheet test below expects
// a light frame before its own switch.
afterEach(() => setColourScheme('light'));

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so a test
 * reads the values in effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

// The keys of an object and of everything in it, so two themes can be compared role by role.
const shape = (value: unknown): unknown =>
  value && typeof value === 'object'
    ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]))
    : typeof value;

describe('the themes', () => {
  it('have the same roles and are frozen', () => {
    // Leaves are compared by type, not value: '#131B2C' and '#E8EDF3' both become 'string', while
    // a role missing from one theme fails.
    expect(shape(DARK_THEME)).toEqual(shape(LIGHT_THEME));
    // `Object.isFrozen` looks at one level only, so nested objects are asked, which shows that the
    // freeze goes down through the parts.
    expect(Object.isFrozen(DARK_THEME.colours)).toBe(true);
    expect(Object.isFrozen(LIGHT_THEME.status.primary)).toBe(true);
  });

  it.each([
    ['dark', DARK_THEME],
    ['light', LIGHT_THEME],
    [null, LIGHT_THEME],
    ['unspecified', LIGHT_THEME],
  ])('the scheme %s gives its theme', (scheme, theme) => {
    // Identity matters, not equal content: `themed` caches by the theme object, so a copy would
    // build its sheets again.
    expect(themeFor(scheme)).toBe(theme);
  });
});

describe('makeStyles', () => {
  it('runs its factory once per theme and hands every render the same sheet', async () => {
    const factory = jest.fn((t: typeof LIGHT_THEME) => ({ box: { backgroundColor: t.colours.card } }));
    // Made outside `Probe`, because the cache belongs to this one hook; made during a render, it
    // would start empty each time.
    const useStyles = makeStyles(factory);
    const seen: unknown[] = [];
    function Probe() {
      const styles = useStyles();
      seen.push(styles);
      return <Text style={styles.box}>{useTheme().scheme}</Text>;
    }
    const { screen: view } = await renderWithApp(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // Fresh elements make `Probe` render again under an unchanged theme, which fills `seen[1]`.
    await view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await act(async () => setColourScheme('dark'));
    await act(async () => setColourScheme('light'));
    await act(async () => setColourScheme('dark'));
    // Five renders are recorded in the order light, light, dark, light, dark. Entries 0, 1 and 3
    // share the light sheet, 2 and 4 the dark one, hence two factory calls.
    expect(factory).toHaveBeenCalledTimes(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[3]).toBe(seen[0]);
    expect(seen[4]).toBe(seen[2]);
    expect(flat(screen.getByText('dark').props.style).backgroundColor).toBe(DARK_THEME.colours.card);
  });
});

describe('a switch of the phone to dark', () => {
  it('redraws the open sheet in dark in place: the same store, the draft, the focused field', async () => {
    const { ctx } = await renderWithApp(<App />, {
      accessToken: 't',
      currentUser: makeUser(),
      bootstrap: makeBootstrap(),
      currentScreen: 'settings',
      supportSheetVisible: true,
    });
    const store = ctx.store;
    const field = screen.getByLabelText('Temat');
    await fireEvent(field, 'focus');
    await fireEvent.changeText(field, 'Nie działa kalendarz');
    // A function, so each check finds the field again and reads its parent's current style.
    const frame = () => flat(screen.getByLabelText('Temat').parent?.props.style);
    // Width 2 with the primary edge is the focused look; the resting `fieldFrame` has width 1 and
    // `borderStrong`.
    expect(frame()).toMatchObject({ borderWidth: 2, borderColor: LIGHT_THEME.status.primary.strong });
    const stateBefore = store.getState();

    await act(async () => setColourScheme('dark'));

    expect(ctx.store).toBe(store);
    // The same state object, not merely an equal one: the switch wrote nothing to the store.
    expect(store.getState()).toBe(stateBefore);
    expect(screen.getByLabelText('Temat').props.value).toBe('Nie działa kalendarz');
    // The field's own focus ring is local state: it survives only if the field was not mounted anew.
    expect(frame()).toMatchObject({
      borderWidth: 2,
      borderColor: DARK_THEME.status.primary.strong,
      backgroundColor: DARK_THEME.colours.field,
    });
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(DARK_THEME.colours.screen);

    await act(async () => setColourScheme('light'));
    expect(frame()).toMatchObject({ borderColor: LIGHT_THEME.status.primary.strong });
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(LIGHT_THEME.colours.screen);
  });
});
