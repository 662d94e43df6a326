// The worker's own month of registrations: opening it, its loads, and the moves between months.
import {
  addDaysDate,
  addMonths,
  compareDates,
  daysInMonth,
  formatInputDate,
  monthStart,
  weekStart,
} from '../calendar/dates';
import { apiRequest, isSessionExpiredError } from '../core/api';
import type { Ctx } from '../core/context';
import { PATHS } from '../core/endpoints';
import { failureText } from '../core/feedback';
import type { LocalDate } from '../core/localDate';
import { localDateOf } from '../core/localDate';
import { isObject } from '../core/read';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { AppState, TimeHistoryAnswer } from '../core/state';
import { dayRecordsOf } from './correctionForm';
import { answerDays, countingMomentOf, workedMinutesBetween } from './daySums';

export const TIME_HISTORY_TITLE = 'Mój czas pracy';
export const TIME_HISTORY_FAILURE = 'Nie udało się pobrać rejestracji czasu pracy.';

const currentMonth = (ctx: Ctx): LocalDate => monthStart(localDateOf(ctx.platform.clock.now()));

// How many answered months a session keeps to show at once: a year's steps back and forth.
export const KEPT_MONTHS = 12;

const answersMonth = (
  answer: TimeHistoryAnswer | null | undefined,
  month: LocalDate,
  generation: number,
): answer is TimeHistoryAnswer =>
  !!answer && answer.generation === generation && compareDates(answer.month, month) === 0;

// The answer to show for the shown month: the latest one, else one this session answered earlier, which shows
// while the month reloads. A company's month never shows in another session.
export function shownAnswer(
  s: Pick<AppState, 'timeHistoryAnswer' | 'timeHistoryKept' | 'timeHistoryMonth' | 'sessionGeneration'>,
): TimeHistoryAnswer | null {
  const { timeHistoryMonth: month, sessionGeneration: generation } = s;
  if (answersMonth(s.timeHistoryAnswer, month, generation)) return s.timeHistoryAnswer;
  return s.timeHistoryKept.find((answer) => answersMonth(answer, month, generation)) ?? null;
}

// A month on show from an earlier answer while its load runs.
export const isRefreshing = (
  s: Pick<
    AppState,
    'timeHistoryAnswer' | 'timeHistoryKept' | 'timeHistoryMonth' | 'sessionGeneration' | 'timeHistoryLoading'
  >,
): boolean => s.timeHistoryLoading && shownAnswer(s) !== null;

// The new answer first; another session's and the same month's older ones go.
function keptWith(kept: readonly TimeHistoryAnswer[], answer: TimeHistoryAnswer): TimeHistoryAnswer[] {
  const others = kept.filter(
    (a) => a.generation === answer.generation && compareDates(a.month, answer.month) !== 0,
  );
  return [answer, ...others].slice(0, KEPT_MONTHS);
}

// The month's first to last day; with `wholeWeeks`, from the Monday on or before the 1st to the Sunday on or
// after the last day (at most 42 days), so the weeks at both edges are whole.
function monthRange(month: LocalDate, wholeWeeks: boolean): { from: string; to: string } {
  const first = { ...month, day: 1 };
  const last = { ...month, day: daysInMonth(month.year, month.month) };
  if (!wholeWeeks) return { from: formatInputDate(first), to: formatInputDate(last) };
  const sunday = addDaysDate(weekStart(last), 6);
  return { from: formatInputDate(weekStart(first)), to: formatInputDate(sunday) };
}

// One month's registrations, held with what its sums are taken against.
async function fetchMonth(
  ctx: Ctx,
  month: LocalDate,
  generation: number,
  wholeWeeks: boolean,
): Promise<TimeHistoryAnswer> {
  const { from, to } = monthRange(month, wholeWeeks);
  const answer = await apiRequest(ctx, PATHS.attendance(from, to));
  // No record at all is no list: the held month stays and the failure is told.
  if (!isObject(answer)) throw new Error('');
  const today = ctx.store.getState().bootstrap?.today;
  const underWay = today && today.status === 'OPEN' && !today.endedAt ? String(today.id) : null;
  return {
    month,
    records: dayRecordsOf(answer),
    loadedAt: ctx.platform.clock.now(),
    underWayId: underWay,
    generation,
  };
}

