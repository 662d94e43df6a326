// The brand logo in the browser: a plain image element, drawn as react-native-web's Image draws it (covering its
// box, the corners cut), without that component's loader and state, which the first screen would otherwise
// download and run.
import type { CSSProperties } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { StyleSheet } from 'react-native';

// The export gives an image module as its address; a development server may give the address alone.
const logo = require('../../assets/branding/logo.png') as { uri: string } | string;
const LOGO_URI = typeof logo === 'object' && logo !== null ? logo.uri : String(logo);

// One element style per style given (each place passes one from its style sheet).
const cache = new WeakMap<object, CSSProperties>();

function cssOf(style: StyleProp<ImageStyle>): CSSProperties {
  const key = (style ?? {}) as object;
  let css = cache.get(key);
  if (!css) {
    const { width, height, borderRadius } = StyleSheet.flatten(style) ?? {};
    css = {
      display: 'block',
      flexShrink: 0,
      objectFit: 'cover',
      width,
      height,
      borderRadius,
    } as CSSProperties;
    cache.set(key, css);
  }
  return css;
}

export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <img src={LOGO_URI} alt="" aria-hidden draggable={false} style={cssOf(style)} />;
}
