// The filled main action of a form or sheet.

import { DISABLED_OPACITY } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import type { ButtonProps } from './ButtonBase';
import { ButtonBase, buttonShape } from './ButtonBase';

export type { ButtonProps };

export function PrimaryButton(props: ButtonProps) {
  const styles = useStyles();
  // look comes after the spread, so a look slipped in through props cannot replace these styles.
  return <ButtonBase {...props} look={styles} />;
}

/**
 * The shared shape is spread first, so the fill set after it wins over any background there.
 */
const useStyles = makeStyles((t) => ({
  button: { ...buttonShape, backgroundColor: t.status.primary.strong },
  pressed: { backgroundColor: t.colours.primaryPressed },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: t.colours.onPrimary, fontSize: 15.5, fontWeight: '700' },
}));
