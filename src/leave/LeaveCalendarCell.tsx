// One day cell of the leave calendar: its header line and its entries, as badges (month, week) or rows (day).
import { memo } from 'react';
import { Platform, Text, View } from 'react-native';

import type { CalendarView } from '../core/state';
import type { CalendarEntry } from './leaveCalendarEntries';
import { sameEntries } from './leaveCalendarEntries';
import { DENSE_FONT_SCALE } from '../ui/theme/metrics';
import { useThemed } from '../ui/theme/makeStyles';
import { badgeStyles, cellStyles, rowStyles } from './leaveCalendarStyles';

export type LeaveCalendarCellProps = {
  view: CalendarView;
  dayOfMonth: number;
  weekday: string;
  dimmed: boolean;
  // A public holiday: its number is drawn boxed, so the mark does not hang on colour alone.
  holiday: boolean;
  // The day named for a screen reader, with the holiday's name when it is one.
  label: string;
  // Last cell of its row: draws no right border, so the table's own border closes it.
  last: boolean;
  entries: readonly CalendarEntry[];
  testID?: string;
};

// The initials stay on screen, but a screen reader hears whose they are: each badge carries the full name and
// the status. The entries of a day are a list.
const LIST = { role: 'list' } as const;
// A name on a plain element is not read in the browser, so there the day row's badge is an image of the person.
const NAMED_BADGE = Platform.OS === 'web' ? ({ role: 'img' } as const) : {};
// The day's name: in the browser on the cell, a named group around its number and entries; on the phone on the
// number, which the screen reader stops at anyway.
const ON_WEB = Platform.OS === 'web';

function DayRow({ entry }: { entry: CalendarEntry }) {
  const rows = useThemed(rowStyles);
  const look = rows[entry.kind];
  return (
    <View style={look.row} role="listitem">
      <Text
        style={look.badge}
        numberOfLines={1}
        maxFontSizeMultiplier={DENSE_FONT_SCALE}
        aria-label={entry.name}
        {...NAMED_BADGE}
      >
        {entry.initials}
      </Text>
      <View style={rows.texts}>
        {/* The initials again: the badge has said whose they are. */}
        <Text style={look.title} numberOfLines={1} aria-hidden>
          {entry.initials}
        </Text>
        {/* Two lines at most: on a narrow phone type, days and status do not fit on one. */}
        <Text style={rows.detail} numberOfLines={2}>
          {entry.detail}
        </Text>
      </View>
    </View>
  );
}

function Cell({
  view,
  dayOfMonth,
  weekday,
  dimmed,
  holiday,
  label,
  last,
  entries,
  testID,
}: LeaveCalendarCellProps) {
  const cells = useThemed(cellStyles);
  const badges = useThemed(badgeStyles);
  const rows = useThemed(rowStyles);
  const look = cells[view];
  return (
    <View
      style={[look.cell, last && cells.lastInRow, dimmed && cells.dimmed]}
      testID={testID}
      {...(ON_WEB ? { role: 'group' as const, 'aria-label': label } : null)}
    >
      <View style={look.header}>
        <Text
          style={[look.dayNumber, dimmed && cells.dimmedNumber, holiday && cells.holidayNumber]}
          maxFontSizeMultiplier={DENSE_FONT_SCALE}
          {...(ON_WEB ? null : { accessibilityLabel: label })}
        >
          {dayOfMonth}
        </Text>
        {/* Seven columns have their weekday in the column header; the day view's one column repeats it here. */}
        {view === 'day' ? (
          <Text style={cells.weekday} numberOfLines={1} maxFontSizeMultiplier={DENSE_FONT_SCALE}>
            {weekday}
          </Text>
        ) : null}
      </View>
      {entries.length === 0 ? null : view === 'day' ? (
        <View style={rows.list} {...LIST}>
          {entries.map((entry) => (
            <DayRow key={entry.key} entry={entry} />
          ))}
        </View>
      ) : (
        <View style={cells.badges} {...LIST}>
          {/* One text element per badge and no wrapper: a month of many colleagues draws hundreds of them. */}
          {entries.map((entry) => (
            <Text
              key={entry.key}
              style={badges[entry.kind]}
              maxFontSizeMultiplier={DENSE_FONT_SCALE}
              role="listitem"
              aria-label={entry.name}
            >
              {entry.initials}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

// A new answer brings new objects for unchanged entries; a cell redraws only when what it shows changes.
export const LeaveCalendarCell = memo(
  Cell,
  (a, b) =>
    a.view === b.view &&
    a.dayOfMonth === b.dayOfMonth &&
    a.weekday === b.weekday &&
    a.dimmed === b.dimmed &&
    a.holiday === b.holiday &&
    a.label === b.label &&
    a.last === b.last &&
    a.testID === b.testID &&
    sameEntries(a.entries, b.entries),
);
