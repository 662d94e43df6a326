// A card's header row: title and optional muted line at the left, a small button or count badge at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '../palette';
import { CardTitle } from './Card';
import { useTheme } from '../theme/ThemeProvider';

export type CardHeaderProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
};

export function CardHeader({ title, subtitle, right }: CardHeaderProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <CardTitle>{title}</CardTitle>
        {subtitle ? <Text style={theme.text.muted}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
});
