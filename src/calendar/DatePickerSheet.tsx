// The month date picker sheet over the editor that opened it.
import { memo, useMemo } from 'react';
import { Platform, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { PressableControl } from '../ui/controls/PressableControl';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { radius, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { DENSE_FONT_SCALE } from '../ui/theme/metrics';
import type { LocalDate } from './dates';
import { calendarDays, formatInputDate } from './dates';
import {
  calendarTargetDate,
  closeCalendar,
  handleCalendarDateSelect,
  movePickerMonth,
  WEEKDAY_HEADERS,
} from './datePicker';
import { calendarTitle, monthLabel } from './formats';

export const OTHER_MONTH_HINT = 'Dzień sąsiedniego miesiąca';
export const PREVIOUS_MONTH = 'Poprzedni miesiąc';
export const NEXT_MONTH = 'Następny miesiąc';

// A chosen day of a neighbouring month is marked like any chosen day and dimmed with it, by fading the whole
// cell: this much keeps its number at 4.5:1 on the faded fill.
export const MARKED_DIMMED_OPACITY = 0.88;

export function DatePickerSheet() {
  const ctx = useApp();
  const open = useAppState((s) => s.calendarTarget !== null);
  const month = useAppState((s) => s.pickerMonth);
  return (
    <ModalSheet
      visible={open}
      // The dialog is named by the month it shows, as its title reads.
      accessibilityLabel={monthLabel(month)}
      closeControl="none"
      animation="fade"
      onClose={() => closeCalendar(ctx)}
      testID="date-picker"
      actions={[<SecondaryButton key="cancel" label="Anuluj" onPress={() => closeCalendar(ctx)} />]}
    >
      <MonthHeader />
      <MonthGrid />
    </ModalSheet>
  );
}

function MonthHeader() {
  const styles = useStyles();
  const ctx = useApp();
  const month = useAppState((s) => s.pickerMonth);
  return (
    <View style={styles.header}>
      <MonthStep glyph="‹" name={PREVIOUS_MONTH} onPress={() => movePickerMonth(ctx, -1)} />
      <Text accessibilityRole="header" aria-level={2} style={styles.title} numberOfLines={1}>
        {monthLabel(month)}
      </Text>
      <MonthStep glyph="›" name={NEXT_MONTH} onPress={() => movePickerMonth(ctx, 1)} />
    </View>
  );
}

// Named by what it does: a reader says nothing useful for the glyph.
function MonthStep({ glyph, name, onPress }: { glyph: string; name: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, pressed && styles.stepPressed]}
    >
      <Text style={styles.stepText}>{glyph}</Text>
    </PressableControl>
  );
}

// The chosen day: the phone reads "selected"; in the browser a button cannot be selected, so every day is a
// toggle button and the chosen one is pressed.
const chosenProps = (marked: boolean) =>
  (Platform.OS === 'web'
    ? { 'aria-pressed': marked }
    : { accessibilityState: { selected: marked } }) as object;

function MonthGrid() {
  const theme = useTheme();
  const styles = useStyles();
  const { month, marked } = useAppState(
    useShallow((s) => ({ month: s.pickerMonth, marked: calendarTargetDate(s) })),
  );
  const weeks = useMemo(() => {
    const days = calendarDays(month);
    return Array.from({ length: 6 }, (_, row) => days.slice(row * 7, row * 7 + 7));
  }, [month]);
  return (
    <View style={styles.grid}>
      <View style={styles.row}>
        {WEEKDAY_HEADERS.map((name) => (
          <Text
            key={name}
            style={[theme.text.label, styles.weekday]}
            maxFontSizeMultiplier={DENSE_FONT_SCALE}
          >
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week) => (
        <View key={formatInputDate(week[0]!)} style={styles.row}>
          {week.map((date) => {
            const text = formatInputDate(date);
            return (
              <DayCell
                key={text}
                date={date}
                dimmed={date.month !== month.month || date.year !== month.year}
                marked={text === marked}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

// Memoised: a change of the marked day or the month redraws only the cells that change.
const DayCell = memo(function DayCell({
  date,
  dimmed,
  marked,
}: {
  date: LocalDate;
  dimmed: boolean;
  marked: boolean;
}) {
  const styles = useStyles();
  const ctx = useApp();
  return (
    <PressableControl
      accessibilityRole="button"
      // The full date, so a reader and a test can tell the 2nd of this month from the 2nd of the next.
      accessibilityLabel={calendarTitle(date, 'day')}
      accessibilityHint={dimmed ? OTHER_MONTH_HINT : undefined}
      {...chosenProps(marked)}
      onPress={() => handleCalendarDateSelect(ctx, date)}
      style={({ pressed }) => [
        styles.cell,
        pressed && !marked && styles.cellPressed,
        marked && (dimmed ? styles.cellMarkedDimmed : styles.cellMarked),
      ]}
    >
      <Text
        maxFontSizeMultiplier={DENSE_FONT_SCALE}
        style={[
          styles.day,
          dimmed && styles.dayDimmed,
          marked && (dimmed ? styles.dayMarkedDimmed : styles.dayMarked),
        ]}
      >
        {date.day}
      </Text>
    </PressableControl>
  );
});

const useStyles = makeStyles((t) => ({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...t.text.sectionTitle, flex: 1, textAlign: 'center' },
  step: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepPressed: { backgroundColor: t.colours.pressed },
  stepText: { fontSize: 24, lineHeight: 28, fontWeight: '600', color: t.colours.text },
  grid: { gap: 2 },
  row: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: spacing.xs, letterSpacing: 0 },
  // Seven to a row: at 320 px a cell is about 40 px wide, so the height carries the 44 px touch target.
  cell: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellPressed: { backgroundColor: t.colours.pressed },
  cellMarked: { backgroundColor: t.status.primary.strong },
  // Dimmed by a lighter grey and a thinner weight, not by fading: a faded number would be too faint to read.
  // A chosen day of a neighbouring month is both: the mark, faded as far as its contrast allows, and the
  // thinner number of a dimmed day.
  cellMarkedDimmed: { backgroundColor: t.status.primary.strong, opacity: MARKED_DIMMED_OPACITY },
  day: { fontSize: 15, fontWeight: '600', color: t.colours.text },
  dayDimmed: { color: t.colours.dimmed, fontWeight: '400' },
  dayMarked: { color: t.colours.onPrimary },
  dayMarkedDimmed: { color: t.colours.onPrimary, fontWeight: '400' },
}));
