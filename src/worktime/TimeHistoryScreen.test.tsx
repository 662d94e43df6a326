import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { makeBootstrap, makeUser } from '../../test/records';
import { makeCtx } from '../../test/makeCtx';
import { renderWithApp } from '../../test/renderWithApp';
import { AppProvider } from '../core/appContext';
import type { AttendanceRecord } from '../core/records';
import type { AppState, TimeHistoryAnswer } from '../core/state';
import { monthFigures } from './monthFigures';
import { TimeHistoryScreen } from '../shell/timeHistoryChunk';
import { answerDays, countingMomentOf } from './daySums';

// The fake clock stands at Wednesday 12 March 2025, 09:00 in Warsaw.
const NOW = Date.UTC(2025, 2, 12, 8);
const JANUARY = { year: 2025, month: 1, day: 1 };
const MARCH = { year: 2025, month: 3, day: 1 };

let next = 0;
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
  return {
    accessToken: null,
    currentUser: makeUser(),
    bootstrap: makeBootstrap(),
    timeHistoryMonth: answer?.month ?? MARCH,
    timeHistoryAnswer: answer,
    ...extra,
  };
}

const day = (date: string) => within(screen.getByTestId(`time-history-day-${date}`));
const dayIds = () => screen.getAllByTestId(/^time-history-day-/).map((d) => d.props.testID.slice(-10));
const total = (id: string) => within(screen.getByTestId(id));

describe('TimeHistoryScreen', () => {
  it('a past month: its days newest first in weeks with their sums, and the month against its norm', async () => {
    await renderWithApp(<TimeHistoryScreen />, state(answerOf(JANUARY, januaryRecords)));
    expect(screen.getByRole('header', { name: 'Mój czas pracy' })).toBeTruthy();
    expect(screen.getByText('styczeń 2025')).toBeTruthy();
    const ids = dayIds();
    expect(ids[0]).toBe('2025-01-31');
    expect(ids[ids.length - 1]).toBe('2025-01-01');
    // Weekends without registrations stand out of the list; past weekdays without any say so.
    expect(ids).not.toContain('2025-01-04');
    expect(day('2025-01-09').getByText('brak rejestracji')).toBeTruthy();
    expect(day('2025-01-06').getByText('Święto Trzech Króli')).toBeTruthy();
    expect(day('2025-01-06').queryByText('brak rejestracji')).toBeNull();

    expect(day('2025-01-03').getByText('8 h')).toBeTruthy();
    expect(day('2025-01-03').getByText('07:30 – 11:30\n12:00 – 16:00')).toBeTruthy();
    expect(day('2025-01-31').getByText('8 h 15 min')).toBeTruthy();
    expect(day('2025-01-07').getByText('brak wyjścia')).toBeTruthy();
    expect(day('2025-01-07').getByText('0 h')).toBeTruthy();
    expect(day('2025-01-08').getByText('brak wejścia')).toBeTruthy();
    expect(day('2025-01-02').getByText('czw. 2.01.2025')).toBeTruthy();

    const weekSum = (monday: string) => within(screen.getByTestId(`time-history-week-sum-${monday}`));
    expect(weekSum('2025-01-27').getByText('8 h 15 min')).toBeTruthy();
    expect(weekSum('2025-01-06').getByText('0 h')).toBeTruthy();
    expect(weekSum('2025-01-01').getByText('16 h')).toBeTruthy();
    expect(
      within(screen.getByTestId('time-history-week-2025-01-01')).getByText('Tydzień 1–5 sty'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('time-history-week-2025-01-27')).getByText('Tydzień 27–31 sty'),
    ).toBeTruthy();
    expect(total('time-history-worked').getByText('24 h 15 min')).toBeTruthy();
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
    expect(total('time-history-difference').getByText('Różnica')).toBeTruthy();
    expect(total('time-history-difference').getByText('\u2212143 h 45 min')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bieżący miesiąc' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Następny miesiąc' })).toBeTruthy();
  });

  it('the current month: up to today, an open registration of today under way, the difference to date', async () => {
    const records = [
      reg('2025-03-11', '08:00', '17:00'),
      { ...reg('2025-03-12', '08:00', null, 'OPEN'), startedAt: '2025-03-12T07:00:00Z' },
    ];
    await renderWithApp(<TimeHistoryScreen />, state(answerOf(MARCH, records)));
    expect(dayIds()[0]).toBe('2025-03-12');
    expect(day('2025-03-12').getByText('w trakcie')).toBeTruthy();
    expect(day('2025-03-12').getByText('1 h')).toBeTruthy();
    expect(day('2025-03-12').queryByRole('button')).toBeNull();
    expect(total('time-history-norm').getByText('168 h')).toBeTruthy();
    expect(total('time-history-difference').getByText('Różnica do dziś')).toBeTruthy();
    // Eight working days up to today, 64 h, against 10 h worked.
    expect(total('time-history-difference').getByText('\u221254 h')).toBeTruthy();
    expect(screen.getByText('Wymiar do dziś: 64 h')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Następny miesiąc' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bieżący miesiąc' })).toBeNull();
  });

  it.each([
    ['2025-01-07', 'MISSING_CLOCK_OUT', 'brak wyjścia', '7.01.2025'],
    ['2025-01-08', 'MISSING_CLOCK_IN', 'brak wejścia', '8.01.2025'],
  ])(
    '"Zgłoś korektę" on %s opens the correction editor on that day with %s',
    async (date, type, name, label) => {
      const { ctx } = await renderWithApp(<TimeHistoryScreen />, state(answerOf(JANUARY, januaryRecords)));
      await fireEvent.press(screen.getByRole('button', { name: `Zgłoś korektę, ${name}, ${label}` }));
      expect(ctx.store.getState()).toMatchObject({
        correctionSheetVisible: true,
        correctionType: type,
        correctionWorkDate: date,
      });
    },
  );

  it('offers no correction without the right to file one', async () => {
    const bootstrap = makeBootstrap({ settings: { allowCorrectionRequests: false } });
    await renderWithApp(<TimeHistoryScreen />, state(answerOf(JANUARY, januaryRecords), { bootstrap }));
    expect(day('2025-01-07').getByText('brak wyjścia')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Zgłoś korektę/ })).toBeNull();
  });

  it('a failed load keeps the title, shows its line, and tries again', async () => {
    const ctx = makeCtx(state(null, { accessToken: 'tok', timeHistoryMonth: JANUARY }));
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
    expect(ctx.platform.http.paths()).toEqual([
      'GET /work-attendance?from=2025-01-01&to=2025-01-31',
      'GET /work-attendance?from=2025-01-01&to=2025-01-31',
    ]);
  });

  it('an answer of another month or another session shows no days', async () => {
    await renderWithApp(
      <TimeHistoryScreen />,
      state(answerOf(JANUARY, januaryRecords), { timeHistoryMonth: MARCH }),
    );
    expect(screen.queryAllByTestId(/^time-history-day-/)).toEqual([]);
    await renderWithApp(
      <TimeHistoryScreen />,
      state(answerOf(JANUARY, januaryRecords), { sessionGeneration: 1 }),
    );
    expect(screen.queryByTestId('time-history-worked')).toBeNull();
  });

  it('works out each answer once, however often it is drawn', () => {
    const answer = answerOf(JANUARY, januaryRecords);
    const figures = (a: TimeHistoryAnswer) => monthFigures(a, answerDays(a), countingMomentOf(a).today);
    expect(figures(answer)).toBe(figures(answer));
    expect(answerDays(answer)).toBe(answerDays(answer));
    expect(figures(answerOf(JANUARY, januaryRecords))).not.toBe(figures(answer));
  });
});
