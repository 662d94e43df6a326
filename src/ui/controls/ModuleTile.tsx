// The large tappable row that leads to a module's screen.
import { Platform, Text, View } from 'react-native';

import type { IconName } from '../icons';
import { Icon } from '../icons';
import { DISABLED_OPACITY, radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';
import { PressableControl } from './PressableControl';

export type ModuleTileProps = {
  icon: IconName;
  title: string;
  description: string;
  // A state or count from the screen; shown only when it is a non-empty text.
  meta?: string | null;
  onPress: () => void;
  active?: boolean;
  disabled?: boolean;
  testID?: string;
};

const NAMED_BY_CONTENT = Platform.OS === 'web';

export function tileAccessibilityLabel(title: string, meta?: string | null): string {
  return meta ? `${title}, ${meta}` : title;
}

export function ModuleTile({
  icon,
  title,
  description,
  meta,
  onPress,
  active = false,
  disabled = false,
  testID,
}: ModuleTileProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <PressableControl
      accessibilityRole="button"
      // The status line is part of what the tile says: "Kadry i czas pracy, Poza pracą". The browser names the
      // tile by all of its text in order instead (a name must hold what is seen), so it needs no hint there.
      accessibilityLabel={NAMED_BY_CONTENT ? undefined : tileAccessibilityLabel(title, meta)}
      accessibilityHint={NAMED_BY_CONTENT ? undefined : description}
      accessibilityState={{ disabled, selected: active }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        active && styles.active,
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <View style={[styles.iconBox, active && styles.iconBoxActive]}>
        <Icon name={icon} size={24} color={active ? theme.colours.onPrimary : theme.status.primary.strong} />
      </View>
      <View style={styles.texts}>
        <Text style={theme.text.listTitle}>{title}</Text>
        <Text style={theme.text.muted}>{description}</Text>
        {meta ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      <Icon name="chevron-forward" size={20} color={theme.colours.chevron} />
    </PressableControl>
  );
}

const useStyles = makeStyles((t) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md + 2,
    backgroundColor: t.colours.card,
    borderWidth: 1,
    borderColor: t.colours.border,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.lg,
    ...t.shadows.card,
  },
  active: { borderColor: t.status.primary.strong, backgroundColor: t.colours.activeFill },
  pressed: { backgroundColor: t.colours.pressed, borderColor: t.colours.tilePressedBorder },
  disabled: { opacity: DISABLED_OPACITY },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: t.status.primary.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBoxActive: { backgroundColor: t.status.primary.strong },
  texts: { flex: 1, gap: 2 },
  meta: { marginTop: 4, fontSize: 13, fontWeight: '700', color: t.status.primary.strong },
}));
