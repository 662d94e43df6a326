// The named glyphs the app draws; icons are decoration, so screen readers skip them.
// The font is a cut of Ionicons holding only these glyphs: scripts/make-icon-font.mjs makes it from the
// IconName list below (run it after changing the list). On the web, icons.web.tsx draws the same glyphs.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/wendaro-icons.json';

export type IconName =
  | 'people-outline'
  | 'settings-outline'
  | 'time-outline'
  | 'document-text-outline'
  | 'calendar-outline'
  | 'create-outline'
  | 'chevron-forward'
  | 'chevron-down'
  | 'chevron-up'
  | 'business-outline'
  | 'checkmark-circle'
  | 'close'
  | 'information-circle-outline'
  | 'help-circle-outline'
  | 'log-out-outline'
  | 'checkbox'
  | 'square-outline';

export type IconProps = {
  name: IconName;
  size?: number;
  color: string;
  testID?: string;
};

export const ICON_FONT_FAMILY = 'wendaro-icons';

const IconFont = createIconSet(
  glyphMap as Record<IconName, number>,
  ICON_FONT_FAMILY,
  require('../../assets/fonts/wendaro-icons.ttf'),
);

export function Icon({ name, size = 20, color, testID }: IconProps) {
  return (
    <IconFont
      name={name}
      size={size}
      color={color}
      // A glyph is a picture of a fixed size: the boxes around icons are sized for it, whatever the font scale.
      allowFontScaling={false}
      testID={testID ?? `icon-${name}`}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
