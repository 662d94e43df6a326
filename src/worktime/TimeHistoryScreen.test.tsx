/*
 * Checks the time history screen from its drawn rows and totals, with hand-calculated hours for
 * January and March 2025. Most cases place a finished answer in the state and let show render it
 * and run the timers until all the weeks are drawn. The cases about loading supply a token and
 * HTTP replies instead, so the screen fetches by itself. The remaining ones look at drawing in
 * steps, at answers that belong to another month or session, and at results being worked out once
 * per answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferredReply as deferred } from '../../test/deferredReply';
import { makeBootstrap, makeCorrection, makeLeaveRequest, makeUser } from '../../test/records';
import { makeCtx } from '../../test/makeCtx';
import type { TestCtx } from '../../test/makeCtx';
import { renderWithApp } from '../../test/renderWithApp';
import { AppProvider } from '../core/appContext';
import type { AttendanceRecord } from '../core/records';
import type { AppState, TimeHistoryAnswer } from '../core/state';
import { monthFigures } from './monthFigures';
import { TimeHistoryScreen } from '../shell/timeHistoryChunk';
import { answerDays, countingMomentOf } from './daySums';
import { approvedLeave } from './timeHistoryBootstrap';
import { FIRST_STEP_DELAY_MS, STEP_ROWS } from './timeHistorySchedule';

// The fake clock stands at Wednesday 12 March 2025, 09:00 in Warsaw.
const NOW = Date.UTC(2025, 2, 12, 8);
/**
 * A month is written as its first day, hence day 1 in all three constants.
 */
const JANUARY = { year: 2025, month: 1, day: 1 };
const MARCH = { year: 2025, month: 3, day: 1 };
const FEBRUARY_2025 = { year: 2025, month: 2, day: 1 };

/**
 * The counter is shared by the whole file and never reset, so ids are unique across cases but
 * depend on the order of calls. No case should expect a particular one.
 */
let next = 0;
/**
 * Start and end are both put on workDate, so a night shift has to override endedAt. The offset
 * +01:00 is Warsaw's winter time and fits dates before the clocks change on 30 March 2025. A null
 * time stays null, which gives a registration with one side missing.
 */
const reg = (
  workDate: string,
  start: string | null,
  end: string | null,
  status = 'CLOSED',
): AttendanceRecord => ({
  id: `r${(next += 1)}`,
  workDate,
  startedAt: start && `${workDate}T${start}:00+01:00`,
  endedAt: end && `${workDate}T${end}:00+01:00`,
  status,
});

/**
 * Generation 0 marks the session the answer belongs to; a state with another sessionGeneration
 * must not show it.
 */
const answerOf = (month: typeof JANUARY, records: AttendanceRecord[]): TimeHistoryAnswer => ({
  month,
  records,
  loadedAt: NOW,
  underWayId: null,
  generation: 0,
});

// January 2025: 1 and 6 January are holidays; the norm is 21 days, 168 h.
const januaryRecords = [
  reg('2025-01-02', '08:00', '16:00'),
  reg('2025-01-03', '07:30', '11:30'),
  reg('2025-01-03', '12:00', '16:00'),
  reg('2025-01-07', '08:00', null),
  reg('2025-01-08', null, '16:00'),
  reg('2025-01-31', '07:45', '16:00'),
];

// Without a token the screen's own load on entering sends nothing, and the held answer is what it shows.
function state(answer: TimeHistoryAnswer | null, extra: Partial<AppState> = {}): Partial<AppState> {
  // The shown month follows the answer, or is March when there is none. Because extra is spread
  // last, a case can break that match on purpose.
  return {
    accessToken: null,
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    timeHistoryMonth: answer?.month ?? MARCH,
    timeHistoryAnswer: answer,
    ...extra,
  };
}

