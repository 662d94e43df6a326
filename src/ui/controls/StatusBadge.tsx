// A small pill-shaped label in the colours of one status kind: a status at a list item's corner, or a count.
import { StyleSheet, Text, View } from 'react-native';

import type { StatusKind } from '../palette';
import { radius } from '../palette';
import { kindStyles } from '../theme/kindStyles';
import { useThemed } from '../theme/makeStyles';

export type StatusBadgeProps = {
  kind: StatusKind;
  label: string;
  testID?: string;
};

export function StatusBadge({ kind, label, testID }: StatusBadgeProps) {
  const look = useThemed(kindStyles)[kind];
  return (
    <View style={[styles.badge, look.tinted]} testID={testID}>
      <Text style={[styles.text, look.strongText]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    minWidth: 26,
    alignItems: 'center',
  },
  text: { fontSize: 12, fontWeight: '700' },
});
