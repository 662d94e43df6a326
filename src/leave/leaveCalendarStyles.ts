// The leave calendar's looks, made once per view and per status kind so cells pass no new style objects.
import { Platform, StyleSheet } from 'react-native';

import type { StatusKind } from '../ui/palette';
import { colours, radius, spacing, STATUS_COLOURS, STATUS_KINDS } from '../ui/palette';

function perKind<T>(make: (kind: StatusKind) => T): Record<StatusKind, T> {
  return Object.fromEntries(STATUS_KINDS.map((kind) => [kind, make(kind)])) as Record<StatusKind, T>;
}

export const tableStyles = StyleSheet.create({
  // Reaches a little into the card's padding: on a 320 px phone every pixel of a month column counts.
  table: {
    marginHorizontal: -spacing.sm,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  headerRow: { flexDirection: 'row', backgroundColor: colours.screen },
  headerCell: {
    flex: 1,
    paddingVertical: spacing.xs + 2,
    borderRightWidth: 1,
    borderRightColor: colours.border,
    alignItems: 'center',
  },
  headerText: {
    fontSize: 10.5,
    lineHeight: 14,
    fontWeight: '700',
    color: colours.secondary,
    textTransform: 'uppercase',
  },
  row: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colours.border },
});

const cellBase = {
  flex: 1,
  minWidth: 0,
  borderRightWidth: 1,
  borderRightColor: colours.border,
  backgroundColor: colours.card,
} as const;

// The weekday may drop below the day number when a month column is too narrow for both on one line.
const headerBase = { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 2 } as const;
const weekdayBase = {
  marginLeft: 'auto',
  color: colours.secondary,
  fontWeight: '600',
  textTransform: 'uppercase',
} as const;

const month = StyleSheet.create({
  cell: { ...cellBase, minHeight: 62, padding: 2, gap: 2 },
  header: headerBase,
  dayNumber: { fontSize: 12, lineHeight: 15, fontWeight: '700', color: colours.text },
  weekday: { ...weekdayBase, fontSize: 8, lineHeight: 11 },
});

const week = StyleSheet.create({
  cell: { ...cellBase, minHeight: 140, padding: 2, gap: spacing.xs },
  header: headerBase,
  dayNumber: { fontSize: 13, lineHeight: 17, fontWeight: '700', color: colours.text },
  weekday: { ...weekdayBase, fontSize: 8, lineHeight: 11 },
});

const day = StyleSheet.create({
  cell: { ...cellBase, minHeight: 140, padding: spacing.sm, gap: spacing.sm },
  header: headerBase,
  dayNumber: { fontSize: 20, lineHeight: 26, fontWeight: '700', color: colours.text },
  weekday: { ...weekdayBase, fontSize: 12, lineHeight: 16 },
});

export const cellStyles = {
  month,
  week,
  day,
  ...StyleSheet.create({
    lastInRow: { borderRightWidth: 0 },
    // A day of a neighbouring month lies on the screen's grey with a grey number; nothing in it is faded, so its
    // number and badges keep 4.5:1.
    dimmed: { backgroundColor: colours.screen },
    dimmedNumber: { color: colours.secondary, fontWeight: '600' },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 },
  }),
};

export const badgeStyles = perKind(
  (kind) =>
    StyleSheet.create({
      badge: {
        fontSize: 10,
        lineHeight: 14,
        fontWeight: '700',
        color: STATUS_COLOURS[kind].strong,
        backgroundColor: STATUS_COLOURS[kind].tint,
        borderRadius: 4,
        // The phone's text view clips its rounded corners; a browser's background is rounded by itself, and a
        // clip on each of hundreds of badges costs every frame of a crowded month its compositing.
        overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
        paddingHorizontal: 2,
        minWidth: 17,
        textAlign: 'center',
      },
    }).badge,
);

export const rowStyles = {
  ...perKind((kind) =>
    StyleSheet.create({
      row: {
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.sm,
        padding: spacing.sm,
        backgroundColor: STATUS_COLOURS[kind].tint,
        borderLeftWidth: 4,
        borderLeftColor: STATUS_COLOURS[kind].strong,
        borderRadius: radius.sm,
      },
      badge: {
        width: 36,
        height: 36,
        borderRadius: 18,
        overflow: 'hidden',
        backgroundColor: STATUS_COLOURS[kind].strong,
        color: colours.white,
        fontSize: 14,
        lineHeight: 36,
        fontWeight: '700',
        textAlign: 'center',
      },
      title: { fontSize: 15, lineHeight: 20, fontWeight: '700', color: STATUS_COLOURS[kind].strong },
    }),
  ),
  ...StyleSheet.create({
    list: { gap: spacing.sm },
    texts: { flex: 1, minWidth: 0, gap: 2 },
    detail: { fontSize: 12.5, lineHeight: 17, color: colours.secondary },
  }),
};
