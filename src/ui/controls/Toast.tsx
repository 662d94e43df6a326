// The banner that floats over the top of a view with the one message on show; a tap removes it.
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from '../safeArea';

import type { ToastMessage, ToastType } from '../../core/state';
import type { StatusKind } from '../palette';
import { radius, spacing } from '../palette';
import { makeStyles , useThemed } from '../theme/makeStyles';
import { PressableControl } from './PressableControl';
import { kindStyles } from '../theme/kindStyles';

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
  const styles = useStyles();
  const kinds = useThemed(kindStyles);
  // Outside a safe-area provider (tests, a bare root) the banner just keeps its margin.
  const insets = useContext(SafeAreaInsetsContext);
  // With no message nothing is drawn, so nothing covers the content.
  if (!toast) return null;
  const look = TOAST_LOOK[toast.type] ?? TOAST_LOOK.info;
  const kind = kinds[look.kind];
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: (insets?.top ?? 0) + spacing.sm }]}>
      <PressableControl
        key={toast.id}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        accessibilityLabel={`${look.title}. ${toast.message}`}
        onPress={onDismiss}
        testID="toast"
        style={[styles.banner, kind.tinted, kind.edged]}
      >
        <Text style={[styles.title, kind.strongText]}>{look.title}</Text>
        <Text style={styles.message}>{toast.message}</Text>
      </PressableControl>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  layer: { position: 'absolute', left: spacing.md, right: spacing.md, zIndex: 1000, elevation: 12 },
  banner: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: 2,
    ...t.shadows.toast,
  },
  title: { fontSize: 14.5, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 19, color: t.colours.textSoft },
}));
