// A row of buttons that split its width equally ("Anuluj" and the primary action in halves).
import type { ReactNode } from 'react';
import { Children, isValidElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../palette';

export function ActionRow({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // Each button sits in an equal cell, so the buttons themselves need no flex rules and still stretch in a column.
  const cells = Children.toArray(children).filter(isValidElement);
  return (
    <View style={[styles.row, style]}>
      {cells.map((child, index) => (
        <View key={child.key ?? index} style={styles.cell}>
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.md },
  cell: { flex: 1 },
});
