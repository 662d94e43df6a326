/*
 * Checks which tiles the home screen offers for a given user, what the HR tile says about today's
 * attendance, and where a press leads. Users and bootstrap data are placed in the store before
 * rendering, and the results are read from the tiles' accessible names, their visible texts and
 * the store's current screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AttendanceRecord } from '../core/records';
import { makeBootstrap, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { HomeScreen } from './HomeScreen';

/**
 * The default user has HR access, so tests that are not about permissions see both tiles.
 */
const signedIn = (user = makeUser()) => ({ accessToken: 'tok', currentUser: user });
// The visible lines of a tile: title, description and the meta line when there is one.
// A tile's accessible name is its title, followed by its status line when it has one.
const tileNamed = (title: string) => new RegExp(`^${title}(, .+)?$`);
/**
 * The pattern /./ matches any text with at least one character, so the result is the tile's
 * non-empty texts in drawing order and an unexpected extra line fails the comparison.
 */
const tileLines = (title: string) =>
  within(screen.getByRole('button', { name: tileNamed(title) }))
    .getAllByText(/./)
    .map((t) => t.props.children);
/**
 * Cutting at the first comma drops the status: "Kadry i czas pracy, Poza pracą" becomes "Kadry i
 * czas pracy".
 */
const tileTitles = () =>
  screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel).split(', ')[0]);
const openToday: AttendanceRecord = { id: 'a1', status: 'OPEN', startedAt: '2025-03-12T07:00:00.000Z' };
const closedToday: AttendanceRecord = { ...openToday, status: 'CLOSED', endedAt: '2025-03-12T15:00:00.000Z' };

describe('HomeScreen', () => {
  it.each([
    { name: 'HR access', user: makeUser(), tiles: ['Kadry i czas pracy', 'Ustawienia'] },
    {
      name: 'read permission without the module key',
      user: makeUser({ moduleKeys: [] }),
      tiles: ['Ustawienia'],
    },
    {
      name: 'the module key without "work-attendance.read"',
      user: makeUser({ permissions: ['leave-requests.read', 'absence-calendar.read'] }),
      tiles: ['Ustawienia'],
    },
  ])('$name: $tiles', async ({ user, tiles }) => {
    // The HR tile needs both the module key and "work-attendance.read"; the second and third cases
    // take away one each, and the settings tile remains in both.
    await renderWithApp(<HomeScreen />, signedIn(user));
    expect(tileTitles()).toEqual(tiles);
  });

  // Data that has not loaded and a loaded day without a registration must read the same, hence the
  // equal text in the first two cases.
  it.each([
    { name: 'no bootstrap yet', bootstrap: null, meta: 'Brak rejestracji dzisiaj' },
    {
      name: 'no registration today',
      bootstrap: makeBootstrap({ today: null }),
      meta: 'Brak rejestracji dzisiaj',
    },
    { name: 'open registration', bootstrap: makeBootstrap({ today: openToday }), meta: 'Aktualnie w pracy' },
    { name: 'closed registration', bootstrap: makeBootstrap({ today: closedToday }), meta: 'Poza pracą' },
  ])('the HR tile with $name reads "$meta"', async ({ bootstrap, meta }) => {
    await renderWithApp(<HomeScreen />, { ...signedIn(), bootstrap });
    expect(tileLines('Kadry i czas pracy')).toEqual([
      'Kadry i czas pracy',
      'Czas pracy, obecność oraz wnioski pracownicze.',
      meta,
    ]);
  });

  it('the settings tile has no meta line; the tiles lead to "hr" and "settings"', async () => {
    const { ctx } = await renderWithApp(<HomeScreen />, signedIn());
    const settings = screen.getByRole('button', { name: 'Ustawienia' });
    expect(settings.props.accessibilityHint).toBe('Powiadomienia, pomoc, dokumenty i konto.');
    expect(tileLines('Ustawienia')).toEqual(['Ustawienia', 'Powiadomienia, pomoc, dokumenty i konto.']);
    await fireEvent.press(screen.getByRole('button', { name: tileNamed('Kadry i czas pracy') }));
    expect(ctx.store.getState().currentScreen).toBe('hr');
    // Only HomeScreen is rendered, so the earlier change of the current screen does not remove it
    // and the settings button found above can still be pressed.
    await fireEvent.press(settings);
    expect(ctx.store.getState().currentScreen).toBe('settings');
  });
});