// The weeks below the first screenful draw a week per task: the timers run those steps.
async function drawAll(ctx: TestCtx) {
  // Each step may schedule the next, so the loop runs until no timer is pending. The cap of 20
  // ends it with a failing check instead of a hang if the steps never stop. Inside act, React
  // applies one step before the next begins.
  for (let i = 0; i < 20 && ctx.platform.timers.pending > 0; i += 1) {
    await act(async () => ctx.platform.timers.advance(FIRST_STEP_DELAY_MS));
  }
}

/**
 * Use this when a case needs all the days. To observe the steps themselves, call renderWithApp
 * directly, since this has already run them on return.
 */
async function show(answer: TimeHistoryAnswer | null, extra: Partial<AppState> = {}) {
  const shown = await renderWithApp(<TimeHistoryScreen />, state(answer, extra));
  await drawAll(shown.ctx);
  return shown;
}

const day = (date: string) => within(screen.getByTestId(`time-history-day-${date}`));
/**
 * The last ten characters of the test id are the date: "time-history-day-2025-01-31" gives
 * "2025-01-31".
 */
const dayIds = () => screen.getAllByTestId(/^time-history-day-/).map((d) => d.props.testID.slice(-10));
const total = (id: string) => within(screen.getByTestId(id));

describe('TimeHistoryScreen', () => {
  it('a past month: its days newest first in weeks with their sums, and the month against its norm', async () => {
    await show(answerOf(JANUARY, januaryRecords));
    expect(screen.getByRole('header', { name: 'Mój czas pracy' })).toBeTruthy();
    expect(screen.getByText('styczeń 2025')).toBeTruthy();
    const ids = dayIds();
    expect(ids[0]).toBe('2025-01-31');
    // The weeks are whole: the first one begins on Monday 30 December, whose days say they are December's.
    expect(ids[ids.length - 1]).toBe('2024-12-30');
    expect(day('2024-12-31').getByText('grudzień 2024')).toBeTruthy();
    // Weekends without registrations stand out of the list; past weekdays without any say so.
    expect(ids).not.toContain('2025-01-04');
    expect(day('2025-01-09').getByText('brak rejestracji')).toBeTruthy();
    // A holiday on a weekday shows its name in place of the note about missing registrations.
    expect(day('2025-01-06').getByText('Święto Trzech Króli')).toBeTruthy();
    expect(day('2025-01-06').queryByText('brak rejestracji')).toBeNull();

    // Two registrations of 4 h each make 8 h; the half hour between 11:30 and 12:00 is not
    // counted. Their times share one text, split by a line break.
    expect(day('2025-01-03').getByText('8 h')).toBeTruthy();
    expect(day('2025-01-03').getByText('07:30 – 11:30\n12:00 – 16:00')).toBeTruthy();
    expect(day('2025-01-31').getByText('8 h 15 min')).toBeTruthy();
    // A registration with only one side known adds 0 h and names the side that is missing.
    expect(day('2025-01-07').getByText('brak wyjścia')).toBeTruthy();
    expect(day('2025-01-07').getByText('0 h')).toBeTruthy();
    expect(day('2025-01-08').getByText('brak wejścia')).toBeTruthy();
    expect(day('2025-01-02').getByText('czw. 2.01.2025')).toBeTruthy();

    const weekSum = (monday: string) => within(screen.getByTestId(`time-history-week-sum-${monday}`));
    // The week of 27 January has only the 31st, 07:45 to 16:00. The week of 6 January has two
    // one-sided registrations and so stays at 0 h. The first week has 8 h on both the 2nd and the
    // 3rd, 16 h. Together they make the 24 h 15 min of the month.
    expect(weekSum('2025-01-27').getByText('8 h 15 min')).toBeTruthy();
    expect(weekSum('2025-01-06').getByText('0 h')).toBeTruthy();
    expect(weekSum('2024-12-30').getByText('16 h')).toBeTruthy();
    expect(
      within(screen.getByTestId('time-history-week-2024-12-30')).getByText('Tydzień 30 gru – 5 sty'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('time-history-week-2025-01-27')).getByText('Tydzień 27 sty – 2 lut'),
    ).toBeTruthy();
    expect(total('time-history-worked').getByText('24 h 15 min')).toBeTruthy();
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
    expect(total('time-history-difference').getByText('Różnica')).toBeTruthy();
    // Without approved leave there is nothing to deduct, so neither the excused row nor the own
    // norm is drawn.
    expect(screen.queryByTestId('time-history-excused')).toBeNull();
    expect(screen.queryByTestId('time-history-own-norm')).toBeNull();
    // 24 h 15 min less 168 h is 143 h 45 min short. The sign is the Unicode minus U+2212, so a
    // plain hyphen would not match.
    expect(total('time-history-difference').getByText('\u2212143 h 45 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bieżący miesiąc' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Następny miesiąc' })).toBeTruthy();
  });

  it('the current month: up to today, an open registration of today under way, the difference to date', async () => {
    // The open registration starts at 07:00 UTC, which is 08:00 in Warsaw. With the clock at 09:00
    // it has run for 1 h, and the 9 h of the day before bring the worked total to 10 h.
    const records = [
      reg('2025-03-11', '08:00', '17:00'),
      { ...reg('2025-03-12', '08:00', null, 'OPEN'), startedAt: '2025-03-12T07:00:00Z' },
    ];
    await show(answerOf(MARCH, records));
    expect(dayIds()[0]).toBe('2025-03-12');
    expect(day('2025-03-12').getByText('w trakcie')).toBeTruthy();
    expect(day('2025-03-12').getByText('1 h')).toBeTruthy();
    // A registration still under way lacks its end for a good reason, so no correction is offered
    // on it.
    expect(day('2025-03-12').queryByRole('button')).toBeNull();
    // March 2025 also has 21 working days, so this is the norm of the full month, not the part up
    // to yesterday used for the difference.
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
    expect(total('time-history-worked').getByText('10 h')).toBeTruthy();
    expect(total('time-history-difference').getByText('Różnica do wczoraj')).toBeTruthy();
    // Seven working days before today, 56 h, against the 9 h worked on them: today's hour is no shortfall.
    expect(total('time-history-difference').getByText('\u221247 h')).toBeTruthy();
    expect(screen.getByText('Wymiar do wczoraj: 56 h')).toBeTruthy();
    // The current month is the last one that can be shown, and it needs no button leading back to
    // itself.
    expect(screen.queryByRole('button', { name: 'Następny miesiąc' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bieżący miesiąc' })).toBeNull();
  });

  it.each([
    ['2025-01-07', 'MISSING_CLOCK_OUT', 'brak wyjścia', '7.01.2025'],
    ['2025-01-08', 'MISSING_CLOCK_IN', 'brak wejścia', '8.01.2025'],
  ])(
    '"Zgłoś korektę" on %s opens the correction editor on that day with %s',
    async (date, type, name, label) => {
      const { ctx } = await show(answerOf(JANUARY, januaryRecords));
      // The accessible name carries the problem and the date, so the query finds exactly one of
      // the buttons that all read "Zgłoś korektę".
      await fireEvent.press(screen.getByRole('button', { name: `Zgłoś korektę, ${name}, ${label}` }));
      expect(ctx.store.getState()).toMatchObject({
        correctionSheetVisible: true,
        correctionType: type,
        correctionWorkDate: date,
      });
    },
  );

  it('approved leave: its days carry the leave type, and the difference is taken against the own norm', async () => {
    // Four requests, of which only the first is approved. Its end is a full timestamp while the
    // others use plain dates, so both forms have to be read as days.
    const bootstrap = makeBootstrap({
      myLeaveRequests: [
        // Monday 13 to Sunday 19 January: five working days excused, 40 h.
        makeLeaveRequest({
          id: 'a',
          startDate: '2025-01-13',
          endDate: '2025-01-19T00:00:00Z',
          status: 'APPROVED',
        }),
        makeLeaveRequest({ id: 'p', type: 'SICK_LEAVE', startDate: '2025-01-20', endDate: '2025-01-21' }),
        makeLeaveRequest({ id: 'r', startDate: '2025-01-22', endDate: '2025-01-22', status: 'REJECTED' }),
        makeLeaveRequest({ id: 'c', startDate: '2025-01-23', endDate: '2025-01-23', status: 'CANCELLED' }),
      ],
    });
    await show(answerOf(JANUARY, januaryRecords), { bootstrap });
    expect(day('2025-01-13').getByText('Urlop wypoczynkowy')).toBeTruthy();
    expect(day('2025-01-17').queryByText('brak rejestracji')).toBeNull();
    // Saturday the 18th lies within the leave but still gets no row: leave does not bring a free
    // weekend day into the list.
    expect(screen.queryByTestId('time-history-day-2025-01-18')).toBeNull();
    // One day from each request that is not approved. They read as ordinary days without
    // registrations.
    for (const date of ['2025-01-20', '2025-01-22', '2025-01-23']) {
      expect(day(date).getByText('brak rejestracji')).toBeTruthy();
    }
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
    expect(total('time-history-excused').getByText('Nieobecności usprawiedliwione')).toBeTruthy();
    expect(total('time-history-excused').getByText('\u221240 h')).toBeTruthy();
    expect(total('time-history-own-norm').getByText('Twój wymiar')).toBeTruthy();
    // Five excused days of 8 h take 40 h off the norm: 168 - 40 = 128 h. The difference is then
    // 128 h less 24 h 15 min, or 103 h 45 min.
    expect(total('time-history-own-norm').getByText('128 h')).toBeTruthy();
    expect(total('time-history-difference').getByText('\u2212103 h 45 min')).toBeTruthy();
  });

  it('a day with a waiting correction says so and offers none; a rejected one leaves the offer', async () => {
    // The same two incomplete days as before, one with a pending correction and one with a
    // rejected correction. Only the pending one stands in the way of filing another.
    const bootstrap = makeBootstrap({
      myCorrections: [
        makeCorrection({ id: 'w', workDate: '2025-01-07', status: 'PENDING' }),
        makeCorrection({ id: 'x', type: 'MISSING_CLOCK_IN', workDate: '2025-01-08', status: 'REJECTED' }),
      ],
    });
    await show(answerOf(JANUARY, januaryRecords), { bootstrap });
    expect(day('2025-01-07').getByText('korekta oczekuje')).toBeTruthy();
    // The missing clock-out is still named, since a waiting correction has not changed the
    // registration.
    expect(day('2025-01-07').getByText('brak wyjścia')).toBeTruthy();
    expect(day('2025-01-07').queryByRole('button')).toBeNull();
    expect(day('2025-01-08').queryByText('korekta oczekuje')).toBeNull();
    expect(
      day('2025-01-08').getByRole('button', { name: 'Zgłoś korektę, brak wejścia, 8.01.2025' }),
    ).toBeTruthy();
  });

  it('marks a night shift’s end, a long day and week, and work on a Sunday or a holiday', async () => {
    const days = ['2025-01-13', '2025-01-14', '2025-01-15', '2025-01-16'];
    // The week of 13 January adds up to four days of 8 h, 10 h 30 min on Friday and 2 h on Sunday:
    // 44 h 30 min, above 40 h. The week of the 6th has an 8 h night and 2 h on the holiday, well
    // below it.
    const records = [
      ...days.map((d) => reg(d, '08:00', '16:00')),
      reg('2025-01-17', '07:00', '17:30'),
      { ...reg('2025-01-10', '22:00', null), endedAt: '2025-01-11T06:00:00+01:00' },
      reg('2025-01-19', '10:00', '12:00'),
      reg('2025-01-06', '10:00', '12:00'),
    ];
    await show(answerOf(JANUARY, records));
    // The shift stays on its workDate, the 10th, and (+1) says that it ended on the following day.
    expect(day('2025-01-10').getByText('22:00 – 06:00 (+1)')).toBeTruthy();
    expect(day('2025-01-13').getByText('08:00 – 16:00')).toBeTruthy();
    expect(day('2025-01-17').getByText('ponad 8 h')).toBeTruthy();
    // Exactly 8 h is not marked, so the limit must be exceeded, not just reached.
    expect(day('2025-01-16').queryByText('ponad 8 h')).toBeNull();
    expect(day('2025-01-19').getByText('praca w niedzielę')).toBeTruthy();
    expect(day('2025-01-06').getByText('praca w święto')).toBeTruthy();
    const weekSum = (monday: string) => within(screen.getByTestId(`time-history-week-sum-${monday}`));
    expect(weekSum('2025-01-13').getByText('44 h 30 min')).toBeTruthy();
    expect(weekSum('2025-01-13').getByText('ponad 40 h')).toBeTruthy();
    expect(weekSum('2025-01-06').queryByText('ponad 40 h')).toBeNull();
  });

  it('a month without registrations or leave says so, and compares nothing', async () => {
    await show(answerOf(JANUARY, []));
    expect(screen.getByText('Brak rejestracji w tym miesiącu.')).toBeTruthy();
    // The difference row is left out altogether rather than showing the full 168 h as a shortfall,
    // while the norm stays visible.
    expect(screen.queryByTestId('time-history-difference')).toBeNull();
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
  });

  it('offers no correction without the right to file one', async () => {
    const bootstrap = makeBootstrap({ settings: { allowCorrectionRequests: false } });
    await show(answerOf(JANUARY, januaryRecords), { bootstrap });
    // Losing the right to file removes the button but not the note on what is missing.
    expect(day('2025-01-07').getByText('brak wyjścia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Zgłoś korektę/ })).toBeNull();
  });

  it('a failed load keeps the title, shows its line, and tries again', async () => {
    // The token is what makes the screen load on entering. The context is made by hand so that the
    // replies are registered before the first render asks for them.
    const ctx = makeCtx(state(null, { accessToken: 'tok', timeHistoryMonth: JANUARY }));
    // The replies are used in turn: the first request fails with 503 and the retry gets the
    // records.
    ctx.platform.http.on(
      'GET',
      /^\/work-attendance\?/,
      { status: 503, body: { message: 'Serwer jest chwilowo niedostępny.' } },
      { status: 200, body: { items: januaryRecords } },
    );
    await render(
      <AppProvider ctx={ctx}>
        <TimeHistoryScreen />
      </AppProvider>,
    );
    expect(screen.getByText('styczeń 2025')).toBeTruthy();
    expect(await screen.findByText('Serwer jest chwilowo niedostępny.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
    expect(screen.queryByText('Serwer jest chwilowo niedostępny.')).toBeNull();
    expect(total('time-history-worked').getByText('24 h 15 min')).toBeTruthy();
    // Both requests ask for whole weeks, Monday 30 December to Sunday 2 February, which is wider
    // than January itself. The retry repeats the same range.
    expect(ctx.platform.http.paths()).toEqual([
      'GET /work-attendance?from=2024-12-30&to=2025-02-02',
      'GET /work-attendance?from=2024-12-30&to=2025-02-02',
    ]);
  });

  it('an answer of another month or another session shows no days', async () => {
    // First mismatch: the answer is January's while the screen stands on March.
    await renderWithApp(
      <TimeHistoryScreen />,
      state(answerOf(JANUARY, januaryRecords), { timeHistoryMonth: MARCH }),
    );
    expect(screen.queryAllByTestId(/^time-history-day-/)).toEqual([]);
    // Second mismatch: the month fits, but the answer has generation 0 and the session is at 1.
    await renderWithApp(
      <TimeHistoryScreen />,
      state(answerOf(JANUARY, januaryRecords), { sessionGeneration: 1 }),
    );
    expect(screen.queryByTestId('time-history-worked')).toBeNull();
  });

  it('draws the month’s figures and its first screenful at once, the other days a few per task', async () => {
    // Rendered without show, which would run the pending steps before the first count could be
    // taken.
    const { ctx } = await renderWithApp(<TimeHistoryScreen />, state(answerOf(JANUARY, januaryRecords)));
    const days = () => screen.queryAllByTestId(/^time-history-day-/).length;
    expect(total('time-history-worked').getByText('24 h 15 min')).toBeTruthy();
    const counts = [days()];
    // One count is added after each step. The limit on counts keeps a schedule that never ends
    // from hanging the case.
    while (ctx.platform.timers.pending > 0 && counts.length < 20) {
      await act(async () => ctx.platform.timers.advance(FIRST_STEP_DELAY_MS));
      counts.push(days());
    }
    // 30 December to 31 January: 25 rows, the newest first.
    expect(counts[0]).toBeGreaterThanOrEqual(1);
    // The 33 days less the eight free weekend days in between make the 25 rows. Fewer at first
    // shows that some were left for later steps.
    expect(counts[0]).toBeLessThan(25);
    expect(counts.at(-1)).toBe(25);
    // After slice(1), index i of the remaining counts lines up with the previous count at
    // counts[i]. Each step must add at least one row and at most STEP_ROWS.
    expect(counts.slice(1).every((n, i) => n > counts[i]! && n - counts[i]! <= STEP_ROWS)).toBe(true);
    expect(dayIds()[0]).toBe('2025-01-31');
  });

  it('shows a month answered before at once while it reloads, then the new answer; never another session’s', async () => {
    const kept = answerOf(JANUARY, januaryRecords);
    const february = answerOf(FEBRUARY_2025, []);
    // The screen opens on February with both months kept, so going back a month finds January
    // already answered.
    const ctx = makeCtx(
      state(february, { accessToken: 'tok', timeHistoryAnswer: february, timeHistoryKept: [february, kept] }),
    );
    // The reply is held back until late.answer is called, which leaves time to look at the screen
    // during the reload.
    const late = deferred();
    ctx.platform.http.on('GET', /^\/work-attendance\?/, late.reply);
    await render(
      <AppProvider ctx={ctx}>
        <TimeHistoryScreen />
      </AppProvider>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Poprzedni miesiąc' }));
    expect(screen.getByText('styczeń 2025')).toBeTruthy();
    expect(total('time-history-worked').getByText('24 h 15 min')).toBeTruthy();
    expect(screen.getByTestId('time-history-refreshing')).toBeTruthy();
    // The fresh answer has a single 8 h registration, so the total falling from 24 h 15 min proves
    // that the kept figures were replaced.
    await act(async () => late.answer([reg('2025-01-02', '08:00', '16:00')]));
    expect(screen.queryByTestId('time-history-refreshing')).toBeNull();
    expect(total('time-history-worked').getByText('8 h')).toBeTruthy();
    // The list began as February, January. The reloaded January now stands first, and its older
    // answer is gone rather than kept twice.
    expect(ctx.store.getState().timeHistoryKept.map((a) => a.month.month)).toEqual([1, 2]);

    // Moves to a new session while the kept answers still carry generation 0. February is among
    // them, yet it must not be shown.
    await act(async () => ctx.store.setState({ sessionGeneration: 1, timeHistoryMonth: FEBRUARY_2025 }));
    expect(screen.queryByTestId('time-history-worked')).toBeNull();
  });

  it('works out each answer once, however often it is drawn', () => {
    const answer = answerOf(JANUARY, januaryRecords);
    const leave = approvedLeave(makeBootstrap());
    // answerDays is called anew on each run, so monthFigures sees the same days only because they
    // are kept per answer as well. The leave object is shared by all the calls, leaving the answer
    // as the one thing that varies.
    const figures = (a: TimeHistoryAnswer) =>
      monthFigures(a, answerDays(a), countingMomentOf(a).today, leave);
    // toBe compares identity, so two separate but equal results would fail here.
    expect(figures(answer)).toBe(figures(answer));
    expect(answerDays(answer)).toBe(answerDays(answer));
    // A new answer with equal records gets figures of its own: results are kept by answer object,
    // not by content.
    expect(figures(answerOf(JANUARY, januaryRecords))).not.toBe(figures(answer));
  });
});
