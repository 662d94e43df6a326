// A browser has no status bar to colour; the page's theme colour is set in its HTML.
export function StatusBar() {
  return null;
}
