/*
 * Renders the whole leave screen over one prepared bootstrap and checks which cards appear, what
 * their rows say and what their buttons do. The bootstrap mixes ordinary requests with awkward
 * ones, so that the same data proves both what is listed and what is left out. Presses are
 * followed to the store, to the recorded confirmations or to the recorded HTTP requests, depending
 * on where the action ends.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { EMPLOYEE_PERMISSIONS, makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { AppState } from '../core/state';
import { STATUS_COLOURS } from '../ui/palette';
import { LeaveRequestsScreen } from './LeaveRequestsScreen';

/**
 * The extra permission is what makes the review card appear; a plain employee gets the same
 * bootstrap without it.
 */
const manager = makeUser({ permissions: [...EMPLOYEE_PERMISSIONS, 'leave-requests.manage'] });
/**
 * The dates, the type and the day count come from the helper's defaults, which the review test
 * reads back as 17 to 19 March 2025, 3 days.
 */
const waiting = makeLeaveRequest({
  id: 'w1',
  user: { name: 'Tomasz Lewandowski' },
  reason: 'Wesele siostry.',
});
/**
 * Most records carry one oddity. w2 is already decided though it sits in the pending list, p1 has
 * an empty note, h1 a half day, and h2 an unknown status, an unlisted type and no day count. h3
 * lies in another year, which adds 2023 to the year filter. The balance sets both overdue flags at
 * once.
 */
const full = makeBootstrap({
  pendingLeaveRequests: [
    waiting,
    makeLeaveRequest({ id: 'w2', status: 'APPROVED', user: { name: 'Zdecydowany' } }),
  ],
  myLeaveRequests: [
    makeLeaveRequest({
      id: 'p1',
      type: 'CARE',
      startDate: '2025-03-24',
      endDate: '2025-03-25',
      days: 2,
      reason: '',
    }),
    makeLeaveRequest({
      id: 'h1',
      status: 'APPROVED',
      startDate: '2025-03-03',
      endDate: '2025-03-04',
      days: 1.5,
    }),
    makeLeaveRequest({
      id: 'h2',
      status: 'ARCHIVED',
      type: 'OWN',
      startDate: '2025-03-05',
      endDate: '2025-03-05',
      days: null,
    }),
    makeLeaveRequest({ id: 'h3', status: 'REJECTED', startDate: '2023-07-03', endDate: '2023-07-04' }),
  ],
  leaveBalances: [
    { limitDays: 26, overduePoolDays: 3, hasOverdueAfterDeadline: true, hasOverdueDueSoon: true },
  ],
});

/**
 * The history filter starts on March 2025, which hides h3 until a test changes both the year and
 * the month.
 */
