// The weeks of "Mój czas pracy", drawn in steps: the first screenful with the month's figures, then a few rows per
// task, while the month left is taken down a week per task (timeHistorySchedule.ts), so no commit of a month step
// is a long task.
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import type { TimeHistoryAnswer } from '../core/state';
import type { StatusKind } from '../ui/palette';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import type { RegistrationLine, RegistrationMark } from './daySums';
import type { CorrectionOffer, DayRow, WeekBlock, WorkMark } from './monthFigures';
import type { LeaveSpan } from './timeHistoryBootstrap';
import type * as Kit from './timeHistoryKit';
import type { DrawnWeek, WeekPlan } from './timeHistorySchedule';
import { drawnWeeks, FIRST_STEP_DELAY_MS, firstPlan, isComplete, nextStep } from './timeHistorySchedule';

let k: typeof Kit;

export function bindWeeksKit(kit: typeof Kit): void {
  k = kit;
}

// Worked out once per answer and leave list (monthFigures keeps them), however many views draw from them.
export const figuresOf = (answer: TimeHistoryAnswer, leave: readonly LeaveSpan[]) =>
  k.monthFigures(answer, k.answerDays(answer), k.countingMomentOf(answer).today, leave);

export const useLeave = () => useAppState((s) => k.approvedLeave(s.bootstrap));

const OPEN_END = '…';

const MARKS: Record<RegistrationMark, { label: string; kind: StatusKind }> = {
  'under-way': { label: 'w trakcie', kind: 'success' },
  'no-departure': { label: 'brak wyjścia', kind: 'warning' },
  'no-arrival': { label: 'brak wejścia', kind: 'warning' },
};

const WORK_MARKS: Record<WorkMark, string> = {
  sunday: 'praca w niedzielę',
  holiday: 'praca w święto',
};

const OFFER_NAMES: Record<CorrectionOffer, string> = {
  MISSING_CLOCK_OUT: MARKS['no-departure'].label,
  MISSING_CLOCK_IN: MARKS['no-arrival'].label,
};

function span(line: RegistrationLine): string {
  const { startedAt, endedAt } = line.record;
  const start = line.mark === 'no-arrival' ? OPEN_END : k.timeLabel(startedAt);
  const end = line.mark === null || (line.mark === 'no-arrival' && endedAt) ? k.timeLabel(endedAt) : OPEN_END;
  // An end on a later day than the start says by how many days, so a night shift does not read backwards.
  return `${start} – ${end}${line.endDays > 0 ? ` (+${line.endDays})` : ''}`;
}

// Whole registrations in a row share one text, a line each: most of a month's are whole, and one text for a
// day's draws at the least cost. A marked one stands on its own with its mark.
function Lines({ lines }: { lines: readonly RegistrationLine[] }) {
  const styles = useStyles();
  const out: ReactNode[] = [];
  let whole: string[] = [];
  const flush = () => {
    if (whole.length)
      out.push(
        <Text key={out.length} style={styles.muted}>
          {whole.join('\n')}
        </Text>,
      );
    whole = [];
  };
  for (const line of lines) {
    if (!line.mark) {
      whole.push(span(line));
      continue;
    }
    flush();
    const mark = MARKS[line.mark];
    out.push(
      <View key={out.length} style={styles.line}>
        <Text style={styles.muted}>{span(line)}</Text>
        <k.StatusBadge kind={mark.kind} label={mark.label} />
      </View>,
    );
  }
  flush();
  return <>{out}</>;
}

type DayProps = { day: DayRow; canCorrect: boolean; waiting: boolean };

// What the day is beside its registrations: leave, a waiting correction, long or set-apart work.
function DayMarks({ day, waiting }: { day: DayRow; waiting: boolean }) {
  const styles = useStyles();
  const marks: ReactNode[] = [];
  if (day.outside) marks.push(<k.StatusBadge key="month" kind="muted" label={k.monthLabel(day.date)} />);
  if (day.missing) marks.push(<k.StatusBadge key="missing" kind="muted" label="brak rejestracji" />);
  if (day.leave) marks.push(<k.StatusBadge key="leave" kind="primary" label={day.leave} />);
  if (waiting) marks.push(<k.StatusBadge key="waiting" kind="warning" label="korekta oczekuje" />);
  if (day.over) marks.push(<k.StatusBadge key="over" kind="warning" label="ponad 8 h" />);
  if (day.workMark) marks.push(<k.StatusBadge key="work" kind="primary" label={WORK_MARKS[day.workMark]} />);
  return marks.length ? <View style={styles.marks}>{marks}</View> : null;
}

const Day = memo(function Day({ day, canCorrect, waiting }: DayProps) {
  const styles = useStyles();
  const ctx = useApp();
  const date = k.dateLabel(day.key);
  // A correction already waiting for the day is the answer to its gap: a second one is not offered.
  const offers = canCorrect && !waiting ? day.offers : [];
  return (
    <k.ListItem
      testID={`time-history-day-${day.key}`}
      right={
        day.minutes === null ? undefined : <Text style={styles.dayValue}>{k.durationLabel(day.minutes)}</Text>
      }
      actions={
        offers.length
          ? offers.map((type) => (
              <k.InlineButton
                key={type}
                label="Zgłoś korektę"
                accessibilityLabel={`Zgłoś korektę, ${OFFER_NAMES[type]}, ${date}`}
                onPress={() => k.openCorrectionRequestModal(ctx, { workDate: day.key, type })}
              />
            ))
          : undefined
      }
    >
      <Text style={day.outside ? styles.outsideTitle : styles.dayTitle}>
        {`${k.weekdayShort(day.date)} ${date}`}
      </Text>
      {day.holiday ? <Text style={styles.holiday}>{day.holiday}</Text> : null}
      <DayMarks day={day} waiting={waiting} />
      <Lines lines={day.lines} />
    </k.ListItem>
  );
});

