// "Mój czas pracy": the worker's own month of registrations, day by day and week by week, against the norm.
import { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dateLabel, monthLabel, timeLabel, weekdayShort, daySpanLabel } from '../calendar/formats';
import { durationDifferenceLabel, durationLabel } from '../calendar/durations';
import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { periodStepName } from '../leave/periodStepNames';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { InlineButton } from '../ui/controls/InlineButton';
import { ListItem } from '../ui/controls/ListItem';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { Spinner } from '../ui/controls/Spinner';
import { StatusBadge } from '../ui/controls/StatusBadge';
import type { StatusKind } from '../ui/palette';
import { colours, MIN_TOUCH, spacing, STATUS_COLOURS, textRoles } from '../ui/palette';
import { openCorrectionRequestModal } from './corrections';
import type { RegistrationLine, RegistrationMark } from './daySums';
import type { CorrectionOffer, DayRow, WeekBlock } from './monthFigures';
import { monthFigures } from './monthFigures';
import {
  changeTimeHistoryMonth,
  isCurrentMonth,
  loadTimeHistoryMonth,
  resetTimeHistoryMonth,
  shownAnswer,
} from './timeHistory';

export const TIME_HISTORY_TITLE = 'Mój czas pracy';
const OPEN_END = '…';

const MARKS: Record<RegistrationMark, { label: string; kind: StatusKind }> = {
  'under-way': { label: 'w trakcie', kind: 'success' },
  'no-departure': { label: 'brak wyjścia', kind: 'warning' },
  'no-arrival': { label: 'brak wejścia', kind: 'warning' },
};

const OFFER_NAMES: Record<CorrectionOffer, string> = {
  MISSING_CLOCK_OUT: MARKS['no-departure'].label,
  MISSING_CLOCK_IN: MARKS['no-arrival'].label,
};

function MonthHeader() {
  const ctx = useApp();
  const month = useAppState((s) => s.timeHistoryMonth);
  const current = isCurrentMonth(month, ctx.platform.clock.now());
  // Enabled while a load runs: a quick second tap moves on, and only the latest load is shown.
  return (
    <View style={styles.monthHeader}>
      <View style={styles.periodRow}>
        <InlineButton
          label="‹"
          accessibilityLabel={periodStepName('month', -1)}
          onPress={() => void changeTimeHistoryMonth(ctx, -1)}
        />
        <Text accessibilityRole="header" aria-level={2} style={styles.title} numberOfLines={2}>
          {monthLabel(month)}
        </Text>
        {/* No month ahead of this one has registrations; the space keeps the title centred. */}
        {current ? (
          <View style={styles.stepSpace} />
        ) : (
          <InlineButton
            label="›"
            accessibilityLabel={periodStepName('month', 1)}
            onPress={() => void changeTimeHistoryMonth(ctx, 1)}
          />
        )}
      </View>
      {current ? null : (
        <View style={styles.backRow}>
          <InlineButton label="Bieżący miesiąc" onPress={() => void resetTimeHistoryMonth(ctx)} />
        </View>
      )}
    </View>
  );
}

function LoadState() {
  const ctx = useApp();
  const loading = useAppState((s) => s.timeHistoryLoading);
  const error = useAppState((s) => s.timeHistoryError);
  if (error) {
    return (
      <View style={styles.errorBox} accessibilityRole="alert">
        <Text style={styles.error}>{error}</Text>
        <View style={styles.backRow}>
          <InlineButton label="Spróbuj ponownie" onPress={() => void loadTimeHistoryMonth(ctx)} />
        </View>
      </View>
    );
  }
  return loading ? <Spinner testID="time-history-loading" /> : null;
}

function TotalRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.totalRow} testID={testID}>
      <Text style={styles.totalLabel}>{label}</Text>
      <Text style={styles.totalValue}>{value}</Text>
    </View>
  );
}

function MonthTotals() {
  const answer = useAppState(shownAnswer);
  if (!answer) return null;
  const f = monthFigures(answer);
  return (
    <View style={styles.totals}>
      <TotalRow label="Przepracowano" value={durationLabel(f.worked)} testID="time-history-worked" />
      <TotalRow label="Wymiar (pełny etat)" value={durationLabel(f.norm)} testID="time-history-norm" />
      <TotalRow
        label={f.current ? 'Różnica do dziś' : 'Różnica'}
        value={durationDifferenceLabel(f.difference)}
        testID="time-history-difference"
      />
      {f.current ? (
        <Text style={textRoles.hint}>{`Wymiar do dziś: ${durationLabel(f.normToDate)}`}</Text>
      ) : null}
      {f.weeks.length === 0 ? <Text style={textRoles.muted}>Brak rejestracji w tym miesiącu.</Text> : null}
    </View>
  );
}

