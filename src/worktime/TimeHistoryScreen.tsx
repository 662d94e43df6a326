// "Mój czas pracy": the worker's own month of registrations, day by day and week by week, against the norm.
import { memo, useEffect } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import type { TimeHistoryAnswer } from '../core/state';
import type { StatusKind } from '../ui/palette';
import { MIN_TOUCH, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import type { RegistrationLine, RegistrationMark } from './daySums';
import type { CorrectionOffer, DayRow, WeekBlock, WorkMark } from './monthFigures';
import { monthFigures } from './monthFigures';
import type { LeaveSpan } from './timeHistoryBootstrap';
import type * as Kit from './timeHistoryKit';

let k: typeof Kit;

// The screen, drawing with the kit it is given (see timeHistoryKit.ts).
export function makeTimeHistoryScreen(kit: typeof Kit) {
  k = kit;
  return TimeHistoryScreen;
}

const figuresOf = (answer: TimeHistoryAnswer, leave: readonly LeaveSpan[]) =>
  monthFigures(answer, k.answerDays(answer), k.countingMomentOf(answer).today, leave);

const useLeave = () => useAppState((s) => k.approvedLeave(s.bootstrap));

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

function MonthHeader() {
  const styles = useStyles();
  const ctx = useApp();
  const month = useAppState((s) => s.timeHistoryMonth);
  const current = k.isCurrentMonth(month, ctx.platform.clock.now());
  // Enabled while a load runs: a quick second tap moves on, and only the latest load is shown.
  return (
    <View style={styles.monthHeader}>
      <View style={styles.periodRow}>
        <k.InlineButton
          label="‹"
          accessibilityLabel={k.periodStepName('month', -1)}
          onPress={() => void k.changeTimeHistoryMonth(ctx, -1)}
        />
        <Text accessibilityRole="header" aria-level={2} style={styles.title} numberOfLines={2}>
          {k.monthLabel(month)}
        </Text>
        {/* No month ahead of this one has registrations; the space keeps the title centred. */}
        {current ? (
          <View style={styles.stepSpace} />
        ) : (
          <k.InlineButton
            label="›"
            accessibilityLabel={k.periodStepName('month', 1)}
            onPress={() => void k.changeTimeHistoryMonth(ctx, 1)}
          />
        )}
      </View>
      {current ? null : (
        <View style={styles.backRow}>
          <k.InlineButton label="Bieżący miesiąc" onPress={() => void k.resetTimeHistoryMonth(ctx)} />
        </View>
      )}
    </View>
  );
}

function LoadState() {
  const styles = useStyles();
  const ctx = useApp();
  const loading = useAppState((s) => s.timeHistoryLoading);
  const error = useAppState((s) => s.timeHistoryError);
  if (error) {
    return (
      <View style={styles.errorBox} accessibilityRole="alert">
        <Text style={styles.error}>{error}</Text>
        <View style={styles.backRow}>
          <k.InlineButton label="Spróbuj ponownie" onPress={() => void k.loadTimeHistoryMonth(ctx)} />
        </View>
      </View>
    );
  }
  return loading ? <k.Spinner testID="time-history-loading" /> : null;
}

function TotalRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

function MonthTotals() {
  const styles = useStyles();
  const answer = useAppState(k.shownAnswer);
  const leave = useLeave();
  if (!answer) return null;
  const f = figuresOf(answer, leave);
  return (
    <View style={styles.totals}>
      <TotalRow label="Przepracowano" value={k.durationLabel(f.worked)} testID="time-history-worked" />
      <TotalRow label="Wymiar (pełny etat)" value={k.durationLabel(f.norm)} testID="time-history-norm" />
      {f.excused > 0 ? (
        <>
          <TotalRow
            label="Nieobecności usprawiedliwione"
            value={k.durationDifferenceLabel(-f.excused)}
            testID="time-history-excused"
          />
          <TotalRow label="Twój wymiar" value={k.durationLabel(f.ownNorm)} testID="time-history-own-norm" />
        </>
      ) : null}
      {f.difference === null ? (
        <Text style={styles.muted}>Brak rejestracji w tym miesiącu.</Text>
      ) : (
        <>
          <TotalRow
            label={f.current ? 'Różnica do wczoraj' : 'Różnica'}
            value={k.durationDifferenceLabel(f.difference)}
            testID="time-history-difference"
          />
          {f.current ? (
            <Text style={styles.hint}>{`Wymiar do wczoraj: ${k.durationLabel(f.normToDate)}`}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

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

type WeekProps = { week: WeekBlock; canCorrect: boolean; waiting: ReadonlySet<string> };

const Week = memo(function Week({ week, canCorrect, waiting }: WeekProps) {
  const styles = useStyles();
  return (
    <k.Card testID={`time-history-week-${week.key}`}>
      <k.CardHeader title={`Tydzień ${k.daySpanLabel(week.from, week.to)}`} />
      {week.days.map((day) => (
        <Day key={day.key} day={day} canCorrect={canCorrect} waiting={waiting.has(day.key)} />
      ))}
      <View style={styles.weekSum} testID={`time-history-week-sum-${week.key}`}>
        <View style={styles.weekLabel}>
          <Text style={styles.totalLabel}>Suma tygodnia</Text>
          {week.over ? <k.StatusBadge kind="warning" label="ponad 40 h" /> : null}
        </View>
        <Text style={styles.weekValue}>{k.durationLabel(week.minutes)}</Text>
      </View>
    </k.Card>
  );
});

function Weeks() {
  const answer = useAppState(k.shownAnswer);
  const leave = useLeave();
  const waiting = useAppState((s) => k.waitingCorrectionDays(s.bootstrap));
  const canCorrect = useAppState((s) => k.selectCapabilities(s).canRequestCorrections);
  if (!answer) return null;
  return (
    <>
      {figuresOf(answer, leave).weeks.map((week) => (
        <Week key={week.key} week={week} canCorrect={canCorrect} waiting={waiting} />
      ))}
    </>
  );
}

function TimeHistoryScreen() {
  const styles = useStyles();
  const ctx = useApp();
  // Entering the screen, by its tile or by the browser's Back and Forward, shows the month as the service holds it.
  useEffect(() => {
    void k.loadTimeHistoryMonth(ctx);
  }, [ctx]);
  return (
    <View style={styles.screen}>
      <k.SectionHeader title={k.TIME_HISTORY_TITLE} />
      <k.Card>
        <MonthHeader />
        <LoadState />
        <MonthTotals />
      </k.Card>
      <Weeks />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  hint: t.text.hint,
  muted: t.text.muted,
  dayTitle: t.text.listTitle,
  outsideTitle: { ...t.text.listTitle, color: t.text.muted.color },
  screen: { gap: spacing.md },
  monthHeader: { gap: spacing.sm },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...t.text.listTitle, flex: 1, textAlign: 'center' },
  stepSpace: { width: MIN_TOUCH },
  backRow: { flexDirection: 'row', justifyContent: 'center' },
  errorBox: { gap: spacing.sm },
  error: { ...t.text.muted, color: t.status.danger.strong, textAlign: 'center' },
  totals: { gap: spacing.sm },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  totalLabel: { ...t.text.muted, flexShrink: 1 },
  totalValue: { ...t.text.listTitle, textAlign: 'right' },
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
