// An in-app confirmation dialog drawn where no system alert exists: title, message, cancel then action.
import { useId } from 'react';
import { Modal, Platform, Text, View } from 'react-native';

import { MIN_TOUCH, radius, spacing } from '../palette';
import { kindStyles } from '../theme/kindStyles';
import { makeStyles, useThemed } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';
import { PressableControl } from './PressableControl';

export type ConfirmDialogViewProps = {
  title: string;
  message: string;
  cancelLabel: string;
  actionLabel: string;
  destructive?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

export function ConfirmDialogView({
  title,
  message,
  cancelLabel,
  actionLabel,
  destructive = false,
  onCancel,
  onConfirm,
}: ConfirmDialogViewProps) {
  const theme = useTheme();
  const styles = useStyles();
  const actionText = useThemed(kindStyles)[destructive ? 'danger' : 'primary'].strongText;
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `confirm-title-${id}`;
  const messageId = `confirm-message-${id}`;
  // The question itself is an alert dialog, named by its title and described by its message. The browser's
  // modal layer around it stays a plain dialog (react-native-web fixes that role), so the name is given once.
  const alertDialog = (
    Platform.OS === 'web'
      ? { role: 'alertdialog', 'aria-modal': true, 'aria-labelledby': titleId, 'aria-describedby': messageId }
      : { accessibilityRole: 'alert' }
  ) as object;
  return (
    // Its own modal layer, so the dialog also stands above a sheet that is open.
    // In the browser Escape reaches the dialog through the platform's back button handler.
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={Platform.OS === 'web' ? undefined : onCancel}
      statusBarTranslucent
    >
      <View style={styles.backdrop} testID="confirm-dialog">
        <View style={styles.dialog} {...alertDialog} accessibilityViewIsModal>
          <Text nativeID={titleId} accessibilityRole="header" aria-level={2} style={theme.text.sectionTitle}>
            {title}
          </Text>
          <Text nativeID={messageId} style={styles.message}>
            {message}
          </Text>
          <View style={styles.buttons}>
            <PressableControl
              accessibilityRole="button"
              accessibilityLabel={cancelLabel}
              onPress={onCancel}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelLabel}</Text>
            </PressableControl>
            <PressableControl
              accessibilityRole="button"
              accessibilityLabel={actionLabel}
              onPress={onConfirm}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, actionText]}>{actionLabel}</Text>
            </PressableControl>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  cancelText: { color: t.colours.secondary },
  backdrop: {
    flex: 1,
    backgroundColor: t.colours.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: t.colours.card,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.xl + 4,
    paddingTop: spacing.xl + 4,
    paddingBottom: spacing.md,
    gap: spacing.md,
    ...t.shadows.toast,
  },
  message: { fontSize: 15, lineHeight: 21, color: t.colours.textSoft },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs, marginTop: spacing.sm },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.sm,
  },
  pressed: { backgroundColor: t.colours.pressed },
  buttonText: { fontSize: 15, fontWeight: '700' },
}));
