// The colour pieces of one status kind as ready styles, per theme: badges, pills, toasts and inline buttons
// combine them with their own shape instead of building a colour object while they draw.
import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { themed } from './makeStyles';
import type { StatusKind } from './themes';
import { STATUS_KINDS } from './themes';

type KindStyles = { tinted: ViewStyle; edged: ViewStyle; tintEdged: ViewStyle; strongText: TextStyle };

export const kindStyles = themed(
  (theme) =>
    Object.fromEntries(
      STATUS_KINDS.map((kind) => {
        const { tint, strong } = theme.status[kind];
        return [
          kind,
          StyleSheet.create({
            tinted: { backgroundColor: tint },
            edged: { borderColor: strong },
            // An edge that disappears into the tint until pressed, as the inline buttons have.
            tintEdged: { backgroundColor: tint, borderColor: tint },
            strongText: { color: strong },
          }),
        ];
      }),
    ) as Record<StatusKind, KindStyles>,
);
