// The area that keeps a form above the keyboard: in the browser a plain view, since the browser resizes its own
// viewport for the keyboard, and react-native-web's KeyboardAvoidingView would only add weight to the download.
import type { ViewProps } from 'react-native';
import { View } from 'react-native';

export function KeyboardAvoider(props: ViewProps) {
  return <View {...props} />;
}
