// Mirrors the current screen into the browser's history, so Back and Forward walk the app's screens
// instead of leaving the app, and moves the focus to the new screen's page title. The address itself
// never changes, so a reload still opens on "home".
import { isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { topSheetClose } from '../core/navigation';
import type { Screen } from '../core/screens';
import { BACK_TARGET } from '../core/screens';

const KEY = 'wendaroScreen';
const INDEX = 'wendaroIndex';

type Entry = { screen: Screen; index: number };

function entryOf(state: unknown): Entry | null {
  if (!state || typeof state !== 'object') return null;
  const screen = (state as Record<string, unknown>)[KEY];
  const index = (state as Record<string, unknown>)[INDEX];
  if (typeof screen !== 'string' || !Object.hasOwn(BACK_TARGET, screen)) return null;
  return { screen: screen as Screen, index: typeof index === 'number' ? index : 0 };
}

// The page title of the screen just drawn; focusing it makes a screen reader start there.
function focusPageTitle(): void {
  requestAnimationFrame(() => {
    const title = document.querySelector<HTMLElement>('#root h1');
    if (!title) return;
    title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
  });
}

export function startWebHistory(ctx: Ctx): () => void {
  const { history } = window;
  // The app's own copy of its history entries, so that a step back inside the app (Escape, a screen's
  // own way back) goes back in the browser's history too instead of piling up entries.
  const screens: Screen[] = [ctx.store.getState().currentScreen];
  let index = 0;
  // Set while a Back or Forward is being applied: the screens it leads to are already in the history.
  let walking = false;
  const state = (screen: Screen) => ({ [KEY]: screen, [INDEX]: index });
  history.replaceState(state(screens[0]!), '');

  const unsubscribe = ctx.store.subscribe((now, prev) => {
    const screen = now.currentScreen;
    if (screen === prev.currentScreen) return;
    // A session that begins or ends starts on "home" without a step to go back to.
    const sessionTurned = isSignedIn(now) !== isSignedIn(prev);
    if (walking || sessionTurned || !isSignedIn(now)) {
      screens[index] = screen;
      history.replaceState(state(screen), '');
    } else if (index > 0 && screens[index - 1] === screen) {
      index -= 1;
      history.back();
    } else {
      index += 1;
      screens.length = index;
      screens.push(screen);
      history.pushState(state(screen), '');
    }
    if (isSignedIn(now)) focusPageTitle();
  });

  // Set while the history is being put back after a Back that only closed a sheet.
  let restoring = false;
  const onPopState = (event: PopStateEvent) => {
    if (restoring) {
      restoring = false;
      return;
    }
    const entry = entryOf(event.state);
    if (!entry) return;
    // Like the phone's back button, Back first closes the topmost sheet and leaves the screen beneath as it
    // was; the browser's position in the history is put back to match.
    const open = ctx.store.getState();
    const close = isSignedIn(open) ? topSheetClose(open) : null;
    if (close) {
      ctx.store.setState(close);
      if (entry.index !== index) {
        restoring = true;
        history.go(index - entry.index);
      }
      return;
    }
    index = entry.index;
    screens[index] = entry.screen;
    const current = ctx.store.getState();
    if (!isSignedIn(current) || entry.screen === current.currentScreen) return;
    walking = true;
    try {
      // The screen guard still applies; a screen the user may no longer open gives way in place.
      ctx.store.setState({ currentScreen: entry.screen });
    } finally {
      walking = false;
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
