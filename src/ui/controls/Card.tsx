// The white panel that holds one block of a screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { colours, radius, shadows, spacing, textRoles } from '../palette';

export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

// A card's title: a heading one level below the screen's page title.
export function CardTitle({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={textRoles.sectionTitle} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colours.card,
    borderWidth: 1,
    borderColor: colours.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadows.card,
  },
});
