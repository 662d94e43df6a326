// The leave calendar by month, week or day: who is away, as initials in the colours of each request's status.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import type { CalendarView } from '../core/state';
import { WEEKDAY_HEADERS } from '../calendar/datePicker';
import { calendarDaysForView } from '../calendar/dates';
import { calendarTitle, weekdayShort } from '../calendar/formats';
import { holidayName } from '../calendar/holidays';
import { Card } from '../ui/controls/Card';
import { InlineButton } from '../ui/controls/InlineButton';
import { PressableControl } from '../ui/controls/PressableControl';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { MIN_TOUCH, radius, spacing } from '../ui/palette';
import { makeStyles, useThemed } from '../ui/theme/makeStyles';
import { DENSE_FONT_SCALE } from '../ui/theme/metrics';
import { LeaveCalendarCell } from './LeaveCalendarCell';
import { calendarDayCells } from './leaveCalendarDays';
import { changeLeaveCalendarPeriod, changeLeaveCalendarView, resetLeaveCalendarToday } from './leaveCalendar';
import { entriesByDay, readCalendarEntries } from './leaveCalendarEntries';
import { tableStyles as tableOf } from './leaveCalendarStyles';
import { periodStepName } from './periodStepNames';
import { activeLeaveTypes } from './leaveTypes';
import { useDrawnBadges } from './useDrawnBadges';

/**
 * The array order is the order of the tabs on screen, and view is the value handed to
 * changeLeaveCalendarView.
 */
const VIEW_SEGMENTS: readonly { view: CalendarView; label: string }[] = [
  { view: 'month', label: 'Miesiąc' },
  { view: 'week', label: 'Tydzień' },
  { view: 'day', label: 'Dzień' },
];

/**
 * The title and the holiday are worked out inside the selectors, which return plain strings or
 * null. These compare by value, so a store change that leaves them equal gives the header nothing
 * new to draw. The handlers drop the promise with void: nothing here waits for the load.
 */
function PeriodHeader() {
  const styles = useStyles();
  const ctx = useApp();
  const title = useAppState((s) => calendarTitle(s.leaveCalendarAnchor, s.leaveCalendarView));
  const view = useAppState((s) => s.leaveCalendarView);
  // Only the day view looks up a name. In the month and week views the result is null, and the
  // line under the title is left out.
  const holiday = useAppState((s) =>
    s.leaveCalendarView === 'day' ? holidayName(s.leaveCalendarAnchor) : null,
  );
  // Stay enabled while a load runs: a quick second tap moves on, and only the latest load is shown.
  return (
    <View style={styles.periodRow}>
      <InlineButton
        label="‹"
        accessibilityLabel={periodStepName(view, -1)}
        onPress={() => void changeLeaveCalendarPeriod(ctx, -1)}
      />
      <View style={styles.titleBlock}>
        <Text accessibilityRole="header" aria-level={2} style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {holiday ? (
          <Text style={styles.holiday} numberOfLines={2}>
            {holiday}
          </Text>
        ) : null}
      </View>
      <InlineButton
        label="›"
        accessibilityLabel={periodStepName(view, 1)}
        onPress={() => void changeLeaveCalendarPeriod(ctx, 1)}
      />
      <InlineButton label="Dziś" onPress={() => void resetLeaveCalendarToday(ctx)} />
    </View>
  );
}

/**
 * Keeps no selection of its own: a press goes through changeLeaveCalendarView, and the highlight
 * follows the view in the store.
 */
function ViewSwitch() {
  const styles = useStyles();
  const ctx = useApp();
  const current = useAppState((s) => s.leaveCalendarView);
  return (
    <View accessibilityRole="tablist" style={styles.segments}>
      {VIEW_SEGMENTS.map(({ view, label }) => {
        // Drives both the look and the spoken state. The pressed style is skipped on the selected
        // tab, because coming later in the list it would override the selected background.
        const selected = view === current;
        return (
          <PressableControl
            key={view}
            accessibilityRole="tab"
            accessibilityLabel={label}
            // The aria form reaches the web build too, where accessibilityState is not read.
            aria-selected={selected}
            onPress={() => void changeLeaveCalendarView(ctx, view)}
            style={({ pressed }) => [
              styles.segment,
              selected && styles.segmentSelected,
              pressed && !selected && styles.segmentPressed,
            ]}
          >
            <Text
              style={[styles.segmentText, selected && styles.segmentTextSelected]}
              numberOfLines={1}
              maxFontSizeMultiplier={DENSE_FONT_SCALE}
            >
              {label}
            </Text>
          </PressableControl>
        );
      })}
    </View>
  );
}

/**
 * Memoised on the headers array, so it skips redraws while badges are filled in, as long as the
 * caller passes the same array. Each label is also the React key, so labels within a row must
 * differ.
 */
