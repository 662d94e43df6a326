// A browser has no status bar to colour; the page's theme colour follows the theme (src/ui/theme/systemUI.web.ts).
export function StatusBar() {
  return null;
}
