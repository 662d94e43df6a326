// Drives a KeyboardAvoidingView the way Android does: a layout of the view, then the system's keyboardDidShow
// (Android sends no keyboardWillShow) with the keyboard's top edge on the screen.
import { act, fireEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';

export async function showKeyboard(
  avoider: TestInstance,
  { y, height, keyboardTop }: { y: number; height: number; keyboardTop: number },
): Promise<void> {
  await fireEvent(avoider, 'layout', {
    persist: () => {},
    nativeEvent: { layout: { x: 0, y, width: 360, height } },
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: keyboardTop, width: 360, height: y + height - keyboardTop },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

export async function hideKeyboard(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}
