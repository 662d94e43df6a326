// The page title that opens a screen's content.
import { StyleSheet, Text } from 'react-native';

import { spacing, textRoles } from '../palette';

export function SectionHeader({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...textRoles.pageTitle, marginTop: spacing.xs, marginBottom: spacing.xs },
});
