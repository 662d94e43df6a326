// A card's header row: title and optional muted line at the left, a small button or count badge at the right.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textRoles } from '../palette';
import { CardTitle } from './Card';

export type CardHeaderProps = {
  title: string;
  subtitle?: string;
  right?: ReactNode;
};

export function CardHeader({ title, subtitle, right }: CardHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <CardTitle>{title}</CardTitle>
        {subtitle ? <Text style={textRoles.muted}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  titles: { flex: 1, gap: 2 },
});
