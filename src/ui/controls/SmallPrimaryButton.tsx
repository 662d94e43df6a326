// The compact filled button at the right of a card header ("Nowy wniosek", "Nowa korekta").

import { MIN_TOUCH, radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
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
  const styles = useStyles();
  return <ButtonBase {...props} look={styles} />;
}

const useStyles = makeStyles((t) => ({
  button: {
    backgroundColor: t.status.primary.strong,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
  },
  pressed: { backgroundColor: t.colours.primaryPressed },
  label: { color: t.colours.onPrimary, fontSize: 13.5, fontWeight: '700' },
}));