// Loads the shown month's registrations in whole weeks. Never fails towards its caller: a
// failure stands on the screen. Loads may overlap (a quick "‹ ‹"): only the latest of this session writes.
export async function loadTimeHistoryMonth(ctx: Ctx): Promise<void> {
  const { store } = ctx;
  const s = store.getState();
  if (!s.accessToken) return;
  const month = s.timeHistoryMonth;
  const request = s.timeHistoryRequestCounter + 1;
  const ticket = sessionTicket(ctx);
  store.setState({ timeHistoryRequestCounter: request, timeHistoryLoading: true, timeHistoryError: '' });
  const latest = () =>
    isCurrentSession(ctx, ticket) && store.getState().timeHistoryRequestCounter === request;
  try {
    const held = await fetchMonth(ctx, month, ticket.generation, true);
    if (!latest()) return;
    const current = isCurrentMonth(month, held.loadedAt);
    store.setState({
      timeHistoryAnswer: held,
      timeHistoryKept: keptWith(store.getState().timeHistoryKept, held),
      ...(current ? { timeHistoryThisMonth: held } : {}),
    });
  } catch (error) {
    if (latest() && !isSessionExpiredError(error)) {
      store.setState({ timeHistoryError: failureText(error) || TIME_HISTORY_FAILURE });
    }
  } finally {
    if (latest()) store.setState({ timeHistoryLoading: false });
  }
}

const tileLoads = new WeakMap<object, { generation: number; load: Promise<void> }>();

// The time screen's tile figure: this month's registrations, loaded when the screen shows and no answer of this
// session holds this month, and anew (`fresh`) after a registration or a refresh of the time screen. It writes
// only the tile's answer, never the month on show in "Mój czas pracy", and gives way to another session or to an
// answer that arrived after it started. A failure leaves the tile as it was.
export function loadThisMonthFigure(ctx: Ctx, options: { fresh?: boolean } = {}): Promise<void> {
  const s = ctx.store.getState();
  if (!s.accessToken) return Promise.resolve();
  const running = tileLoads.get(ctx.store);
  if (running && running.generation === s.sessionGeneration && !options.fresh) return running.load;
  const month = currentMonth(ctx);
  const held = s.timeHistoryThisMonth;
  const holdsMonth =
    held !== null && held.generation === s.sessionGeneration && compareDates(held.month, month) === 0;
  if (holdsMonth && !options.fresh) return Promise.resolve();
  const ticket = sessionTicket(ctx);
  const startedAt = ctx.platform.clock.now();
  const load = (async () => {
    try {
      const answer = await fetchMonth(ctx, month, ticket.generation, false);
      const now = ctx.store.getState().timeHistoryThisMonth;
      const newer = now !== null && now.generation === ticket.generation && now.loadedAt > startedAt;
      if (isCurrentSession(ctx, ticket) && !newer) ctx.store.setState({ timeHistoryThisMonth: answer });
    } catch {
      // Nothing to tell: the tile keeps what it showed.
    }
  })();
  const entry = { generation: ticket.generation, load };
  tileLoads.set(ctx.store, entry);
  void load.finally(() => {
    if (tileLoads.get(ctx.store) === entry) tileLoads.delete(ctx.store);
  });
  return load;
}

// From the time screen's tile: always this month first.
export function openTimeHistory(ctx: Ctx): void {
  ctx.store.setState({ timeHistoryMonth: currentMonth(ctx), currentScreen: 'time-history' });
}

// A month back or on; never past the current month, which has no registrations ahead of today.
export async function changeTimeHistoryMonth(ctx: Ctx, step: -1 | 1): Promise<void> {
  const moved = addMonths(ctx.store.getState().timeHistoryMonth, step);
  if (compareDates(moved, currentMonth(ctx)) > 0) return;
  ctx.store.setState({ timeHistoryMonth: moved });
  await loadTimeHistoryMonth(ctx);
}

export async function resetTimeHistoryMonth(ctx: Ctx): Promise<void> {
  ctx.store.setState({ timeHistoryMonth: currentMonth(ctx) });
  await loadTimeHistoryMonth(ctx);
}

export const isCurrentMonth = (month: LocalDate, now: number): boolean =>
  compareDates(month, monthStart(localDateOf(now))) >= 0;

// The minutes worked this month, for the time screen's tile; null until this session has loaded the month.
export function heldThisMonthMinutes(
  s: Pick<AppState, 'timeHistoryThisMonth' | 'sessionGeneration'>,
): number | null {
  const answer = s.timeHistoryThisMonth;
  if (
    !answer ||
    answer.generation !== s.sessionGeneration ||
    !isCurrentMonth(answer.month, answer.loadedAt)
  ) {
    return null;
  }
  const { today } = countingMomentOf(answer);
  return workedMinutesBetween(answerDays(answer), formatInputDate(answer.month), today);
}
