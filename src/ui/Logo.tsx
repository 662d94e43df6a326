// The brand logo, square, at the size and corner radius its place's style gives.
import type { ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

const logo = require('../../assets/branding/logo.png');

export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <Image source={logo} style={style} accessibilityIgnoresInvertColors accessible={false} />;
}
