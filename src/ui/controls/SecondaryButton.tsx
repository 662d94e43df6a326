// The plain companion of a primary button, such as "Anuluj" in a sheet's action row.

import { DISABLED_OPACITY } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import type { ButtonProps } from './ButtonBase';
import { ButtonBase, buttonShape } from './ButtonBase';

export function SecondaryButton(props: ButtonProps) {
  const styles = useStyles();
  return <ButtonBase {...props} look={styles} />;
}

const useStyles = makeStyles((t) => ({
  button: {
    ...buttonShape,
    backgroundColor: t.colours.field,
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
  },
  pressed: { backgroundColor: t.colours.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: t.colours.text, fontSize: 15.5, fontWeight: '600' },
}));
