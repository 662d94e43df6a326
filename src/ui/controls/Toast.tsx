// The banner that floats over the top of a view with the one message on show; a tap removes it.
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from '../safeArea';

import type { ToastMessage, ToastType } from '../../core/state';
import type { StatusKind } from '../palette';
import { colours, radius, shadows, spacing, STATUS_COLOURS } from '../palette';
import { PressableControl } from './PressableControl';

export const TOAST_LOOK: Record<ToastType, { title: string; kind: StatusKind }> = {
  success: { title: 'Zapisano', kind: 'success' },
  error: { title: 'Wystąpił błąd', kind: 'danger' },
  info: { title: 'Informacja', kind: 'primary' },
};

export type ToastProps = {
  toast: ToastMessage | null;
  onDismiss: () => void;
};

export function Toast({ toast, onDismiss }: ToastProps) {
  // Outside a safe-area provider (tests, a bare root) the banner just keeps its margin.
  const insets = useContext(SafeAreaInsetsContext);
  // With no message nothing is drawn, so nothing covers the content.
  if (!toast) return null;
  const look = TOAST_LOOK[toast.type] ?? TOAST_LOOK.info;
  const kind = STATUS_COLOURS[look.kind];
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: (insets?.top ?? 0) + spacing.sm }]}>
      <PressableControl
        key={toast.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${look.title}. ${toast.message}`}
        onPress={onDismiss}
        testID="toast"
        style={[styles.banner, { backgroundColor: kind.tint, borderColor: kind.strong }]}
      >
        <Text style={[styles.title, { color: kind.strong }]}>{look.title}</Text>
        <Text style={styles.message}>{toast.message}</Text>
      </PressableControl>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: spacing.md, right: spacing.md, zIndex: 1000, elevation: 12 },
  banner: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: 2,
    ...shadows.toast,
  },
  title: { fontSize: 14.5, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 19, color: colours.textSoft },
});