const HeaderRow = memo(function HeaderRow({ headers }: { headers: readonly string[] }) {
  const styles = useStyles();
  const tableStyles = useThemed(tableOf);
  return (
    <View style={tableStyles.headerRow}>
      {headers.map((header, i) => (
        <View key={header} style={[tableStyles.headerCell, i === headers.length - 1 && styles.noRightBorder]}>
          <Text style={tableStyles.headerText} numberOfLines={1} maxFontSizeMultiplier={DENSE_FONT_SCALE}>
            {header}
          </Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Two chains of derived data meet here. The anchor and view give the days and their cells; the
 * calendar and settings give the entries, which are then grouped by day. useDrawnBadges decides
 * how much of each day is handed on for now. Cells and drawn entries are matched by position, so
 * both must follow the order of days.
 */
function CalendarTable() {
  // The selector builds a new object on each run. The shallow comparison keeps an unrelated store
  // change from counting as a new anchor or view.
  const { anchor, view } = useAppState(
    useShallow((s) => ({ anchor: s.leaveCalendarAnchor, view: s.leaveCalendarView })),
  );
  // Calendar and settings are selected separately, so replacing another part of bootstrap does not
  // force the entries to be read again.
  const leaveCalendar = useAppState((s) => s.bootstrap?.leaveCalendar);
  const settings = useAppState((s) => s.bootstrap?.settings);

  // Cells and the grouping by day both depend on this array, so it must stay the same object while
  // anchor and view do not change.
  const days = useMemo(() => calendarDaysForView(anchor, view), [anchor, view]);
  const cells = useMemo(() => calendarDayCells(days, anchor, view), [days, anchor, view]);
  // Does not depend on the period: stepping to another month regroups the entries but does not
  // read the requests again. Before bootstrap has settings, the leave types are asked for with
  // null.
  const entries = useMemo(
    () =>
      readCalendarEntries(
        leaveCalendar,
        activeLeaveTypes(settings ? { settings, pendingLeaveRequests: [] } : null),
      ),
    [leaveCalendar, settings],
  );
  const byDay = useMemo(() => entriesByDay(entries, days), [entries, days]);
  // A crowded month draws what is on screen with the grid and the rest in later frames.
  const drawn = useDrawnBadges(`${view}:${cells[0]?.key ?? ''}`, byDay, view);
  // Empty outside the day view, and that empty text is what selects the seven weekday headers on
  // the next line.
  const dayHeader = view === 'day' ? weekdayShort(anchor) : '';
  // Without the memo the day view would build a new one-item array on each render, and HeaderRow
  // would redraw every time.
  const headers = useMemo(() => (dayHeader ? [dayHeader] : WEEKDAY_HEADERS), [dayHeader]);

  const tableStyles = useThemed(tableOf);
  // Must agree with the number of headers, or cells would not stand under their weekday.
  const columns = view === 'day' ? 1 : 7;
  const rows: number[] = [];
  // Collects the index at which each row starts: 42 cells in 7 columns give 0, 7, 14, 21, 28 and
  // 35, a week gives just 0, and so does a single day.
  for (let start = 0; start < cells.length; start += columns) rows.push(start);
  // A cell's place in the flat lists is the row start plus its column: row 14, column 3 reads
  // drawn[17]. A day with no list there gets an empty one. That array is new on each render, but
  // LeaveCalendarCell compares entries through sameEntries and not by reference.
  return (
    <View style={tableStyles.table}>
      <HeaderRow headers={headers} />
      {rows.map((start) => (
        <View key={cells[start]!.key} style={tableStyles.row}>
          {cells.slice(start, start + columns).map((cell, i) => (
            <LeaveCalendarCell
              key={cell.key}
              testID={`leave-calendar-day-${cell.key}`}
              view={view}
              dayOfMonth={cell.dayOfMonth}
              weekday={cell.weekday}
              dimmed={cell.dimmed}
              holiday={cell.holiday !== null}
              label={cell.label}
              last={i === columns - 1}
              entries={drawn[start + i] ?? []}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads no calendar state itself. The three parts in the card subscribe on their own, so a new
 * answer reaches the table without passing through the header or the tabs.
 */
export function LeaveCalendarScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <SectionHeader title="Kalendarz urlopów" />
      <Card>
        <PeriodHeader />
        <ViewSwitch />
        <CalendarTable />
      </Card>
    </View>
  );
}

/**
 * Colours and text styles come from the theme passed in, spacing and radius from fixed constants.
 * The title block takes the width the buttons leave, and hiding the overflow clips the tabs'
 * square backgrounds to the rounded frame.
 */
const useStyles = makeStyles((t) => ({
  screen: { gap: spacing.md },
  periodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  titleBlock: { flex: 1, gap: 2 },
  title: { ...t.text.listTitle, textAlign: 'center' },
  // The holiday the day view shows, in the colour and weight of the holiday's mark in the cell.
  holiday: { ...t.text.hint, fontWeight: '700', color: t.status.danger.strong, textAlign: 'center' },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colours.field,
  },
  segmentSelected: { backgroundColor: t.status.primary.strong },
  segmentPressed: { backgroundColor: t.colours.pressed },
  segmentText: { fontSize: 13.5, fontWeight: '600', color: t.colours.text },
  segmentTextSelected: { color: t.colours.onPrimary },
  noRightBorder: { borderRightWidth: 0 },
}));
