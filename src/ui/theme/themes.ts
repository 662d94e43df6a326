// The two themes as data: the same roles in light and in dark, chosen by the system's colour scheme.
// Every text colour keeps 4.5:1 against the backgrounds it is drawn on in both (palette.test.ts checks the pairs).
import type { TextStyle, ViewStyle } from 'react-native';

import { radius, spacing } from './metrics';

export type StatusKind = 'primary' | 'success' | 'warning' | 'danger' | 'muted';

export const STATUS_KINDS: readonly StatusKind[] = ['primary', 'success', 'warning', 'danger', 'muted'];

export type KindColours = {
  // Pale background of a badge, a toast or a highlighted row.
  tint: string;
  // Text, icons and edges; also the fill of a primary button.
  strong: string;
};

export type Colours = {
  text: string;
  // The dark grey of a toast's message.
  textSoft: string;
  secondary: string;
  // Lighter than the secondary grey yet still readable (4.5:1 on a field).
  placeholder: string;
  // Days outside the month on show: lighter than the secondary grey yet 4.5:1 on a card and on a pressed cell.
  dimmed: string;
  // Light grey in spirit, yet 3:1 against a card and a pressed row: a chevron is a graphic that must be seen.
  chevron: string;
  // The thin rule of cards and list items; decoration, not a control's edge.
  border: string;
  // The edge of a field or a control: 3:1 against what it frames, so the control can be found.
  borderStrong: string;
  card: string;
  screen: string;
  pressed: string;
  // The very light primary fill of an active tile.
  activeFill: string;
  // The pressed fill of a primary button and the pressed edge of a tile.
  primaryPressed: string;
  tilePressedBorder: string;
  // Labels and icons on a primary fill.
  onPrimary: string;
  // Inside a text field, a select button, a secondary button.
  field: string;
  // The knob of a switch: the primary fill's label colour, so it stands out on the track that is on.
  thumb: string;
  backdrop: string;
};

export type TextRole = 'pageTitle' | 'sectionTitle' | 'listTitle' | 'body' | 'muted' | 'hint' | 'label';

export type ShadowRole = 'card' | 'raised' | 'toast' | 'sheet';

export type ColourScheme = 'light' | 'dark';

export type Theme = Readonly<{
  scheme: ColourScheme;
  // The colour of the status bar's and navigation bar's icons: dark icons over a light screen.
  barStyle: 'dark' | 'light';
  colours: Readonly<Colours>;
  status: Readonly<Record<StatusKind, Readonly<KindColours>>>;
  text: Readonly<TextRoles>;
  shadows: Readonly<Record<ShadowRole, ViewStyle>>;
  // The bordered look shared by text fields, select buttons and date buttons.
  fieldFrame: ViewStyle;
}>;

const LIGHT_STATUS: Record<StatusKind, KindColours> = {
  primary: { tint: '#E7EFFD', strong: '#1D5FD6' },
  success: { tint: '#E3F5EA', strong: '#146C35' },
  warning: { tint: '#FDF1D8', strong: '#985005' },
  danger: { tint: '#FCE8E8', strong: '#C62828' },
  muted: { tint: '#EDF0F4', strong: '#58626F' },
};

const LIGHT_COLOURS: Colours = {
  text: '#131B2C',
  textSoft: '#3A4557',
  secondary: '#5A6472',
  placeholder: '#6B7584',
  dimmed: '#667080',
  chevron: '#808A98',
  border: '#DEE3EA',
  borderStrong: '#8A94A3',
  card: '#FFFFFF',
  screen: '#EEF2F7',
  pressed: '#F1F4F8',
  activeFill: '#F4F8FF',
  primaryPressed: '#174FB5',
  tilePressedBorder: '#A9C3F2',
  onPrimary: '#FFFFFF',
  field: '#FFFFFF',
  thumb: '#FFFFFF',
  backdrop: 'rgba(12, 19, 33, 0.55)',
};

