/*
 * Renders the whole calendar screen on a hand-built app state and checks what the month, week and
 * day views draw, how holidays are marked, and how the period buttons and view tabs change the
 * store and send requests. State comes from stateWith, day cells are found by the date in their
 * test ID, and styles are flattened before they are compared. Tests that press a button first
 * register the reply on ctx.platform.http. The crowded-month tests move ctx.platform.timers by
 * hand, because there part of the badges is drawn only in later frames.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { makeBootstrap, makeLeaveRequest, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { LeaveRequest } from '../core/records';
import type { AppState, CalendarView } from '../core/state';
import { colours, STATUS_COLOURS } from '../ui/palette';
import { LeaveCalendarScreen } from './LeaveCalendarScreen';

/**
 * A Friday, so both the month grid and its week start on Monday 26 February and reach into another
 * month.
 */
const MARCH_2024 = { year: 2024, month: 3, day: 1 };

/**
 * The requests go under bootstrap.leaveCalendar.items, where the table reads them, so the first
 * draw needs no HTTP reply. With the defaults it is the month view of March 2024.
 */
function stateWith(
  items: LeaveRequest[],
  view: CalendarView = 'month',
  anchor = MARCH_2024,
): Partial<AppState> {
  return {
    accessToken: 'tok',
    currentUser: makeUser(),
    bootstrap: makeBootstrap({ leaveCalendar: { items } }),
    leaveCalendarAnchor: anchor,
    leaveCalendarView: view,
  };
}

/**
 * Throws when the date has no cell, so asking for a day outside the grid fails the test at once.
 */
const cell = (date: string) => screen.getByTestId(`leave-calendar-day-${date}`);
/**
 * The last ten characters of a test ID are its date: 'leave-calendar-day-2024-03-01' gives
 * '2024-03-01'. The list keeps drawing order, so comparing it also checks the order of the days.
 */
const cellIds = () => screen.getAllByTestId(/^leave-calendar-day-/).map((c) => c.props.testID.slice(-10));
/**
 * Cell styles are arrays that can hold false for a mark that does not apply; flattening merges
 * them, the later style winning. An element without a style gives an empty object, so its
 * properties can still be read.
 */
