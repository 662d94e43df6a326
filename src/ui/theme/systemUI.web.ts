// The page around the app follows the theme: its background, the browser's own controls (CSS `color-scheme`)
// and the address bar's colour (`theme-color`).
import type { Theme } from './themes';

export function applySystemUI(theme: Theme): void {
  const root = document.documentElement;
  root.style.colorScheme = theme.scheme;
  root.style.backgroundColor = theme.colours.screen;
  document.body.style.backgroundColor = theme.colours.screen;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = theme.colours.screen;
}
