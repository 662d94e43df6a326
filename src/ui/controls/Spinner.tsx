// The activity indicator in the primary colour: large on the loading view, small beside a title.
import { ActivityIndicator } from 'react-native';

import { STATUS_COLOURS } from '../palette';

export function Spinner({ size = 'small', testID }: { size?: 'small' | 'large'; testID?: string }) {
  return (
    <ActivityIndicator
      size={size}
      color={STATUS_COLOURS.primary.strong}
      accessibilityRole="progressbar"
      testID={testID ?? 'spinner'}
    />
  );
}