const flat = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('LeaveCalendarScreen', () => {
  it('month: title, weekday headers and the 42 days of the grid, neighbouring months dimmed', async () => {
    await renderWithApp(<LeaveCalendarScreen />, stateWith([]));
    expect(screen.getByRole('header', { name: 'Kalendarz urlopów' })).toBeTruthy();
    expect(screen.getByText('marzec 2024')).toBeTruthy();
    for (const h of ['Pon', 'Wt', 'Śr', 'Czw', 'Pt', 'Sob', 'Ndz']) expect(screen.getByText(h)).toBeTruthy();
    const ids = cellIds();
    // Four days of February, 31 of March and 7 of April make the 42 cells, so index 41 is 7 April.
    expect([ids.length, ids[0], ids[41]]).toEqual([42, '2024-02-26', '2024-04-07']);
    // Dimmed by the screen's grey and a grey number, never faded: the texts keep their contrast.
    for (const [date, background, number] of [
      ['2024-02-29', colours.screen, colours.secondary],
      // 1 April 2024 is Easter Monday, drawn as a holiday; the day after is an ordinary dimmed day.
      ['2024-04-02', colours.screen, colours.secondary],
      ['2024-03-29', colours.card, colours.text],
    ] as const) {
      expect(flat(cell(date))).toMatchObject({ backgroundColor: background });
      expect(flat(cell(date)).opacity).toBeUndefined();
      // The cell prints its number without a leading zero, so '2024-04-02' is looked up as '2',
      // while '29' stays as it is.
      expect(flat(within(cell(date)).getByText(date.slice(-2).replace(/^0/, '')))).toMatchObject({
        color: number,
      });
    }
    expect(within(cell('2024-03-15')).getByText('15')).toBeTruthy();
    // The column header names the weekday; the cell keeps its room for the badges.
    expect(within(cell('2024-03-15')).queryByText('pt.')).toBeNull();
  });

  it('month: an entry shows its initials on each of its days, weekend included, in its status colours', async () => {
    // The first request has full timestamps and the others bare dates, and both forms must land on
    // the same calendar days. It runs from Friday to Monday and so crosses a weekend; the rejected
    // one sits on the first cell of the grid.
    const items = [
      makeLeaveRequest({
        id: 1,
        user: { name: 'Anna Nowak' },
        status: 'APPROVED',
        startDate: '2024-03-08T00:00:00.000Z',
        endDate: '2024-03-11T00:00:00.000Z',
      }),
      makeLeaveRequest({
        id: 2,
        user: null,
        status: 'CANCELLED',
        startDate: '2024-03-11',
        endDate: '2024-03-11',
      }),
      makeLeaveRequest({
        id: 3,
        user: { name: 'Piotr Lis' },
        status: 'REJECTED',
        startDate: '2024-02-26',
        endDate: '2024-02-26',
      }),
    ];
    await renderWithApp(<LeaveCalendarScreen />, stateWith(items));
    // Searching the whole grid, not just the four expected days, also catches an entry that spills
    // over to 7 or 12 March.
    const withAn = cellIds().filter((id) => within(cell(id)).queryByText('AN') !== null);
    expect(withAn).toEqual(['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11']);
    const badges = within(cell('2024-03-11')).getAllByText(/^(AN|TY)$/);
    // Two requests share 11 March; their badges come in the order of the requests.
    expect(badges.map((b) => b.props.children)).toEqual(['AN', 'TY']);
    // Each badge is read as whose it is and in what state; one without a person stands for the user.
    expect(
      within(cell('2024-03-11'))
        .getAllByRole('listitem')
        .map((b) => b.props['aria-label']),
    ).toEqual(['Anna Nowak, Zatwierdzony', 'Ty, Anulowany']);
    // The check of both initials above has already settled that two badges exist, which makes the
    // non-null marks here and below hold.
    expect(flat(badges[0]!)).toMatchObject({
      color: STATUS_COLOURS.success.strong,
      backgroundColor: STATUS_COLOURS.success.tint,
    });
    expect(flat(badges[1]!)).toMatchObject({ color: STATUS_COLOURS.primary.strong });
    expect(flat(within(cell('2024-02-26')).getByText('PL'))).toMatchObject({
      color: STATUS_COLOURS.danger.strong,
    });
  });

  it('week: seven undimmed days from Monday, with the weekday headers', async () => {
    // The request covers Sunday 3 and Monday 4 March, and only the Sunday belongs to the shown
    // week.
    const items = [
      makeLeaveRequest({ user: { name: 'Ewa Maj' }, startDate: '2024-03-03', endDate: '2024-03-04' }),
    ];
    await renderWithApp(<LeaveCalendarScreen />, stateWith(items, 'week'));
    expect(screen.getByText('26 lut - 3 mar 2024')).toBeTruthy();
    expect(cellIds()).toEqual([
      '2024-02-26',
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
      '2024-03-02',
      '2024-03-03',
    ]);
    // The month grid dims February days under a March anchor; the week view draws them like the
    // rest.
    expect(flat(cell('2024-02-26'))).toMatchObject({ backgroundColor: colours.card });
    expect(screen.getByText('Ndz')).toBeTruthy();
    expect(within(cell('2024-03-03')).getByText('EM')).toBeTruthy();
    // One badge on the whole screen: 4 March has no cell, so the second day of the request is
    // drawn nowhere.
    expect(screen.getAllByText('EM')).toHaveLength(1);
  });

  it('day: the weekday as the only header and one row per entry with initials and details', async () => {
    // Around 1 March, one request ends on that day, one lies wholly on it and one starts the day
    // after, so both edges of the date range are tested.
    const items = [
      makeLeaveRequest({
        id: 1,
        user: { name: 'Anna Nowak' },
        status: 'APPROVED',
        days: 5,
        startDate: '2024-02-26',
        endDate: '2024-03-01',
      }),
      makeLeaveRequest({
        id: 2,
        user: { name: 'Jan Nowak' },
        type: 'CARE',
        status: 'PENDING',
        days: null,
        startDate: '2024-03-01',
        endDate: '2024-03-01',
      }),
      makeLeaveRequest({ id: 3, user: { name: 'Ola Bąk' }, startDate: '2024-03-02', endDate: '2024-03-02' }),
    ];
    await renderWithApp(<LeaveCalendarScreen />, stateWith(items, 'day'));
    expect(screen.getByText('piątek, 1 marca 2024')).toBeTruthy();
    expect(screen.queryByText('Pon')).toBeNull();
    expect(cellIds()).toEqual(['2024-03-01']);
    // Once in the column header and once in the cell beside the day number.
    expect(screen.getAllByText('pt.')).toHaveLength(2);
    // The initials twice on screen; a screen reader meets the badge, named by the person and the status.
    expect(screen.getAllByText('AN', { includeHiddenElements: true })).toHaveLength(2);
    // The label finds a single element, because the second copy of the initials is hidden from
    // screen readers and carries no name.
    expect(screen.getByLabelText('Anna Nowak, Zatwierdzony')).toHaveTextContent('AN');
    expect(screen.getByLabelText('Jan Nowak, Oczekuje')).toHaveTextContent('JN');
    expect(screen.getByText('Urlop wypoczynkowy · 5 dni · Zatwierdzony')).toBeTruthy();
    // A request whose days are null shows a dash in place of the number.
    expect(screen.getByText('Opieka · - dni · Oczekuje')).toBeTruthy();
    expect(screen.queryByText('OB')).toBeNull();
    // The row draws the badge before the title, so index 1 is the title. It is hidden from
    // accessibility, hence the option that includes hidden elements.
    expect(flat(screen.getAllByText('JN', { includeHiddenElements: true })[1]!)).toMatchObject({
      color: STATUS_COLOURS.warning.strong,
    });
  });

  describe('public holidays', () => {
    // A Tuesday. The month grid runs from 30 November to 10 January 2027 and takes in Christmas
    // and New Year's Day; the week ends on 6 December, so the lists for week and day are empty.
    const DECEMBER_2026 = { year: 2026, month: 12, day: 1 };
    // Going through Number drops the leading zero: '2026-12-01' gives '01', then 1, then the text
    // '1'.
    const number = (date: string) => within(cell(date)).getByText(String(Number(date.slice(-2))));

    it.each<[CalendarView, string[]]>([
      ['month', ['2026-12-24', '2026-12-25', '2026-12-26', '2027-01-01']],
      ['week', []],
      ['day', []],
    ])(
      '%s: a holiday is named after its date and drawn boxed, an ordinary day is not',
      async (view, holidays) => {
        await renderWithApp(<LeaveCalendarScreen />, stateWith([], view, DECEMBER_2026));
        const shown = cellIds();
        // Filtering keeps grid order, so equality means that each listed holiday has a cell. For
        // week and day both sides are empty.
        expect(shown.filter((date) => holidays.includes(date))).toEqual(holidays);
        for (const date of holidays) {
          expect(flat(number(date))).toMatchObject({
            color: STATUS_COLOURS.danger.strong,
            backgroundColor: STATUS_COLOURS.danger.tint,
            borderWidth: 1,
          });
        }
        // 1 December is shown in all three views, so this ordinary day is checked in each case:
        // its label is the bare date and its number has no box.
        expect(number('2026-12-01')).toHaveProp('accessibilityLabel', '1 grudnia 2026');
        expect(flat(number('2026-12-01')).borderWidth).toBeUndefined();
      },
    );

    it('week and day: the holiday is named in the cell; the day view shows its name under the title', async () => {
      // The entry falls on the holiday itself, so 24 December has both a number and a badge.
      const items = [
        makeLeaveRequest({ user: { name: 'Ewa Maj' }, startDate: '2026-12-24', endDate: '2026-12-24' }),
      ];
      await renderWithApp(
        <LeaveCalendarScreen />,
        stateWith(items, 'week', { year: 2026, month: 12, day: 23 }),
      );
      expect(screen.getByLabelText('25 grudnia 2026, Boże Narodzenie')).toHaveTextContent('25');
      // The text is '24' without the initials EM, because on the phone the label sits on the
      // number and not on the whole cell.
      expect(screen.getByLabelText('24 grudnia 2026, Wigilia Bożego Narodzenia')).toHaveTextContent('24');
      expect(screen.getByLabelText('23 grudnia 2026')).toHaveTextContent('23');
      // The week names no holiday in words: its narrow columns have no room.
      expect(screen.queryByText('Boże Narodzenie')).toBeNull();
    });

    // One holiday with a fixed date, one that moves with Easter (Easter Sunday 2027 is 28 March)
    // and one ordinary day.
    it.each([
      [{ year: 2026, month: 12, day: 24 }, 'czwartek, 24 grudnia 2026', 'Wigilia Bożego Narodzenia'],
      [{ year: 2027, month: 3, day: 29 }, 'poniedziałek, 29 marca 2027', 'Poniedziałek Wielkanocny'],
      [{ year: 2026, month: 12, day: 23 }, 'środa, 23 grudnia 2026', null],
    ])('day %o: the title and the holiday under it', async (anchor, title, holiday) => {
      await renderWithApp(<LeaveCalendarScreen />, stateWith([], 'day', anchor));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // Two steps up from the title is an element that also holds the line under it, so the name
      // is looked for beside the title and not anywhere on the screen.
      const named = within(screen.getByRole('header', { name: title }).parent!.parent!);
      // Without a holiday there is no name to look up, so the case ends once no such text is
      // found.
      if (holiday === null) {
        expect(screen.queryByText(/Wigilia|Boże|Wielkanoc/)).toBeNull();
        return;
      }
      expect(named.getByText(holiday)).toHaveStyle({ color: STATUS_COLOURS.danger.strong });
      // Cutting the title at the comma drops the weekday: 'czwartek, 24 grudnia 2026' leaves '24
      // grudnia 2026', which with the holiday's name is the label of the cell.
      expect(screen.getByLabelText(`${title.split(', ')[1]}, ${holiday}`)).toBeTruthy();
    });
  });

  it('draws no entries from a missing or malformed calendar and never shows a placeholder value', async () => {
    const state = stateWith([]);
    // An object with nothing but an id and a plain string stand where requests belong; the casts
    // get them past the type check.
    state.bootstrap = { ...makeBootstrap(), leaveCalendar: { items: [{ id: 1 } as never, 'x' as never] } };
    await renderWithApp(<LeaveCalendarScreen />, state);
    expect(screen.queryByText(/undefined|null|NaN|Invalid|object/)).toBeNull();
    // The bad items must not cost any day its cell: the grid is still complete.
    expect(cellIds()).toHaveLength(42);
  });

  it('highlights the current view and its segments change the view', async () => {
    const { ctx } = await renderWithApp(<LeaveCalendarScreen />, stateWith([]));
    // Registered after the first render and before the first press, since it is the press that
    // sends a request.
    ctx.platform.http.on('GET', /leave-calendar/, { status: 200, body: { items: [] } });
    expect(screen.getByRole('tab', { name: 'Miesiąc', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Tydzień' }));
    expect(ctx.store.getState().leaveCalendarView).toBe('week');
    expect(screen.getByRole('tab', { name: 'Tydzień', selected: true })).toBeTruthy();
    expect(cellIds()).toHaveLength(7);
    // The period steps say which period they move by.
    expect(screen.getByRole('button', { name: 'Następny tydzień' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Dzień' }));
    expect(cellIds()).toEqual(['2024-03-01']);
    expect(screen.getByRole('button', { name: 'Poprzedni dzień' })).toBeTruthy();
    // Two presses, two requests: opening the month sent none. The range is exactly the days shown,
    // so a week asks for Monday to Sunday and a day has the same date at both ends.
    expect(ctx.platform.http.paths()).toEqual([
      'GET /work-attendance/mobile/leave-calendar?from=2024-02-26&to=2024-03-03',
      'GET /work-attendance/mobile/leave-calendar?from=2024-03-01&to=2024-03-01',
    ]);
  });

  it('"‹", "›" and "Dziś" move the period and stay enabled while busy', async () => {
    const { ctx } = await renderWithApp(<LeaveCalendarScreen />, { ...stateWith([]), busy: true });
    ctx.platform.http.on('GET', /leave-calendar/, { status: 200, body: { items: [] } });
    for (const name of ['Poprzedni miesiąc', 'Następny miesiąc', 'Dziś']) {
      // Expects an explicit false: a button that leaves the state undefined would fail too.
      expect(screen.getByRole('button', { name }).props.accessibilityState?.disabled).toBe(false);
    }
    // The visible arrow and the spoken name differ, so both are checked on the same button.
    expect(screen.getByRole('button', { name: 'Następny miesiąc' })).toHaveTextContent('›');
    await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
    expect(screen.getByText('kwiecień 2024')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Poprzedni miesiąc' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Poprzedni miesiąc' }));
    expect(screen.getByText('luty 2024')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Dziś' }));
    // The test app's own current day falls in March 2025, so "Dziś" lands there whatever the real
    // date is.
    expect(screen.getByText('marzec 2025')).toBeTruthy();
    // One request per press, including the step back to March, which had been on screen before,
    // and all while busy is set.
    expect(ctx.platform.http.requests).toHaveLength(4);
  });

  it('shows the entries of a new answer once it is written', async () => {
    const { ctx } = await renderWithApp(<LeaveCalendarScreen />, stateWith([]));
    ctx.platform.http.on('GET', /leave-calendar/, {
      status: 200,
      body: {
        items: [
          makeLeaveRequest({ user: { name: 'Zofia Wrona' }, startDate: '2024-04-02', endDate: '2024-04-02' }),
        ],
      },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
    // 2 April is also a dimmed cell of the March grid, but the starting state has no entries, so
    // this badge can only come from the reply.
    expect(within(cell('2024-04-02')).getByText('ZW')).toBeTruthy();
  });

  // The numbered names keep the people distinct while their initials repeat, so counting AN and KL
  // counts the badges of each group.
  describe('a crowded month', () => {
    // 300 colleagues away on one March Monday and 30 on the last day of the grid, far below the screen.
    const crowded = [
      ...Array.from({ length: 300 }, (_, i) =>
        makeLeaveRequest({
          id: `m${i}`,
          user: { name: `Anna Nowak${i}` },
          startDate: '2024-03-04',
          endDate: '2024-03-04',
        }),
      ),
      ...Array.from({ length: 30 }, (_, i) =>
        makeLeaveRequest({
          id: `k${i}`,
          user: { name: `Kamil Lis${i}` },
          startDate: '2024-04-07',
          endDate: '2024-04-07',
        }),
      ),
    ];
    // The query form returns an empty list where the get form would throw, so a day with nothing
    // drawn yet counts as 0.
    const badges = (date: string) => within(cell(date)).queryAllByText(/^(AN|KL)$/).length;
    // A phone's screen: the grid's first rows are in view, its last ones below it.
    beforeEach(() => {
      // Set before each render, so the first draw already works with this screen height.
      const phone = { width: 360, height: 800, scale: 3, fontScale: 1 };
      Dimensions.set({ window: phone, screen: phone });
    });
    // Dimensions is shared by the whole test file, so the size is put back after each test. The
    // act wrapper covers a redraw that the change may set off.
    afterEach(async () => {
      const jestDefault = { width: 750, height: 1334, scale: 2, fontScale: 2 };
      await act(async () => Dimensions.set({ window: jestDefault, screen: jestDefault }));
    });

    it('draws what is on screen first and every badge a few frames later', async () => {
      const { ctx } = await renderWithApp(<LeaveCalendarScreen />, stateWith(crowded));
      expect(screen.getByText('marzec 2024')).toBeTruthy();
      expect(cellIds()).toHaveLength(42);
      // The exact size of the first batch is left open: it must draw something, but not all 300.
      const first = badges('2024-03-04');
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(300);
      expect(badges('2024-04-07')).toBe(0);
      await act(async () => ctx.platform.timers.advance(1000));
      expect([badges('2024-03-04'), badges('2024-04-07')]).toEqual([300, 30]);
      // Once everything is drawn no timer may be left, so the drawing in steps comes to an end by
      // itself.
      expect(ctx.platform.timers.pending).toBe(0);
    });

    it('"›" while the rest is drawn shows the next month at once and draws nothing more of the one left', async () => {
      const { ctx } = await renderWithApp(<LeaveCalendarScreen />, stateWith(crowded));
      // The load of April stays unanswered, so April shows what the held answer has on its days.
      ctx.platform.http.on('GET', /leave-calendar/, () => new Promise(() => undefined));
      // Pressed before the timers move, so part of March is still waiting to be drawn.
      await fireEvent.press(screen.getByRole('button', { name: 'Następny miesiąc' }));
      expect(screen.getByText('kwiecień 2024')).toBeTruthy();
      await act(async () => ctx.platform.timers.advance(1000));
      // 1 April 2024 is a Monday, so the April grid has no March cell and the 300 entries of 4
      // March have nowhere to appear.
      expect(screen.queryAllByTestId(/^leave-calendar-day-2024-03-/)).toHaveLength(0);
      expect(screen.queryAllByText(/^AN$/)).toHaveLength(0);
      expect(badges('2024-04-07')).toBe(30);
      // Nothing scheduled for March may outlive the change of month.
      expect(ctx.platform.timers.pending).toBe(0);
    });

    it('a new answer that changes one request keeps what the other days show', async () => {
      const { ctx } = await renderWithApp(<LeaveCalendarScreen />, stateWith(crowded));
      await act(async () => ctx.platform.timers.advance(1000));
      // Copies every request, as a fresh answer would: equal content in new objects.
      const answer = crowded.map((r) => ({ ...r }));
      // Index 329 is the last of the 300 + 30 requests, so the change touches 7 April only.
      answer[329] = { ...answer[329]!, status: 'APPROVED' };
      await act(async () => {
        ctx.store.setState({ bootstrap: makeBootstrap({ leaveCalendar: { items: answer } }) });
      });
      // Checked before the timers move again: 4 March must keep all 300 badges at once, not fall
      // back to a first batch.
      expect(badges('2024-03-04')).toBe(300);
      await act(async () => ctx.platform.timers.advance(1000));
      expect(badges('2024-04-07')).toBe(30);
    });
  });
});
