// Sizes that are the same in every theme: spacing, corners, touch targets and the caps on text scaling.
import type { ViewStyle } from 'react-native';
import { Platform } from 'react-native';

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 22, pill: 999 } as const;

// The smallest side of anything tappable: 44 px in a browser, 48 dp on a phone.
export const MIN_TOUCH = Platform.OS === 'web' ? 44 : 48;

// Dimming of every disabled control.
export const DISABLED_OPACITY = 0.45;

// Text follows the phone's font scale everywhere; only the dense places cap it, where a larger text cannot fit:
// the calendar's cells and badges (seven columns on a 320 px phone) and the tab-like view switch.
export const DENSE_FONT_SCALE = 1.3;

// The smallest text the app draws, in either theme.
export const MIN_FONT_SIZE = 11;

// Kept for a screen reader, drawn for nobody: a heading the layout does not show, a hint copy in the browser.
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} satisfies ViewStyle;
