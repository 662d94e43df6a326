// The compact filled button at the right of a card header ("Nowy wniosek", "Nowa korekta").
import { StyleSheet } from 'react-native';

import { colours, MIN_TOUCH, radius, spacing, STATUS_COLOURS } from '../palette';
import { ButtonBase } from './ButtonBase';

export type SmallPrimaryButtonProps = {
  label: string;
  onPress: () => void;
  // Ignores taps without a look of its own.
  disabled?: boolean;
  accessibilityHint?: string;
  testID?: string;
};

export function SmallPrimaryButton(props: SmallPrimaryButtonProps) {
  return <ButtonBase {...props} look={styles} />;
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: STATUS_COLOURS.primary.strong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: '#174FB5' },
  label: { color: colours.white, fontSize: 13.5, fontWeight: '700' },
});
