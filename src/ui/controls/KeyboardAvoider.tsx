// The area that keeps a form above the keyboard: on the phone React Native's KeyboardAvoidingView.
import type { ViewProps } from 'react-native';
import { KeyboardAvoidingView } from 'react-native';

import { KEYBOARD_AVOIDANCE } from '../keyboardAvoidance';

export function KeyboardAvoider(props: ViewProps) {
  return <KeyboardAvoidingView behavior={KEYBOARD_AVOIDANCE} {...props} />;
}