function show(state: Partial<AppState> = {}) {
  return renderWithApp(<LeaveRequestsScreen />, {
    accessToken: 'tok',
    currentUser: manager,
    bootstrap: full,
    currentScreen: 'leave',
    leaveHistoryYear: 2025,
    leaveHistoryMonth: 3,
    ...state,
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Limits a query to one card, since the same kind of text can stand in several of them.
 */
const card = (id: string) => within(screen.getByTestId(id));

describe('LeaveRequestsScreen', () => {
  it('without a bootstrap: the title row and the history card only, the current year alone', async () => {
    await show({ bootstrap: null });
    expect(screen.getByText('Wnioski urlopowe')).toBeOnTheScreen();
    expect(button('Nowy wniosek')).toBeOnTheScreen();
    expect(screen.queryByTestId('leave-balance')).toBeNull();
    expect(screen.queryByTestId('leave-review')).toBeNull();
    expect(screen.queryByTestId('leave-pending')).toBeNull();
    expect(screen.getByText('Brak wniosków w wybranym okresie.')).toBeOnTheScreen();
    await fireEvent.press(button(/^Rok: /));
    // With no requests to take years from, the list still offers the current year of the test's
    // clock, so the filter is not empty.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['2025']);
  });

  it('the review card lists waiting entries only, with the requester, type, day line and note', async () => {
    await show();
    const review = card('leave-review');
    // The badge counts the rows shown, not the two entries received.
    expect(review.getByText('1')).toBeOnTheScreen();
    expect(review.getByText('Tomasz Lewandowski')).toBeOnTheScreen();
    expect(review.getByText('Urlop wypoczynkowy')).toBeOnTheScreen();
    expect(review.getByText('17.03.2025 - 19.03.2025 · 3 dni')).toBeOnTheScreen();
    expect(review.getByText('Wesele siostry.')).toBeOnTheScreen();
    expect(review.queryByText('Zdecydowany')).toBeNull();
    // Rows in this card carry no status text, as whatever is listed here is waiting.
    expect(review.queryByText('Oczekuje')).toBeNull();
  });

  // The bootstrap still holds the waiting request, so its absence comes from the permission and
  // not from missing data.
  it('without the manage permission there is no review card, whatever the service sent', async () => {
    await show({ currentUser: makeUser() });
    expect(screen.queryByTestId('leave-review')).toBeNull();
    expect(screen.queryByText('Tomasz Lewandowski')).toBeNull();
  });

  it('pending and history items: labels, plain day counts, statuses, and no empty note line', async () => {
    await show();
    const pending = card('leave-pending');
    expect(pending.getByText('Opieka')).toBeOnTheScreen();
    expect(pending.getByText('24.03.2025 - 25.03.2025 · 2 dni')).toBeOnTheScreen();
    expect(pending.getByText('Oczekuje')).toBeOnTheScreen();
    // An empty note must leave no text element behind, because even a blank one would take up a
    // line in the row.
    expect(pending.queryAllByText(/^\s*$/)).toHaveLength(0);
    const history = card('leave-history');
    expect(history.getByText('3.03.2025 - 4.03.2025 · 1.5 dni')).toBeOnTheScreen();
    expect(history.getByText('Zatwierdzony')).toBeOnTheScreen();
    // A type code without a definition is shown as it is, and a missing day count as a dash. An
    // unknown status shows nothing rather than its raw code.
    expect(history.getByText('OWN')).toBeOnTheScreen();
    expect(history.getByText('5.03.2025 - 5.03.2025 · - dni')).toBeOnTheScreen();
    expect(history.queryByText('ARCHIVED')).toBeNull();
    // p1 falls in March 2025 as well, so it is its waiting status that keeps it out of the
    // history.
    expect(history.queryByText('Opieka')).toBeNull();
  });

  it('the balance card: six cells, overdue past the deadline in the danger colour', async () => {
    await show();
    // Both overdue flags are set, and the passed deadline wins over the one due soon.
    const overdue = within(screen.getByTestId('balance-Zaległe')).getByText('3');
    expect(overdue).toHaveStyle({ color: STATUS_COLOURS.danger.strong });
    expect(within(screen.getByTestId('balance-Dostępne')).getByText('0')).toBeOnTheScreen();
    expect(within(screen.getByTestId('balance-Limit')).getByText('26')).toBeOnTheScreen();
  });

  it('opening one filter menu closes the other; a choice sets the filter and closes its menu', async () => {
    const { ctx } = await show();
    await fireEvent.press(button(/^Rok: /));
    // The newest year comes first, and 2024 is not offered because no request falls in it.
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['2025', '2023']);
    await fireEvent.press(button(/^Miesiąc: /));
    expect(ctx.store.getState()).toMatchObject({ leaveYearMenuOpen: false, leaveMonthMenuOpen: true });
    // Twelve months and the entry for all of them. The number also proves that the year list is
    // gone, as its two items would have been counted too.
    expect(screen.getAllByRole('menuitem')).toHaveLength(13);
    expect(screen.getByRole('menuitem', { name: 'Marzec' })).toBeSelected();
    // The month has to be widened before the year is changed: h3 is from July and would stay
    // hidden under March.
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Wszystkie miesiące' }));
    expect(ctx.store.getState()).toMatchObject({ leaveHistoryMonth: 'all', leaveMonthMenuOpen: false });
    await fireEvent.press(button(/^Rok: /));
    await fireEvent.press(screen.getByRole('menuitem', { name: '2023' }));
    expect(ctx.store.getState()).toMatchObject({ leaveHistoryYear: 2023, leaveYearMenuOpen: false });
    // The row says 3 days for a range of two dates, because the day count is the one recorded in
    // the request and is not worked out again here.
    expect(card('leave-history').getByText('3.07.2023 - 4.07.2023 · 3 dni')).toBeOnTheScreen();
    expect(card('leave-history').getByText('Odrzucony')).toBeOnTheScreen();
  });

  it('while busy the list buttons ignore taps, but "Nowy wniosek" and the balance help still open', async () => {
    const { ctx } = await show({ busy: true });
    // Each word must match exactly one button, which holds because one request is waiting for
    // review and one of my own is pending.
    for (const word of ['Zatwierdź', 'Odrzuć', 'Edytuj', 'Anuluj']) {
      await fireEvent.press(button(new RegExp(`^${word} wniosek: `)));
    }
    // The three checks cover the different effects of the four buttons: a question, a request sent
    // and an opened editor.
    expect(ctx.platform.confirmations).toHaveLength(0);
    expect(ctx.platform.http.requests).toHaveLength(0);
    expect(ctx.store.getState().leaveSheetVisible).toBe(false);
    await fireEvent.press(button('Wyjaśnienie salda urlopu'));
    expect(ctx.store.getState().leaveBalanceHelpVisible).toBe(true);
    await fireEvent.press(button('Nowy wniosek'));
    expect(ctx.store.getState()).toMatchObject({ leaveSheetVisible: true, editingLeaveRequest: null });
  });

  it('"Edytuj" opens the editor on the request; "Anuluj" cancels at once; the review buttons ask first', async () => {
    const { ctx } = await show();
    await fireEvent.press(button(/^Edytuj wniosek: /));
    expect(ctx.store.getState()).toMatchObject({
      leaveSheetVisible: true,
      leaveFormType: 'CARE',
      editingLeaveRequest: { id: 'p1' },
    });
    // The editor sheet is not part of this screen's tree, so the list buttons can still be pressed
    // although the store says the sheet is open.
    await fireEvent.press(button(/^Odrzuć wniosek: /));
    expect(ctx.platform.confirmations[0]).toMatchObject({ title: 'Odrzuć wniosek?', destructive: true });
    // The replies are registered before the press, since the cancel request goes out at once.
    ctx.platform.http.on('PATCH', '/work-attendance/leave-requests/p1/cancel', { status: 200 });
    ctx.platform.http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: full });
    await fireEvent.press(button(/^Anuluj wniosek: /));
    // The first request recorded is the cancel, so the unanswered question about rejecting has
    // sent nothing. One confirmation in all shows that cancelling did not ask.
    expect(ctx.platform.http.paths()[0]).toBe('PATCH /work-attendance/leave-requests/p1/cancel');
    expect(ctx.platform.confirmations).toHaveLength(1);
  });

  // A screen reader hears the full name, since a bare "Anuluj" would not tell which row it belongs
  // to. The review buttons name the requester, and the buttons on my own requests name the type.
  it('each list button shows its word and is named by the request it acts on', async () => {
    await show();
    const waitingDays = '17.03.2025 - 19.03.2025';
    const mineDays = '24.03.2025 - 25.03.2025';
    for (const [shown, name] of [
      ['Zatwierdź', `Zatwierdź wniosek: Tomasz Lewandowski, ${waitingDays}`],
      ['Odrzuć', `Odrzuć wniosek: Tomasz Lewandowski, ${waitingDays}`],
      ['Edytuj', `Edytuj wniosek: Opieka, ${mineDays}`],
      ['Anuluj', `Anuluj wniosek: Opieka, ${mineDays}`],
    ]) {
      expect(screen.getByRole('button', { name })).toHaveTextContent(shown!);
    }
  });
});
