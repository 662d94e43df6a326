// The inside of a sheet, the same on every platform: header with title and close control, the scrolling
// content and the action row.
import { useState } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { Icon } from '../icons';
import { MIN_TOUCH, radius, spacing } from '../palette';
import { makeStyles } from '../theme/makeStyles';
import { useTheme } from '../theme/ThemeProvider';
import { ActionRow } from './ActionRow';
import { PressableControl } from './PressableControl';
import type { ModalSheetProps } from './sheetProps';
import { CLOSE_LABEL } from './sheetProps';

export type SheetContentsProps = Pick<
  ModalSheetProps,
  | 'title'
  | 'subtitle'
  | 'titleRole'
  | 'closeControl'
  | 'closeAccessibilityLabel'
  | 'onClose'
  | 'actions'
  | 'children'
> & {
  // The id the sheet's dialog is labelled by.
  titleId?: string;
};

export function SheetContents({
  title,
  subtitle,
  titleRole = 'pageTitle',
  closeControl = 'icon',
  closeAccessibilityLabel,
  onClose,
  actions,
  children,
  titleId,
}: SheetContentsProps) {
  const theme = useTheme();
  const styles = useStyles();
  const hasHeader = !!title || closeControl !== 'none';
  const scrollFocus = useKeyboardScroll();
  return (
    <>
      <View style={styles.grabber} />
      {hasHeader ? (
        <View style={styles.header}>
          <View style={styles.titles}>
            {title ? (
              // A sheet is a dialog of its own: its title heads it, below the screen's page title.
              <Text nativeID={titleId} accessibilityRole="header" aria-level={2} style={theme.text[titleRole]}>
                {title}
              </Text>
            ) : null}
            {subtitle ? <Text style={theme.text.muted}>{subtitle}</Text> : null}
          </View>
          {closeControl === 'none' ? null : (
            <PressableControl
              accessibilityRole="button"
              // "Zamknij" also for the text "X", which says nothing read aloud.
              accessibilityLabel={closeAccessibilityLabel ?? CLOSE_LABEL}
              onPress={onClose}
              style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
            >
              {closeControl === 'icon' ? (
                <Icon name="close" size={20} color={theme.colours.secondary} />
              ) : (
                <Text style={styles.closeText}>X</Text>
              )}
            </PressableControl>
          )}
        </View>
      ) : null}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        {...scrollFocus}
      >
        {children}
      </ScrollView>
      {actions ? <ActionRow style={styles.actions}>{actions}</ActionRow> : null}
    </>
  );
}

// In the browser a text taller than the sheet (a legal document) must scroll from the keyboard too, so the
// scrolling area is a Tab stop exactly while its content overflows.
function useKeyboardScroll(): object {
  const [heights, setHeights] = useState({ frame: 0, content: 0 });
  if (Platform.OS !== 'web') return {};
  return {
    // Left unset, not false, while it fits: false gives the area a tabindex of -1, and the dialog's focus trap
    // would then put the focus on it ahead of the first control.
    focusable: heights.content > heights.frame + 1 ? true : undefined,
    onLayout: (e: { nativeEvent: { layout: { height: number } } }) => {
      const frame = e.nativeEvent.layout.height;
      setHeights((h) => (h.frame === frame ? h : { ...h, frame }));
    },
    onContentSizeChange: (_w: number, content: number) =>
      setHeights((h) => (h.content === content ? h : { ...h, content })),
  };
}

export const useSheetStyles = makeStyles((t) => ({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: t.colours.backdrop },
  avoider: { width: '100%', maxHeight: '90%' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    flexShrink: 1,
    backgroundColor: t.colours.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    ...t.shadows.sheet,
  },
}));

const useStyles = makeStyles((t) => ({
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: t.colours.border,
    marginBottom: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginBottom: spacing.lg },
  titles: { flex: 1, gap: spacing.xs },
  // A control's edge: 3:1 against the sheet, so the close control can be found.
  close: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    borderRadius: radius.sm + 2,
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closePressed: { backgroundColor: t.colours.pressed },
  closeText: { fontSize: 15, fontWeight: '700', color: t.colours.secondary },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.lg, paddingBottom: spacing.xs },
  actions: { marginTop: spacing.lg },
}));
