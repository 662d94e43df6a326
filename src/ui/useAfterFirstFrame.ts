// Whether the screen's first frame is behind it. The phone draws a screen's first commit as a whole, so there
// every part is drawn at once (see the .web file for the browser).
export function useAfterFirstFrame(): boolean {
  return true;
}
