// What "Mój czas pracy" shows of a held month: its days newest first in whole Monday-to-Sunday weeks with their
// sums, and the month's worked time against the worker's own norm. Worked out once per answer. In the browser
// this is part of the screen's own chunk, so it takes the day sums and the leave from its caller and its day
// arithmetic from the holidays module rather than share a module with the signed-in chunk.
import { compareDays, daysAfter, holidayName, lastDayOfMonth, weekdayOf } from '../calendar/holidays';
import {
  DAY_NORM_MINUTES,
  isOwedWorkday,
  monthNormMinutes,
  NORM_MINUTES_PER_DAY,
  ownNormMinutes,
  WEEK_NORM_MINUTES,
  workingTimeNormMinutes,
} from '../calendar/workingTimeNorm';
import type { LocalDate } from '../core/localDate';
import { dateText as keyOf } from '../core/localDate';
import type { TimeHistoryAnswer } from '../core/state';
import type { DayWork, RegistrationLine } from './daySums';
import type { LeaveSpan } from './timeHistoryBootstrap';

export type CorrectionOffer = 'MISSING_CLOCK_OUT' | 'MISSING_CLOCK_IN';

// Work on a day the law sets apart; a holiday that falls on a Sunday is told as the holiday.
export type WorkMark = 'sunday' | 'holiday';

export type DayRow = {
  date: LocalDate;
  key: string;
  holiday: string | null;
  lines: readonly RegistrationLine[];
  // Null on a day without registrations.
  minutes: number | null;
  // A past working day without any registration and not excused.
  missing: boolean;
  offers: readonly CorrectionOffer[];
  // A day of the neighbouring month, shown to make its week whole; the month's figures leave it out.
  outside: boolean;
  // The leave type's label on a day of excused absence.
  leave: string | null;
  over: boolean;
  workMark: WorkMark | null;
};

export type WeekBlock = {
  key: string;
  from: LocalDate;
  to: LocalDate;
  days: readonly DayRow[];
  minutes: number;
  over: boolean;
  // Everything the week draws, as one text: a new answer's week that draws the same need not be drawn again.
  signature: string;
};

