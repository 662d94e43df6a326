// The page title that opens a screen's content: the one top-level heading of the screen.
import { Platform, Text } from 'react-native';

import { spacing, visuallyHidden } from '../palette';
import { makeStyles } from '../theme/makeStyles';

export type SectionHeaderProps = {
  title: string;
  // For a screen whose design shows no title (home, HR hub): the heading is there for screen readers and
  // keyboard focus in the browser, and is not drawn.
  hidden?: boolean;
};

export function SectionHeader({ title, hidden = false }: SectionHeaderProps) {
  const styles = useStyles();
  if (hidden && Platform.OS !== 'web') return null;
  return (
    <Text accessibilityRole="header" aria-level={1} style={hidden ? styles.hidden : styles.title}>
      {title}
    </Text>
  );
}

const useStyles = makeStyles((t) => ({
  title: { ...t.text.pageTitle, marginTop: spacing.xs, marginBottom: spacing.xs },
  hidden: visuallyHidden,
}));
