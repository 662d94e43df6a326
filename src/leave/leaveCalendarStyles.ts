// The leave calendar's looks, made once per theme, view and status kind so cells pass no new style objects.
import { Platform, StyleSheet } from 'react-native';

import type { StatusKind } from '../ui/palette';
import { radius, spacing, STATUS_KINDS } from '../ui/palette';
import { themed } from '../ui/theme/makeStyles';
import type { Theme } from '../ui/theme/themes';

function perKind<T>(make: (kind: StatusKind) => T): Record<StatusKind, T> {
  return Object.fromEntries(STATUS_KINDS.map((kind) => [kind, make(kind)])) as Record<StatusKind, T>;
}

export const tableStyles = themed((t: Theme) =>
  StyleSheet.create({
    // Reaches a little into the card's padding: on a 320 px phone every pixel of a month column counts.
    table: {
      marginHorizontal: -spacing.sm,
      borderWidth: 1,
      borderColor: t.colours.border,
      borderRadius: radius.sm,
      overflow: 'hidden',
    },
    headerRow: { flexDirection: 'row', backgroundColor: t.colours.screen },
    headerCell: {
      flex: 1,
      paddingVertical: spacing.xs + 2,
      borderRightWidth: 1,
      borderRightColor: t.colours.border,
      alignItems: 'center',
    },
    // The column headers name the weekdays for every cell below them.
    headerText: {
      fontSize: 11,
      lineHeight: 15,
      fontWeight: '700',
      color: t.colours.secondary,
      textTransform: 'uppercase',
    },
    row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: t.colours.border },
  }),
);

export const cellStyles = themed((t: Theme) => {
  const cellBase = {
    flex: 1,
    minWidth: 0,
    borderRightWidth: 1,
    borderRightColor: t.colours.border,
    backgroundColor: t.colours.card,
  } as const;
  const header = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 } as const;
  return {
    month: StyleSheet.create({
      cell: { ...cellBase, minHeight: 62, padding: 2, gap: 2 },
      header,
      dayNumber: { fontSize: 12, lineHeight: 15, fontWeight: '700', color: t.colours.text },
    }),
    week: StyleSheet.create({
      cell: { ...cellBase, minHeight: 140, padding: 2, gap: spacing.xs },
      header,
      dayNumber: { fontSize: 13, lineHeight: 17, fontWeight: '700', color: t.colours.text },
    }),
    day: StyleSheet.create({
      cell: { ...cellBase, minHeight: 140, padding: spacing.sm, gap: spacing.sm },
      header,
      dayNumber: { fontSize: 20, lineHeight: 26, fontWeight: '700', color: t.colours.text },
    }),
    ...StyleSheet.create({
      // Only the one column of the day view names its weekday in the cell too, beside the large number.
      weekday: {
        marginLeft: 'auto',
        color: t.colours.secondary,
        fontWeight: '600',
        textTransform: 'uppercase',
        fontSize: 12,
        lineHeight: 16,
      },
      lastInRow: { borderRightWidth: 0 },
      // A day of a neighbouring month lies on the screen's grey with a grey number; nothing in it is faded, so
      // its number and badges keep 4.5:1.
      dimmed: { backgroundColor: t.colours.screen },
      dimmedNumber: { color: t.colours.secondary, fontWeight: '600' },
      // A public holiday's number in a box of the danger tones: the box itself tells it apart without colour, and
      // the strong tone keeps 4.5:1 on its tint.
      holidayNumber: {
        color: t.status.danger.strong,
        fontWeight: '700',
        backgroundColor: t.status.danger.tint,
        borderWidth: 1,
        borderColor: t.status.danger.strong,
        borderRadius: 4,
        paddingHorizontal: 3,
        overflow: 'hidden',
      },
      badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
    }),
  };
});

export const badgeStyles = themed((t: Theme) =>
  perKind(
    (kind) =>
      StyleSheet.create({
        badge: {
          fontSize: 11,
          lineHeight: 15,
          fontWeight: '700',
          color: t.status[kind].strong,
          backgroundColor: t.status[kind].tint,
          borderRadius: 4,
          // The phone's text view clips its rounded corners; a browser's background is rounded by itself, and a
          // clip on each of hundreds of badges costs every frame of a crowded month its compositing.
          overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
          paddingHorizontal: 2,
          minWidth: 18,
          textAlign: 'center',
        },
      }).badge,
  ),
);

export const rowStyles = themed((t: Theme) => ({
  ...perKind((kind) =>
    StyleSheet.create({
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        padding: spacing.sm,
        backgroundColor: t.status[kind].tint,
        borderLeftWidth: 4,
        borderLeftColor: t.status[kind].strong,
        borderRadius: radius.sm,
      },
      // A round mark that grows with its initials rather than clipping them.
      badge: {
        minWidth: 36,
        minHeight: 36,
        paddingHorizontal: 2,
        borderRadius: 18,
        overflow: 'hidden',
        backgroundColor: t.status[kind].strong,
        color: t.colours.onPrimary,
        fontSize: 14,
        lineHeight: 36,
        fontWeight: '700',
        textAlign: 'center',
      },
      title: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: t.status[kind].strong },
    }),
  ),
  ...StyleSheet.create({
    list: { gap: spacing.sm },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    detail: { fontSize: 12.5, lineHeight: 17, color: t.colours.secondary },
  }),
}));
