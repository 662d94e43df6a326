/*
 * Checks the HR hub in three steps: which tiles a set of permissions opens, what status lines they
 * show, and where they lead. Each test signs in a user with an exact list of permissions and
 * renders only this screen. The navigation test also covers the reset of the leave filters, which
 * happens on the way into that screen.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AttendanceRecord } from '../core/records';
import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import { HrHubScreen } from './HrHubScreen';

/**
 * The permissions passed here replace the test user's defaults, so each test must list all it
 * relies on. Extra store fields come last and can override the rest.
 */
const signedIn = (permissions: string[], extra: object = {}) => ({
  accessToken: 'tok',
  currentUser: makeUser({ permissions }),
  currentScreen: 'hr' as const,
  ...extra,
});
// A tile's accessible name is its title, followed by its status line when it has one.
const tileNamed = (title: string) => new RegExp(`^${title}(, .+)?$`);
/**
 * Returns the tile's texts from top to bottom, so comparing the whole array also proves that no
 * further line is drawn.
 */
const tileLines = (title: string) =>
  within(screen.getByRole('button', { name: tileNamed(title) }))
    .getAllByText(/./)
    .map((t) => t.props.children);
/**
 * Uses queryAllByRole because a screen without tiles is a valid result here; getAllByRole would
 * throw instead of giving an empty list.
 */
const tileTitles = () =>
  screen.queryAllByRole('button').map((b) => String(b.props.accessibilityLabel).split(', ')[0]);
const EMPTY_TITLE = 'Brak dostępnych funkcji';

const TIME = 'Ewidencja czasu pracy';
const LEAVE = 'Wnioski urlopowe';
const CALENDAR = 'Kalendarz urlopów';

describe('HrHubScreen', () => {
  // Two cases are easy to misread. The manager has no "absence-calendar.read" but still gets the
  // calendar, since managing leave is enough for it. In the last case leave and calendar
  // permissions are present, yet without "work-attendance.read" nothing is shown.
  it.each([
    { name: 'attendance only', permissions: ['work-attendance.read'], tiles: [TIME] },
    {
      name: 'manager: read and manage leave',
      permissions: ['work-attendance.read', 'leave-requests.manage'],
      tiles: [TIME, LEAVE, CALENDAR],
    },
    {
      name: 'employee',
      permissions: ['work-attendance.read', 'leave-requests.create', 'absence-calendar.read'],
      tiles: [TIME, LEAVE, CALENDAR],
    },
    {
      name: 'calendar without leave',
      permissions: ['work-attendance.read', 'absence-calendar.read'],
      tiles: [TIME, CALENDAR],
    },
    { name: 'no attendance read', permissions: ['leave-requests.read', 'absence-calendar.read'], tiles: [] },
  ])('$name: $tiles', async ({ permissions, tiles }) => {
    await renderWithApp(<HrHubScreen />, signedIn(permissions));
    expect(tileTitles()).toEqual(tiles);
    // The empty message and the tiles exclude each other, so both directions are checked: shown
    // with no tiles, absent as soon as there is one.
    if (tiles.length === 0) {
      expect(screen.getByText(EMPTY_TITLE)).toBeOnTheScreen();
      expect(
        screen.getByText('Administrator musi przyznać uprawnienia do podmodułów kadr i czasu pracy.'),
      ).toBeOnTheScreen();
    } else {
      expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    }
  });

  // Carries no start time, so the status texts below depend on the status field alone.
  const open: AttendanceRecord = { id: 'a1', status: 'OPEN' };
  // The count is the length of the pending list, whatever status its entries carry: one PENDING,
  // one APPROVED and one REJECTED give "3 oczekujących". Missing bootstrap data counts as 0.
  it.each([
    { bootstrap: null, status: 'Brak rejestracji dzisiaj', pending: '0 oczekujących' },
    { bootstrap: makeBootstrap(), status: 'Brak rejestracji dzisiaj', pending: '0 oczekujących' },
    {
      bootstrap: makeBootstrap({
        today: open,
        pendingLeaveRequests: [
          makeLeaveRequest({ id: 1, status: 'PENDING' }),
          makeLeaveRequest({ id: 2, status: 'APPROVED' }),
          makeLeaveRequest({ id: 3, status: 'REJECTED' }),
        ],
      }),
      status: 'Aktualnie w pracy',
      pending: '3 oczekujących',
    },
    {
      bootstrap: makeBootstrap({
        today: { ...open, status: 'CLOSED' },
        pendingLeaveRequests: [makeLeaveRequest()],
      }),
      status: 'Poza pracą',
      pending: '1 oczekujących',
    },
  ])('time tile "$status", leave tile "$pending"', async ({ bootstrap, status, pending }) => {
    // No review permission: every pending entry still counts.
    await renderWithApp(
      <HrHubScreen />,
      signedIn(['work-attendance.read', 'leave-requests.read', 'absence-calendar.read'], { bootstrap }),
    );
    expect(tileLines(TIME)).toEqual([TIME, 'Rejestracja przyjścia i wyjścia z pracy.', status]);
    expect(tileLines(LEAVE)).toEqual([LEAVE, 'Składanie wniosków oraz podgląd spraw oczekujących.', pending]);
    // Two entries only: the calendar tile has no status line.
    expect(tileLines(CALENDAR)).toEqual([CALENDAR, 'Miesięczny widok wniosków i nieobecności.']);
  });

  it('the tiles lead to "time", to "leave" with fresh filters, and to "leave-calendar"', async () => {
    // The store starts with another year, all months and both menus open, so each field has to
    // change for the reset to be seen.
    const { ctx } = await renderWithApp(
      <HrHubScreen />,
      signedIn(['work-attendance.read', 'leave-requests.manage'], {
        leaveHistoryYear: 2023,
        leaveHistoryMonth: 'all',
        leaveYearMenuOpen: true,
        leaveMonthMenuOpen: true,
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: tileNamed(TIME) }));
    expect(ctx.store.getState().currentScreen).toBe('time');
    await fireEvent.press(screen.getByRole('button', { name: tileNamed(LEAVE) }));
    // The fake clock stands on 2025-03-12.
    expect(ctx.store.getState()).toMatchObject({
      currentScreen: 'leave',
      leaveHistoryYear: 2025,
      leaveHistoryMonth: 3,
      leaveYearMenuOpen: false,
      leaveMonthMenuOpen: false,
    });
    // The hub stays rendered after each press because the test mounts it directly, which lets one
    // test follow all three tiles in turn.
    await fireEvent.press(screen.getByRole('button', { name: tileNamed(CALENDAR) }));
    expect(ctx.store.getState().currentScreen).toBe('leave-calendar');
  });
});
