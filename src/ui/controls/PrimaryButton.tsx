// The filled main action of a form or sheet.
import { StyleSheet } from 'react-native';

import { colours, DISABLED_OPACITY, STATUS_COLOURS } from '../palette';
import type { ButtonProps } from './ButtonBase';
import { ButtonBase, buttonShape } from './ButtonBase';

export type { ButtonProps };

export function PrimaryButton(props: ButtonProps) {
  return <ButtonBase {...props} look={styles} />;
}

const styles = StyleSheet.create({
  button: { ...buttonShape, backgroundColor: STATUS_COLOURS.primary.strong },
  pressed: { backgroundColor: '#174FB5' },
  disabled: { opacity: DISABLED_OPACITY },
  label: { color: colours.white, fontSize: 15.5, fontWeight: '700' },
});
