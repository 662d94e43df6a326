// The page title that opens a screen's content: the one top-level heading of the screen.
import { Platform, StyleSheet, Text } from 'react-native';

import { spacing, textRoles, visuallyHidden } from '../palette';

export type SectionHeaderProps = {
  title: string;
  // For a screen whose design shows no title (home, HR hub): the heading is there for screen readers and
  // keyboard focus in the browser, and is not drawn.
  hidden?: boolean;
};

export function SectionHeader({ title, hidden = false }: SectionHeaderProps) {
  if (hidden && Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" aria-level={1} style={hidden ? styles.hidden : styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { ...textRoles.pageTitle, marginTop: spacing.xs, marginBottom: spacing.xs },
  hidden: visuallyHidden,
});
