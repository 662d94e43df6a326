// Type-checking entry: Metro picks ModalSheet.native.tsx or ModalSheet.web.tsx by platform.
export { CLOSE_LABEL, ModalSheet, SheetOverlayContext } from './ModalSheet.native';
export type { ModalSheetProps } from './ModalSheet.native';
