// The named glyphs in the browser: plain text in the app's icon font, which public/index.html declares
// with @font-face, so neither expo-font nor expo-asset comes into the web bundle.
import { Text } from 'react-native';

import glyphMap from '../../assets/fonts/wendaro-icons.json';
import type { IconName, IconProps } from './icons';

export type { IconName, IconProps };

export const ICON_FONT_FAMILY = 'wendaro-icons';

const GLYPHS = glyphMap as Record<IconName, number>;

export function Icon({ name, size = 20, color, testID }: IconProps) {
  return (
    <Text
      testID={testID ?? `icon-${name}`}
      accessible={false}
      aria-hidden
      selectable={false}
      style={{
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        lineHeight: size,
        width: size,
        height: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
        textAlign: 'center',
      }}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}
