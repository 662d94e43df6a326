// The small action buttons under a list item's text ("Edytuj", "Zatwierdź"; danger: "Anuluj", "Odrzuć").
import { StyleSheet } from 'react-native';

import { MIN_TOUCH, radius, spacing } from '../palette';
import type { ButtonLook } from './ButtonBase';
import { ButtonBase } from './ButtonBase';
import { kindStyles } from '../theme/kindStyles';
import { themed, useThemed } from '../theme/makeStyles';

export type InlineButtonProps = {
  label: string;
  onPress: () => void;
  danger?: boolean;
  // Ignores taps while set; these buttons have no dimmed look.
  disabled?: boolean;
  // The name where the label alone does not tell which item the button acts on; it starts with the label.
  accessibilityLabel?: string;
  accessibilityHint?: string;
  testID?: string;
};

export function InlineButton({ danger = false, ...props }: InlineButtonProps) {
  const looks = useThemed(inlineLooks);
  return <ButtonBase {...props} look={danger ? looks.danger : looks.primary} />;
}

// One look per kind and theme, so a redraw hands the button the same style objects.
const inlineLooks = themed((theme) => {
  const look = (kind: 'primary' | 'danger'): ButtonLook => {
    const colours = kindStyles(theme)[kind];
    return { button: [styles.button, colours.tintEdged], pressed: colours.edged, label: [styles.label, colours.strongText] };
  };
  return { primary: look('primary'), danger: look('danger') };
});

const styles = StyleSheet.create({
  button: {
    borderRadius: radius.sm,
    borderWidth: 1,
    paddingHorizontal: spacing.md,
    paddingVertical: 7,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13.5, fontWeight: '700' },
});
