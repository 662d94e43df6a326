// The app's colours, spacing and text roles: colour carries meaning only through the five status kinds.
// Every text colour keeps 4.5:1 against the backgrounds it is drawn on (palette.test.ts checks the pairs).
import type { TextStyle, ViewStyle } from 'react-native';
import { Platform } from 'react-native';

export type StatusKind = 'primary' | 'success' | 'warning' | 'danger' | 'muted';

export type KindColours = {
  // Pale background of a badge, a toast or a highlighted row.
  tint: string;
  // Text, icons and edges.
  strong: string;
};

export const STATUS_COLOURS: Record<StatusKind, KindColours> = {
  primary: { tint: '#E7EFFD', strong: '#1D5FD6' },
  success: { tint: '#E3F5EA', strong: '#146C35' },
  warning: { tint: '#FDF1D8', strong: '#985005' },
  danger: { tint: '#FCE8E8', strong: '#C62828' },
  muted: { tint: '#EDF0F4', strong: '#58626F' },
};

export const STATUS_KINDS: readonly StatusKind[] = ['primary', 'success', 'warning', 'danger', 'muted'];

export const colours = {
  text: '#131B2C',
  // The dark grey of a toast's message.
  textSoft: '#3A4557',
  secondary: '#5A6472',
  // Lighter than the secondary grey yet still readable (4.5:1 on white).
  placeholder: '#6B7584',
  // Days outside the month on show: lighter than the secondary grey yet 4.5:1 on white and on a pressed cell.
  dimmed: '#667080',
  chevron: '#B4BCC8',
  border: '#DEE3EA',
  // The edge of a field: 3:1 against the white it frames, so the field can be found.
  borderStrong: '#8A94A3',
  card: '#FFFFFF',
  screen: '#EEF2F7',
  pressed: '#F1F4F8',
  // The very light primary fill of an active tile.
  activeFill: '#F4F8FF',
  white: '#FFFFFF',
  backdrop: 'rgba(12, 19, 33, 0.55)',
} as const;

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

export const radius = { sm: 8, md: 12, lg: 16, xl: 22, pill: 999 } as const;

// The smallest side of anything tappable: 44 px in a browser, 48 dp on a phone.
export const MIN_TOUCH = Platform.OS === 'web' ? 44 : 48;

// Dimming of every disabled control.
export const DISABLED_OPACITY = 0.45;

export const shadows = {
  card: { boxShadow: '0px 1px 3px rgba(19, 27, 44, 0.06)' },
  raised: { boxShadow: '0px 4px 14px rgba(19, 27, 44, 0.10)' },
  toast: { boxShadow: '0px 8px 24px rgba(19, 27, 44, 0.18)' },
  sheet: { boxShadow: '0px -6px 24px rgba(19, 27, 44, 0.16)' },
} satisfies Record<string, ViewStyle>;

export type TextRole = 'pageTitle' | 'sectionTitle' | 'listTitle' | 'body' | 'muted' | 'hint' | 'label';

export const textRoles = {
  pageTitle: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: colours.text },
  sectionTitle: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: colours.text },
  listTitle: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: colours.text },
  body: { fontSize: 15, lineHeight: 21, color: colours.text },
  muted: { fontSize: 14, lineHeight: 20, color: colours.secondary },
  hint: { fontSize: 12.5, lineHeight: 17, color: colours.secondary },
  // Shown in capitals whatever the case of its text.
  label: {
    fontSize: 12,
    lineHeight: 16,
    fontWeight: '700',
    color: colours.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
} satisfies Record<TextRole, TextStyle>;

// The bordered look shared by text fields, select buttons and date buttons.
export const fieldFrame = {
  borderWidth: 1,
  borderColor: colours.borderStrong,
  borderRadius: radius.md,
  backgroundColor: colours.white,
  paddingHorizontal: spacing.md,
  minHeight: 48,
} satisfies ViewStyle;

// Kept for a screen reader, drawn for nobody: a heading the layout does not show, a hint copy in the browser.
export const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} satisfies ViewStyle;
