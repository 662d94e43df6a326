// The area that keeps a form above the keyboard: on the phone React Native's KeyboardAvoidingView.
import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView } from 'react-native';

// Android draws the app edge to edge (mandatory from Android 16, always on since Expo SDK 54), so the window no
// longer shrinks for the keyboard and a KeyboardAvoidingView without a behavior moves nothing; React Native's
// documentation asks for a behavior on Android as well. "padding" lifts the content by exactly the part the
// keyboard covers, and by nothing where a window did shrink.
export function KeyboardAvoider(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
