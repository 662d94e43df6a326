// The drawn switch of a settings row: only its picture, since the whole row is the control. On the phone the
// platform's Switch, which Android dims while the row is disabled.
import { Switch } from 'react-native';
import { useTheme } from '../ui/theme/ThemeProvider';

export function SwitchPicture({ value, disabled }: { value: boolean; disabled: boolean }) {
  const theme = useTheme();
  return (
    <Switch
      testID="switch-drawn"
      value={value}
      disabled={disabled}
      focusable={false}
      trackColor={{ false: theme.colours.borderStrong, true: theme.status.primary.strong }}
      thumbColor={theme.colours.thumb}
    />
  );
}
