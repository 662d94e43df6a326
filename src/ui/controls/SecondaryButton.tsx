// The plain companion of a primary button, such as "Anuluj" in a sheet's action row.
import { StyleSheet } from 'react-native';

import { colours, DISABLED_OPACITY } from '../palette';
import type { ButtonProps } from './ButtonBase';
import { ButtonBase, buttonShape } from './ButtonBase';

export function SecondaryButton(props: ButtonProps) {
  return <ButtonBase {...props} look={styles} />;
}

const styles = StyleSheet.create({
  button: {
    ...buttonShape,
    backgroundColor: colours.white,
    borderWidth: 1,
    borderColor: colours.borderStrong,
  },
  pressed: { backgroundColor: colours.pressed },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: colours.text, fontSize: 15.5, fontWeight: '600' },
});