export type MonthFigures = {
  weeks: readonly WeekBlock[];
  // The month's own days; today's time so far included.
  worked: number;
  // The full-time norm of the whole month, the excused hours in it and what is left: the worker's own norm.
  norm: number;
  excused: number;
  ownNorm: number;
  // The own norm the difference is taken against: up to yesterday in the current month, else the whole month's.
  normToDate: number;
  current: boolean;
  // Null for a month without registrations and without excused absence: there is nothing to compare.
  difference: number | null;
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

const lineSignature = (l: RegistrationLine) =>
  `${String(l.record.id)},${l.record.startedAt ?? ''},${l.record.endedAt ?? ''},${l.mark ?? ''},${l.endDays}`;

// `outside` belongs in it: the week two months share is drawn with the other month's days marked, and a kept
// week of one month must not stand for the other's.
const daySignature = (d: DayRow) =>
  [d.key, d.minutes, d.leave, d.missing, d.outside, d.offers.join('+'), ...d.lines.map(lineSignature)].join(
    ';',
  );

const leaveOn = (spans: readonly LeaveSpan[], key: string): string | null =>
  spans.find((s) => s.from <= key && key <= s.to)?.label ?? null;

// The leave label of a day the leave excuses: a working day inside an approved request.
const excusedOn = (spans: readonly LeaveSpan[], date: LocalDate, key: string): string | null =>
  spans.length && isOwedWorkday(date) ? leaveOn(spans, key) : null;

type DayFacts = { date: LocalDate; key: string; work: DayWork | undefined; leave: string | null };

function dayRow(day: DayFacts, isPast: boolean, outside: boolean): DayRow | null {
  const { date, key, work, leave } = day;
  const holiday = holidayName(date);
  const lines = work?.lines ?? [];
  const missing = lines.length === 0 && !leave && isPast && isOwedWorkday(date);
  // A weekend or today without registrations, and not a holiday or leave, has nothing to say.
  if (lines.length === 0 && !holiday && !missing && !leave) return null;
  const minutes = lines.length ? (work?.minutes ?? 0) : null;
  const workMark: WorkMark | null =
    lines.length === 0 ? null : holiday ? 'holiday' : weekdayOf(date) === 7 ? 'sunday' : null;
  return {
    date,
    key,
    holiday,
    lines,
    minutes,
    missing,
    offers: offersOf(lines),
    outside,
    leave,
    over: minutes !== null && minutes > DAY_NORM_MINUTES,
    workMark,
  };
}

function figuresOf(
  answer: TimeHistoryAnswer,
  days: ReadonlyMap<string, DayWork>,
  todayText: string,
  spans: readonly LeaveSpan[],
): MonthFigures {
  const month = { ...answer.month, day: 1 };
  const [year, monthNumber, day] = todayText.split('-').map(Number);
  const today: LocalDate = { year: year ?? month.year, month: monthNumber ?? month.month, day: day ?? 1 };
  const monthEnd = lastDayOfMonth(month);
  const current = compareDays(monthEnd, today) >= 0;
  const firstMonday = daysAfter(month, 1 - weekdayOf(month));
  const lastSunday = daysAfter(monthEnd, 7 - weekdayOf(monthEnd));
  // Nothing ahead of today is drawn; a past month's last week stops at today when today falls in it.
  const last = compareDays(lastSunday, today) > 0 ? today : lastSunday;

  // The month's own days first: its figures, and whether it has anything to compare with the norm.
  let worked = 0;
  let workedBeforeToday = 0;
  let excusedDays = 0;
  let excusedBeforeToday = 0;
  let registered = false;
  for (let date = month; compareDays(date, monthEnd) <= 0; date = daysAfter(date, 1)) {
    const key = keyOf(date);
    const work = days.get(key);
    const beforeToday = compareDays(date, today) < 0;
    if (work && work.lines.length) {
      registered = true;
      worked += work.minutes;
      if (beforeToday) workedBeforeToday += work.minutes;
    }
    if (excusedOn(spans, date, key)) {
      excusedDays += 1;
      if (beforeToday) excusedBeforeToday += 1;
    }
  }
  const compares = registered || excusedDays > 0;

  const weeks: WeekBlock[] = [];
  // Newest first: from the last day shown back to the Monday of the 1st's week, a week closing at each Monday.
  let week: { to: LocalDate; days: DayRow[]; minutes: number } | null = null;
  for (let date = last; compareDays(date, firstMonday) >= 0; date = daysAfter(date, -1)) {
    const key = keyOf(date);
    const work = days.get(key);
    week ??= { to: date, days: [], minutes: 0 };
    const outside = compareDays(date, month) < 0 || compareDays(date, monthEnd) > 0;
    const facts = { date, key, work, leave: excusedOn(spans, date, key) };
    const row = dayRow(facts, compareDays(date, today) < 0, outside);
    if (row) week.days.push(row);
    week.minutes += work?.minutes ?? 0;
    if (weekdayOf(date) === 1) {
      if (week.days.length) {
        const signature = `${keyOf(week.to)}:${week.minutes}|${week.days.map(daySignature).join('|')}`;
        weeks.push({ key, from: date, ...week, over: week.minutes > WEEK_NORM_MINUTES, signature });
      }
      week = null;
    }
  }

  const norm = monthNormMinutes(month);
  const ownNorm = ownNormMinutes(norm, excusedDays);
  // A day under way is never a shortfall: the current month compares the days before today.
  const normToDate = current
    ? ownNormMinutes(workingTimeNormMinutes(month, daysAfter(today, -1)), excusedBeforeToday)
    : ownNorm;
  const compared = current ? workedBeforeToday : worked;
  return {
    weeks,
    worked,
    norm,
    excused: excusedDays * NORM_MINUTES_PER_DAY,
    ownNorm,
    normToDate,
    current,
    difference: compares ? compared - normToDate : null,
  };
}

const figured = new WeakMap<TimeHistoryAnswer, { spans: readonly LeaveSpan[]; figures: MonthFigures }>();

// `days` and `today` are the answer's own day sums and the date they were taken on (answerDays, countingMomentOf);
// `spans` the approved leave of the held bootstrap (approvedLeave), the same list until the bootstrap changes.
export function monthFigures(
  answer: TimeHistoryAnswer,
  days: ReadonlyMap<string, DayWork>,
  today: string,
  spans: readonly LeaveSpan[],
): MonthFigures {
  const held = figured.get(answer);
  if (held && held.spans === spans) return held.figures;
  const figures = figuresOf(answer, days, today, spans);
  figured.set(answer, { spans, figures });
  return figures;
}
