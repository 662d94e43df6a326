// A sheet standing on the bottom edge over a dimmed backdrop, with the closing rules each sheet chooses.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '../icons';
import { colours, radius, shadows, spacing, textRoles } from '../palette';
import { ActionRow } from './ActionRow';

export const CLOSE_LABEL = 'Zamknij';

// Drawn on top inside every open sheet. A sheet is its own window on the phone, so the app's toast
// layer would lie under the dimmed backdrop; the shell provides its toast layer here.
export const SheetOverlayContext = createContext<ReactNode>(null);

export type ModalSheetProps = {
  visible: boolean;
  title?: string;
  subtitle?: string;
  // Most sheets title with the page title role; the two editors use the section title role.
  titleRole?: 'pageTitle' | 'sectionTitle';
  // The header's close control: the "close" icon, the text "X", or none (date picker).
  closeControl?: 'icon' | 'text' | 'none';
  closeAccessibilityLabel?: string;
  // Run by the close control, and by a backdrop tap where the backdrop closes.
  onClose: () => void;
  // The platform's close request (Android back button); the same as onClose unless given.
  onRequestClose?: () => void;
  // Off unless a sheet asks: a stray tap beside an editor must not throw away what was typed.
  backdropCloses?: boolean;
  // The sheets slide up; the password reset sheet and the date picker fade in.
  animation?: 'slide' | 'fade';
  // The buttons of the action row at the bottom, split in equal parts.
  actions?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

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
  return (
    <Modal
      testID={`${testID}-modal`}
      visible={visible}
      transparent
      animationType="fade"
      // In the browser the platform's Escape handler is the back button; a second closer here would
      // end the sheet beneath as well once the top one had gone.
      onRequestClose={Platform.OS === 'web' ? undefined : (onRequestClose ?? onClose)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={styles.root}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          importantForAccessibility="no"
          onPress={backdropCloses ? onClose : undefined}
          style={styles.backdrop}
        />
        <KeyboardAvoidingView
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
          pointerEvents="box-none"
          style={styles.avoider}
        >
          <SheetBody {...body} onClose={onClose} slide={animation === 'slide'} testID={testID} />
        </KeyboardAvoidingView>
        {/* Only while open: a closing sheet fades out and must not show a second copy of the toast. */}
        {visible ? overlay : null}
      </View>
    </Modal>
  );
}

type SheetBodyProps = Omit<ModalSheetProps, 'visible' | 'onRequestClose' | 'backdropCloses' | 'animation'> & {
  slide: boolean;
  testID: string;
};

// Mounted each time the sheet opens, so the slide starts from the bottom edge every time.
function SheetBody({
  title,
  subtitle,
  titleRole = 'pageTitle',
  closeControl = 'icon',
  closeAccessibilityLabel,
  onClose,
  actions,
  children,
  slide,
  testID,
}: SheetBodyProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [offset] = useState(() => new Animated.Value(slide ? 1 : 0));
  useEffect(() => {
    if (!slide) return;
    Animated.timing(offset, {
      toValue: 0,
      duration: 240,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset, slide]);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, 480] });
  const hasHeader = !!title || closeControl !== 'none';
  return (
    <Animated.View
      testID={testID}
      accessibilityViewIsModal
      style={[
        styles.sheet,
        { paddingBottom: Math.max(insets?.bottom ?? 0, 0) + spacing.lg, transform: [{ translateY }] },
      ]}
    >
      <View style={styles.grabber} />
      {hasHeader ? (
        <View style={styles.header}>
          <View style={styles.titles}>
            {title ? (
              <Text accessibilityRole="header" style={textRoles[titleRole]}>
                {title}
              </Text>
            ) : null}
            {subtitle ? <Text style={textRoles.muted}>{subtitle}</Text> : null}
          </View>
          {closeControl === 'none' ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                closeAccessibilityLabel ?? (closeControl === 'icon' ? CLOSE_LABEL : undefined)
              }
              onPress={onClose}
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            >
              {closeControl === 'icon' ? (
                <Icon name="close" size={20} color={colours.secondary} />
              ) : (
                <Text style={styles.closeText}>X</Text>
              )}
            </Pressable>
          )}
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
      {actions ? <ActionRow style={styles.actions}>{actions}</ActionRow> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colours.backdrop },
  avoider: { width: '100%', maxHeight: '92%' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexShrink: 1,
    backgroundColor: colours.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    ...shadows.sheet,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colours.border,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.lg },
  titles: { flex: 1, gap: spacing.xs },
  close: {
    width: 38,
    height: 38,
    borderRadius: radius.sm + 2,
    borderWidth: 1,
    borderColor: colours.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: colours.pressed },
  closeText: { fontSize: 15, fontWeight: '700', color: colours.secondary },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.lg, paddingBottom: spacing.xs },
  actions: { marginTop: spacing.lg },
});
