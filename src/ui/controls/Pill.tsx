// The badge shape in the status row of the time screen ("Otwarte", "OK").
import { StyleSheet, Text, View } from 'react-native';

import type { StatusKind } from '../palette';
import { radius, STATUS_COLOURS } from '../palette';

export type PillProps = {
  kind: StatusKind;
  label: string;
  testID?: string;
};

export function Pill({ kind, label, testID }: PillProps) {
  const colours = STATUS_COLOURS[kind];
  return (
    <View
      style={[styles.pill, { backgroundColor: colours.tint, borderColor: colours.strong }]}
      testID={testID}
    >
      <Text style={[styles.text, { color: colours.strong }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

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
