// A tappable row of the settings cards: a primary icon, a title with a line under it, and a chevron.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { PressableControl } from '../ui/controls/PressableControl';
import type { IconName } from '../ui/icons';
import { Icon } from '../ui/icons';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';

export type SettingsLinkRowProps = {
  icon: IconName;
  title: string;
  line: string;
  onPress: () => void;
  // Every row but the first stands under a thin rule.
  divided?: boolean;
  testID?: string;
};

export function SettingsLinkRow({
  icon,
  title,
  line,
  onPress,
  divided = false,
  testID,
}: SettingsLinkRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <PressableControl
      accessibilityRole="button"
      // The phone reads the title, then the line as a hint; the browser names the row by both, as drawn, since a
      // name must hold all that is seen.
      accessibilityLabel={Platform.OS === 'web' ? undefined : title}
      accessibilityHint={Platform.OS === 'web' ? undefined : line}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.row, divided && styles.divided, pressed && styles.pressed]}
    >
      <Icon name={icon} size={22} color={theme.status.primary.strong} />
      <View style={styles.texts}>
        <Text style={theme.text.listTitle}>{title}</Text>
        {line ? <Text style={theme.text.muted}>{line}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={20} color={theme.colours.chevron} />
    </PressableControl>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.sm + 2 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colours.borderStrong },
  pressed: { backgroundColor: t.colours.pressed },
  texts: { flex: 1, gap: 2 },
}));
