// The page around the app follows the scheme by itself, before any script runs: public/index.html declares
// `color-scheme: light dark`, the screen colour of each theme as the page background and a `theme-color` for
// each, all under `prefers-color-scheme`, the same setting the app's theme follows.
export function applySystemUI(): void {}
