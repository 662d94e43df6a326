// The panel (white in the light theme) that holds one block of a screen.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Text, View } from 'react-native';

import { radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';

export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

// A card's title: a heading one level below the screen's page title.
export function CardTitle({ children, testID }: { children: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" aria-level={2} style={theme.text.sectionTitle} testID={testID}>
      {children}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.colours.card,
    borderWidth: 1,
    borderColor: t.colours.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...t.shadows.card,
  },
}));
