// The activity indicator in the primary colour: large on the loading view, small beside a title.
import { ActivityIndicator } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';

export function Spinner({ size = 'small', testID }: { size?: 'small' | 'large'; testID?: string }) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={size}
      color={theme.status.primary.strong}
      accessibilityRole="progressbar"
      testID={testID ?? 'spinner'}
    />
  );
}
