// "Mój czas pracy": the worker's own month of registrations, day by day and week by week, against the norm.
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { MIN_TOUCH, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import type * as Kit from './timeHistoryKit';
import { bindWeeksKit, figuresOf, useLeave, Weeks } from './TimeHistoryScreenWeeks';

/**
 * Draws one month of the worker's registrations: a header that steps between months, a line for
 * loading or failure, the totals, and below them the week cards of the sibling module. The factory
 * puts the kit into `k`, which the components read as they render, so it must run before any of
 * them is drawn. Month, loading flag, error and answer come from the app store, while button
 * presses and the mount effect call kit functions with the app context. Totals and weeks both go
 * through `figuresOf`, so they rest on the same answer and leave list.
 */
let k: typeof Kit;

// The screen, drawing with the kit it is given (see timeHistoryKit.ts).
export function makeTimeHistoryScreen(kit: typeof Kit) {
  // Each of the two modules keeps the kit in its own variable, so both are set before the
  // component is handed out. A later call with another kit also changes screens already made,
  // since the same function is returned each time.
  k = kit;
  bindWeeksKit(kit);
  return TimeHistoryScreen;
}

function MonthHeader() {
  const styles = useStyles();
  const ctx = useApp();
  const month = useAppState((s) => s.timeHistoryMonth);
  // The clock is read while drawing, so a turn of the month shows with the next draw, not at
  // midnight itself.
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
  const refreshing = useAppState(k.isRefreshing);
  const error = useAppState((s) => s.timeHistoryError);
  // Tested before the loading states, so an error takes the spinner's place even while the loading
  // flag is set. The totals are a separate component and do not depend on it.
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
  // A month this session answered before shows at once, said to be refreshing until its answer replaces it.
  if (refreshing) {
    // The spinner has the same testID here as in the plain loading case; the id on the outer view
    // tells the two apart.
    return (
      <View style={styles.refreshing} testID="time-history-refreshing">
        <k.Spinner testID="time-history-loading" />
        <Text style={styles.hint}>Odświeżanie…</Text>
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
  // Read before the early return below: hooks must run in the same order on every draw, with or
  // without an answer.
  const leave = useLeave();
  if (!answer) return null;
  // `excused` is a positive amount, negated for its row so that it reads as taken off the full
  // norm; at 0 that row and the worker's own norm are both left out. A `difference` of null gives
  // the sentence about no registrations, while 0 is a real difference and keeps its row.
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

function TimeHistoryScreen() {
  const styles = useStyles();
  const ctx = useApp();
  // Entering the screen, by its tile or by the browser's Back and Forward, shows the month as the service holds it.
  useEffect(() => {
    // The month is not a dependency, so a step to another month does not run this again; the
    // header's kit calls have to bring that month in.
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

/**
 * A const below the components that use it: this works because they call it when drawn, after the
 * module has run to its end.
 */
const useStyles = makeStyles((t) => ({
  hint: t.text.hint,
  muted: t.text.muted,
  screen: { gap: spacing.md },
  monthHeader: { gap: spacing.sm },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  title: { ...t.text.listTitle, flex: 1, textAlign: 'center' },
  stepSpace: { width: MIN_TOUCH },
  backRow: { flexDirection: 'row', justifyContent: 'center' },
  errorBox: { gap: spacing.sm },
  error: { ...t.text.muted, color: t.status.danger.strong, textAlign: 'center' },
  refreshing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  totals: { gap: spacing.sm },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  totalLabel: { ...t.text.muted, flexShrink: 1 },
  totalValue: { ...t.text.listTitle, textAlign: 'right' },
}));
