// The drawn switch of a settings row: only its picture, since the whole row is the control. On the phone the
// platform's Switch, which Android dims while the row is disabled.
import { Switch } from 'react-native';

import { colours, STATUS_COLOURS } from '../ui/palette';

export function SwitchPicture({ value, disabled }: { value: boolean; disabled: boolean }) {
  return (
    <Switch
      testID="switch-drawn"
      value={value}
      disabled={disabled}
      focusable={false}
      trackColor={{ false: colours.borderStrong, true: STATUS_COLOURS.primary.strong }}
      thumbColor={colours.white}
    />
  );
}
