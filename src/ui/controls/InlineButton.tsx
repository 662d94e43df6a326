// The small action buttons under a list item's text ("Edytuj", "Zatwierdź"; danger: "Anuluj", "Odrzuć").
import { StyleSheet } from 'react-native';

import { MIN_TOUCH, radius, spacing, STATUS_COLOURS } from '../palette';
import { ButtonBase } from './ButtonBase';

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
  const kind = STATUS_COLOURS[danger ? 'danger' : 'primary'];
  const look = {
    button: [styles.button, { backgroundColor: kind.tint, borderColor: kind.tint }],
    pressed: { borderColor: kind.strong },
    label: [styles.label, { color: kind.strong }],
  };
  return <ButtonBase {...props} look={look} />;
}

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
