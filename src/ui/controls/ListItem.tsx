// One row inside a card under a thin rule: a text column, an optional badge or value at the right,
// and optional inline buttons in a wrapping row under the text.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';

export type ListItemProps = {
  children: ReactNode;
  right?: ReactNode;
  // The right-hand mark stands at the top by default; a status beside a text column may sit centred instead.
  rightCentred?: boolean;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function ListItem({ children, right, rightCentred = false, actions, style, testID }: ListItemProps) {
  const styles = useStyles();
  return (
    <View style={[styles.item, style]} testID={testID}>
      <View style={styles.row}>
        <View style={styles.texts}>{children}</View>
        {right ? <View style={[styles.right, rightCentred && styles.centred]}>{right}</View> : null}
      </View>
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  item: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: t.colours.border,
    paddingTop: spacing.md,
    gap: spacing.sm + 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  texts: { flex: 1, gap: 3 },
  right: { alignItems: 'flex-end' },
  centred: { alignSelf: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
}));
