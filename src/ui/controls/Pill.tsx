// The badge shape in the status row of the time screen ("Otwarte", "OK").
import { StyleSheet, Text, View } from 'react-native';

import type { StatusKind } from '../palette';
import { radius } from '../palette';
import { kindStyles } from '../theme/kindStyles';
import { useThemed } from '../theme/makeStyles';

export type PillProps = {
  kind: StatusKind;
  label: string;
  testID?: string;
};

export function Pill({ kind, label, testID }: PillProps) {
  // The theme's styles are looked up by kind; they follow the fixed shape in the style arrays, so
  // they win where both set a key.
  const look = useThemed(kindStyles)[kind];
  return (
    <View style={[styles.pill, look.tinted, look.edged]} testID={testID}>
      <Text style={[styles.text, look.strongText]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * No colours here, so these need no theme. flex-start keeps the pill as wide as its label in a
 * column.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  text: { fontSize: 13, fontWeight: '700' },
});
