// What every modal sheet is given, on every platform.
import type { ReactNode } from 'react';
import { createContext } from 'react';

export const CLOSE_LABEL = 'Zamknij';

// Drawn on top inside every open sheet. A sheet is its own window on the phone, so the app's toast
// layer would lie under the dimmed backdrop; the shell provides its toast layer here.
export const SheetOverlayContext = createContext<ReactNode>(null);

export type ModalSheetProps = {
  visible: boolean;
  title?: string;
  // Names the sheet's dialog where it draws no title (the date picker, by its month).
  accessibilityLabel?: string;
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
