// What "Mój czas pracy" shows of a held month: its days newest first in Monday-to-Sunday weeks with their sums,
// and the month's worked time against the full-time norm. Worked out once per answer. In the browser this is
// part of the screen's own chunk, so it takes the day sums from its caller and its day arithmetic from the
// holidays module rather than share a module with the signed-in chunk.
import { compareDays, daysAfter, holidayName, lastDayOfMonth, weekdayOf } from '../calendar/holidays';
import { monthNormMinutes, workingTimeNormMinutes } from '../calendar/workingTimeNorm';
import type { LocalDate } from '../core/localDate';
import { dateText as keyOf } from '../core/localDate';
import type { TimeHistoryAnswer } from '../core/state';
import type { DayWork, RegistrationLine } from './daySums';

export type CorrectionOffer = 'MISSING_CLOCK_OUT' | 'MISSING_CLOCK_IN';

export type DayRow = {
  date: LocalDate;
  key: string;
  holiday: string | null;
  lines: readonly RegistrationLine[];
  // Null on a day without registrations.
  minutes: number | null;
  // A past weekday, not a holiday, without any registration.
  missing: boolean;
  offers: readonly CorrectionOffer[];
};

export type WeekBlock = {
  key: string;
  from: LocalDate;
  to: LocalDate;
  days: readonly DayRow[];
  minutes: number;
};

export type MonthFigures = {
  weeks: readonly WeekBlock[];
  worked: number;
  norm: number;
  // The norm the difference is taken against: up to today in the current month, else the whole month's.
  normToDate: number;
  current: boolean;
  difference: number;
};

const OFFER_OF: Record<string, CorrectionOffer> = {
  'no-departure': 'MISSING_CLOCK_OUT',
  'no-arrival': 'MISSING_CLOCK_IN',
};

function offersOf(lines: readonly RegistrationLine[]): CorrectionOffer[] {
  const offers: CorrectionOffer[] = [];
  for (const line of lines) {
    const offer = line.mark ? OFFER_OF[line.mark] : undefined;
    if (offer && !offers.includes(offer)) offers.push(offer);
  }
  return offers;
}

function dayRow(date: LocalDate, work: DayWork | undefined, isPast: boolean): DayRow | null {
  const holiday = holidayName(date);
  const lines = work?.lines ?? [];
  const missing = lines.length === 0 && !holiday && isPast && weekdayOf(date) <= 5;
  // A weekend or today without registrations, and not a holiday, has nothing to say.
  if (lines.length === 0 && !holiday && !missing) return null;
  return {
    date,
    key: keyOf(date),
    holiday,
    lines,
    minutes: lines.length ? (work?.minutes ?? 0) : null,
    missing,
    offers: offersOf(lines),
  };
}

function figuresOf(
  answer: TimeHistoryAnswer,
  days: ReadonlyMap<string, DayWork>,
  todayText: string,
): MonthFigures {
  const { month } = answer;
  const [year, monthNumber, day] = todayText.split('-').map(Number);
  const today: LocalDate = { year: year ?? month.year, month: monthNumber ?? month.month, day: day ?? 1 };
  const monthEnd = lastDayOfMonth(month);
  const current = compareDays(monthEnd, today) >= 0;
  const last = current ? today : monthEnd;
  const weeks: WeekBlock[] = [];
  let worked = 0;
  // Newest first: from the last day shown back to the 1st, a week closing at each Monday or at the 1st.
  let week: { to: LocalDate; days: DayRow[]; minutes: number } | null = null;
  for (let date = last; compareDays(date, month) >= 0; date = daysAfter(date, -1)) {
    const work = days.get(keyOf(date));
    week ??= { to: date, days: [], minutes: 0 };
    const row = dayRow(date, work, compareDays(date, today) < 0);
    if (row) week.days.push(row);
    week.minutes += work?.minutes ?? 0;
    worked += work?.minutes ?? 0;
    if (weekdayOf(date) === 1 || date.day === 1) {
      if (week.days.length) weeks.push({ key: keyOf(date), from: date, ...week });
      week = null;
    }
  }
  const norm = monthNormMinutes(month);
  const normToDate = current ? workingTimeNormMinutes(month, last) : norm;
  return { weeks, worked, norm, normToDate, current, difference: worked - normToDate };
}

const figured = new WeakMap<TimeHistoryAnswer, MonthFigures>();

// `days` and `today` are the answer's own day sums and the date they were taken on (answerDays, countingMomentOf).
export function monthFigures(
  answer: TimeHistoryAnswer,
  days: ReadonlyMap<string, DayWork>,
  today: string,
): MonthFigures {
  let figures = figured.get(answer);
  if (!figures) figured.set(answer, (figures = figuresOf(answer, days, today)));
  return figures;
}