function Line({ line }: { line: RegistrationLine }) {
  const { startedAt, endedAt } = line.record;
  const start = line.mark === 'no-arrival' ? OPEN_END : timeLabel(startedAt);
  const end =
    line.mark === null
      ? timeLabel(endedAt)
      : line.mark === 'no-arrival' && endedAt
        ? timeLabel(endedAt)
        : OPEN_END;
  const mark = line.mark ? MARKS[line.mark] : null;
  return (
    <View style={styles.line}>
      <Text style={textRoles.muted}>{`${start} – ${end}`}</Text>
      {mark ? <StatusBadge kind={mark.kind} label={mark.label} /> : null}
    </View>
  );
}

const Day = memo(function Day({ day, canCorrect }: { day: DayRow; canCorrect: boolean }) {
  const ctx = useApp();
  const date = dateLabel(day.key);
  const offers = canCorrect ? day.offers : [];
  return (
    <ListItem
      testID={`time-history-day-${day.key}`}
      right={
        day.minutes === null ? undefined : <Text style={styles.dayValue}>{durationLabel(day.minutes)}</Text>
      }
      actions={
        offers.length
          ? offers.map((type) => (
              <InlineButton
                key={type}
                label="Zgłoś korektę"
                accessibilityLabel={`Zgłoś korektę, ${OFFER_NAMES[type]}, ${date}`}
                onPress={() => openCorrectionRequestModal(ctx, { workDate: day.key, type })}
              />
            ))
          : undefined
      }
    >
      <Text style={textRoles.listTitle}>{`${weekdayShort(day.date)} ${date}`}</Text>
      {day.holiday ? <Text style={styles.holiday}>{day.holiday}</Text> : null}
      {day.missing ? <StatusBadge kind="muted" label="brak rejestracji" /> : null}
      {day.lines.map((line, i) => (
        <Line key={`${String(line.record.id)}-${i}`} line={line} />
      ))}
    </ListItem>
  );
});

const Week = memo(function Week({ week, canCorrect }: { week: WeekBlock; canCorrect: boolean }) {
  return (
    <Card testID={`time-history-week-${week.key}`}>
      <CardHeader title={`Tydzień ${daySpanLabel(week.from, week.to)}`} />
      {week.days.map((day) => (
        <Day key={day.key} day={day} canCorrect={canCorrect} />
      ))}
      <View style={styles.weekSum} testID={`time-history-week-sum-${week.key}`}>
        <Text style={styles.totalLabel}>Suma tygodnia</Text>
        <Text style={styles.totalValue}>{durationLabel(week.minutes)}</Text>
      </View>
    </Card>
  );
});

function Weeks() {
  const answer = useAppState(shownAnswer);
  const canCorrect = useAppState((s) => selectCapabilities(s).canRequestCorrections);
  if (!answer) return null;
  return (
    <>
      {monthFigures(answer).weeks.map((week) => (
        <Week key={week.key} week={week} canCorrect={canCorrect} />
      ))}
    </>
  );
}

export function TimeHistoryScreen() {
  const ctx = useApp();
  // Entering the screen, by its tile or by the browser's Back and Forward, shows the month as the service holds it.
  useEffect(() => {
    void loadTimeHistoryMonth(ctx);
  }, [ctx]);
  return (
    <View style={styles.screen}>
      <SectionHeader title={TIME_HISTORY_TITLE} />
      <Card>
        <MonthHeader />
        <LoadState />
        <MonthTotals />
      </Card>
      <Weeks />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: spacing.md },
  monthHeader: { gap: spacing.sm },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...textRoles.listTitle, flex: 1, textAlign: 'center' },
  stepSpace: { width: MIN_TOUCH },
  backRow: { flexDirection: 'row', justifyContent: 'center' },
  errorBox: { gap: spacing.sm },
  error: { ...textRoles.muted, color: STATUS_COLOURS.danger.strong, textAlign: 'center' },
  totals: { gap: spacing.sm },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  totalLabel: { ...textRoles.muted, flexShrink: 1 },
  totalValue: { ...textRoles.listTitle, textAlign: 'right' },
  dayValue: { ...textRoles.listTitle },
  holiday: { ...textRoles.muted, color: STATUS_COLOURS.primary.strong },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  weekSum: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.border,
    paddingTop: spacing.md,
  },
});
