// A sheet standing on the bottom edge over a dimmed backdrop, with the closing rules each sheet chooses.
// The phone's version: a system modal window, the sheet sliding up with the native driver.
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { spacing } from '../palette';
import { KeyboardAvoider } from './KeyboardAvoider';
import type { SheetContentsProps } from './SheetContents';
import { SheetContents, useSheetStyles } from './SheetContents';
import type { ModalSheetProps } from './sheetProps';
import { SheetOverlayContext } from './sheetProps';

export { CLOSE_LABEL, SheetOverlayContext } from './sheetProps';
export type { ModalSheetProps } from './sheetProps';

export function ModalSheet({
  visible,
  onClose,
  onRequestClose,
  backdropCloses = false,
  animation = 'slide',
  testID = 'sheet',
  ...body
}: ModalSheetProps) {
  const overlay = useContext(SheetOverlayContext);
  const sheetStyles = useSheetStyles();
  return (
    <Modal
      testID={`${testID}-modal`}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose ?? onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={sheetStyles.root}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          importantForAccessibility="no"
          onPress={backdropCloses ? onClose : undefined}
          style={sheetStyles.backdrop}
        />
        <KeyboardAvoider pointerEvents="box-none" style={sheetStyles.avoider} testID={`${testID}-avoider`}>
          <SheetBody {...body} onClose={onClose} slide={animation === 'slide'} testID={testID} />
        </KeyboardAvoider>
        {/* Only while open: a closing sheet fades out and must not show a second copy of the toast. */}
        {visible ? overlay : null}
      </View>
    </Modal>
  );
}

// Mounted each time the sheet opens, so the slide starts from the bottom edge every time.
function SheetBody({ slide, testID, ...contents }: SheetContentsProps & { slide: boolean; testID: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  const sheetStyles = useSheetStyles();
  const [offset] = useState(() => new Animated.Value(slide ? 1 : 0));
  useEffect(() => {
    if (!slide) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [offset, slide]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 480] });
  return (
    <Animated.View
      testID={testID}
      accessibilityViewIsModal
      style={[
        sheetStyles.sheet,
        { paddingBottom: Math.max(insets?.bottom ?? 0, 0) + spacing.lg, transform: [{ translateY }] },
      ]}
    >
      <SheetContents {...contents} />
    </Animated.View>
  );
}