// `waiting` names the week's days with a waiting correction, as one text, so that a new bootstrap with the same
// corrections leaves the week as drawn.
// `days` is how many of its rows are drawn so far.
type WeekProps = { week: WeekBlock; days: number; canCorrect: boolean; waiting: string };

// A week is drawn again only when what it shows changed: a reload that brings the same days draws nothing.
const sameWeek = (a: WeekProps, b: WeekProps) =>
  a.week.signature === b.week.signature &&
  a.days === b.days &&
  a.canCorrect === b.canCorrect &&
  a.waiting === b.waiting;

const Week = memo(function Week({ week, days, canCorrect, waiting }: WeekProps) {
  const styles = useStyles();
  return (
    <k.Card testID={`time-history-week-${week.key}`}>
      <k.CardHeader title={`Tydzień ${k.daySpanLabel(week.from, week.to)}`} />
      {week.days.slice(0, days).map((day) => (
        <Day key={day.key} day={day} canCorrect={canCorrect} waiting={waiting.includes(day.key)} />
      ))}
      {days < week.days.length ? null : (
        <View style={styles.weekSum} testID={`time-history-week-sum-${week.key}`}>
          <View style={styles.weekLabel}>
            <Text style={styles.totalLabel}>Suma tygodnia</Text>
            {week.over ? <k.StatusBadge kind="warning" label="ponad 40 h" /> : null}
          </View>
          <Text style={styles.weekValue}>{k.durationLabel(week.minutes)}</Text>
        </View>
      )}
    </k.Card>
  );
}, sameWeek);

const NO_WEEKS: readonly WeekBlock[] = Object.freeze([]);

type Drawn = { drawn: readonly DrawnWeek[]; leaving: readonly DrawnWeek[] };

// The weeks drawn now of those `weeks` holds, growing a few rows per task; `month` names the month on show, so a
// new month starts from its first screenful and a new answer of the same month keeps what was drawn.
function useDrawnWeeks(month: string, weeks: readonly WeekBlock[]): Drawn {
  const { height } = k.useWindowDimensions();
  const plan = k.useSteppedPlan<WeekPlan>({
    stale: (held) => held.month !== month || held.weeks !== weeks,
    first: (held) => firstPlan(held, month, weeks, height),
    isComplete,
    nextStep,
    firstStepDelayMs: FIRST_STEP_DELAY_MS,
  });

  return useMemo(() => ({ drawn: drawnWeeks(plan), leaving: plan.leaving }), [plan]);
}

const waitingIn = (week: WeekBlock, waiting: ReadonlySet<string>): string =>
  waiting.size
    ? week.days
        .filter((d) => waiting.has(d.key))
        .map((d) => d.key)
        .join(' ')
    : '';

export function Weeks() {
  const answer = useAppState(k.shownAnswer);
  const leave = useLeave();
  const waiting = useAppState((s) => k.waitingCorrectionDays(s.bootstrap));
  const canCorrect = useAppState((s) => k.selectCapabilities(s).canRequestCorrections);
  const month = answer ? `${answer.generation}:${answer.month.year}-${answer.month.month}` : '';
  const { drawn, leaving } = useDrawnWeeks(month, answer ? figuresOf(answer, leave).weeks : NO_WEEKS);
  // One keyed list for both, so a week that moves from one to the other is kept, not drawn anew; a week of the
  // month left is hidden by the view around it, which leaves the week itself as drawn.
  const styles = useStyles();
  const rows = [
    ...drawn.map(({ week, days }) => (
      <View key={week.key}>
        <Week week={week} days={days} canCorrect={canCorrect} waiting={waitingIn(week, waiting)} />
      </View>
    )),
    ...leaving.map(({ week, days }) => (
      <View key={week.key} style={styles.hidden}>
        <Week week={week} days={days} canCorrect={canCorrect} waiting={waitingIn(week, waiting)} />
      </View>
    )),
  ];
  return <>{rows}</>;
}

const useStyles = makeStyles((t) => ({
  // Out of sight and out of the accessibility tree until a later step takes it down.
  hidden: { display: 'none' },
  muted: t.text.muted,
  dayTitle: t.text.listTitle,
  outsideTitle: { ...t.text.listTitle, color: t.text.muted.color },
  totalLabel: { ...t.text.muted, flexShrink: 1 },
  dayValue: { ...t.text.listTitle },
  holiday: { ...t.text.muted, color: t.status.primary.strong },
  marks: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  weekLabel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    flexShrink: 1,
  },
  // The sum keeps its line: the label and its mark wrap instead.
  weekValue: { ...t.text.listTitle, textAlign: 'right', flexShrink: 0 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  weekSum: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colours.border,
    paddingTop: spacing.md,
  },
}));