// The same roles on a near-black blue: the greys lighter than in light, the status colours as light strong
// tones on deep tints, and the primary fill light enough to carry a dark label.
const DARK_STATUS: Record<StatusKind, KindColours> = {
  primary: { tint: '#1B2B45', strong: '#8AB4F8' },
  success: { tint: '#15301F', strong: '#6FD39A' },
  warning: { tint: '#3A2A0E', strong: '#F2B85B' },
  danger: { tint: '#3D1A1C', strong: '#F28B82' },
  muted: { tint: '#262D37', strong: '#AEB8C4' },
};

const DARK_COLOURS: Colours = {
  text: '#E8EDF3',
  textSoft: '#C9D1DB',
  secondary: '#A3AEBC',
  placeholder: '#8E99A7',
  dimmed: '#8A95A3',
  chevron: '#7A8696',
  border: '#2E3744',
  borderStrong: '#6F7B8B',
  card: '#1A212B',
  screen: '#0F141A',
  pressed: '#252E3A',
  activeFill: '#17263D',
  primaryPressed: '#6FA0F0',
  tilePressedBorder: '#4A6FA8',
  onPrimary: '#0F141A',
  field: '#141A22',
  thumb: '#0F141A',
  backdrop: 'rgba(0, 0, 0, 0.65)',
};

function textRolesOf(c: Colours) {
  return {
    pageTitle: { fontSize: 24, lineHeight: 30, fontWeight: '700', color: c.text },
    sectionTitle: { fontSize: 17, lineHeight: 23, fontWeight: '700', color: c.text },
    listTitle: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: c.text },
    body: { fontSize: 15, lineHeight: 21, color: c.text },
    muted: { fontSize: 14, lineHeight: 20, color: c.secondary },
    hint: { fontSize: 12.5, lineHeight: 17, color: c.secondary },
    // Shown in capitals whatever the case of its text.
    label: {
      fontSize: 12,
      lineHeight: 16,
      fontWeight: '700',
      color: c.secondary,
      textTransform: 'uppercase',
      letterSpacing: 0.6,
    },
  } satisfies Record<TextRole, TextStyle>;
}

export type TextRoles = ReturnType<typeof textRolesOf>;

// Shadows are drawn in the shade of the screen's ink: soft on light, deeper on dark where they must still show.
function shadowsOf(rgb: string, depth: number): Record<ShadowRole, ViewStyle> {
  const alpha = (a: number) => (a * depth).toFixed(2);
  return {
    card: { boxShadow: `0px 1px 3px rgba(${rgb}, ${alpha(0.06)})` },
    raised: { boxShadow: `0px 4px 14px rgba(${rgb}, ${alpha(0.1)})` },
    toast: { boxShadow: `0px 8px 24px rgba(${rgb}, ${alpha(0.18)})` },
    sheet: { boxShadow: `0px -6px 24px rgba(${rgb}, ${alpha(0.16)})` },
  };
}

function freeze<T extends object>(value: T): Readonly<T> {
  for (const part of Object.values(value)) if (part && typeof part === 'object') freeze(part as object);
  return Object.freeze(value);
}

function makeTheme(
  scheme: ColourScheme,
  colours: Colours,
  status: Record<StatusKind, KindColours>,
  shadows: Record<ShadowRole, ViewStyle>,
): Theme {
  return freeze({
    scheme,
    barStyle: scheme === 'dark' ? 'light' : 'dark',
    colours,
    status,
    text: textRolesOf(colours),
    shadows,
    fieldFrame: {
      borderWidth: 1,
      borderColor: colours.borderStrong,
      borderRadius: radius.md,
      backgroundColor: colours.field,
      paddingHorizontal: spacing.md,
      minHeight: 48,
    },
  });
}

export const LIGHT_THEME: Theme = makeTheme('light', LIGHT_COLOURS, LIGHT_STATUS, shadowsOf('19, 27, 44', 1));

export const DARK_THEME: Theme = makeTheme('dark', DARK_COLOURS, DARK_STATUS, shadowsOf('0, 0, 0', 3));

// The system's answer may be null or "unspecified": the app is light unless the phone asks for dark.
export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? DARK_THEME : LIGHT_THEME;
}
