// A sheet standing on the bottom edge over a dimmed backdrop, with the closing rules each sheet chooses.
// The browser's version: a named dialog that slides in with a CSS animation, so the native animation library
// stays out of the web bundle. Escape is the platform's back button (createPlatform.web.ts), not the dialog's own.
import { useContext, useEffect, useId, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { spacing } from '../palette';
import { SheetContents, useSheetStyles } from './SheetContents';
import type { ModalSheetProps } from './sheetProps';
import { SheetOverlayContext } from './sheetProps';

export { CLOSE_LABEL, SheetOverlayContext } from './sheetProps';
export type { ModalSheetProps } from './sheetProps';

export function ModalSheet({
  visible,
  onClose,
  onRequestClose: _closeRequest,
  backdropCloses = false,
  animation = 'slide',
  testID = 'sheet',
  accessibilityLabel,
  ...body
}: ModalSheetProps) {
  const overlay = useContext(SheetOverlayContext);
  const sheetStyles = useSheetStyles();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const titleId = `sheet-title-${id}`;
  const sheetRef = useRef<View>(null);
  useSheetFocus(visible, sheetRef);
  const topmost = useTopmostSheet(id, visible);
  const modalRef = useRef<View>(null);
  useCoveredInert(modalRef, visible && !topmost);
  // react-native-web hands these to its dialog element (role dialog, aria-modal) and keeps Tab inside it. A sheet
  // that another covers loses that role, so its name goes with it (a name on a plain element is an error).
  const dialogProps = !topmost
    ? {}
    : body.title
      ? { 'aria-labelledby': titleId }
      : accessibilityLabel
        ? { 'aria-label': accessibilityLabel }
        : {};
  return (
    <Modal
      ref={modalRef}
      testID={`${testID}-modal`}
      visible={visible}
      transparent
      animationType="fade"
      {...dialogProps}
    >
      <View style={sheetStyles.root}>
        {/* A plain view, not a pressable: the browser gives every pressable a tabindex, and the dialog's focus
            trap would then put the focus on the dimmed page first. */}
        <View
          testID={`${testID}-backdrop`}
          aria-hidden
          onStartShouldSetResponder={() => backdropCloses}
          onResponderRelease={backdropCloses ? onClose : undefined}
          style={sheetStyles.backdrop}
        />
        <View style={sheetStyles.avoider} pointerEvents="box-none">
          <View
            ref={sheetRef}
            testID={testID}
            style={[sheetStyles.sheet, styles.padding, animation === 'slide' ? slideIn : null]}
          >
            <SheetContents {...body} onClose={onClose} titleId={titleId} />
          </View>
        </View>
        {visible ? overlay : null}
      </View>
    </Modal>
  );
}

// The open sheets in the order they opened; the last one is the dialog on top.
const openSheets: string[] = [];
const sheetListeners = new Set<() => void>();
const notifySheets = () => sheetListeners.forEach((listener) => listener());
const subscribeSheets = (listener: () => void) => {
  sheetListeners.add(listener);
  return () => {
    sheetListeners.delete(listener);
  };
};

function useTopmostSheet(id: string, visible: boolean): boolean {
  useEffect(() => {
    if (!visible) return;
    openSheets.push(id);
    notifySheets();
    return () => {
      const at = openSheets.lastIndexOf(id);
      if (at >= 0) openSheets.splice(at, 1);
      notifySheets();
    };
  }, [id, visible]);
  return useSyncExternalStore(
    subscribeSheets,
    () => openSheets[openSheets.length - 1] === id,
    () => true,
  );
}

// react-native-web marks every modal layer aria-modal, the covered one too, where it has lost its dialog role.
// A sheet under another (the editor under the date picker) is taken out of reach instead: inert, so neither
// the pointer, the keyboard nor a screen reader gets to it, and no aria-modal on a plain element.
function useCoveredInert(modalRef: React.RefObject<View | null>, covered: boolean): void {
  useLayoutEffect(() => {
    const layer = modalRef.current as unknown as HTMLElement | null;
    if (!layer) return;
    if (covered) {
      layer.removeAttribute('aria-modal');
      layer.setAttribute('inert', '');
    } else {
      layer.setAttribute('aria-modal', 'true');
      layer.removeAttribute('inert');
    }
  }, [modalRef, covered]);
}

const FOCUSABLE = 'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex="0"]';

// On opening, the focus moves to the sheet's first control; on closing it returns to what had it before
// (the button that opened the sheet), unless something else has taken it meanwhile.
function useSheetFocus(visible: boolean, sheetRef: React.RefObject<View | null>): void {
  useEffect(() => {
    if (!visible) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => {
      const sheet = sheetRef.current as unknown as HTMLElement | null;
      if (!sheet || sheet.contains(document.activeElement)) return;
      sheet.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    });
    return () => {
      cancelAnimationFrame(frame);
      requestAnimationFrame(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && opener?.isConnected) opener.focus();
      });
    };
  }, [visible, sheetRef]);
}

// react-native-web turns animationKeyframes into a CSS @keyframes rule; React Native's style types do not
// know the key, hence the widened type.
const slideIn = StyleSheet.create({
  slide: {
    animationKeyframes: [{ from: { transform: 'translateY(480px)' }, to: { transform: 'translateY(0px)' } }],
    animationDuration: '240ms',
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
}).slide;

const styles = StyleSheet.create({
  padding: { paddingBottom: spacing.lg },
});
