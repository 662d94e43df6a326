// Mirrors the current screen into the browser's history, so Back and Forward walk the app's screens
// instead of leaving the app, and moves the focus to the new screen's page title. The address itself
// never changes, so a reload still opens on "home".
import { isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { openLeaveRequests, topSheetClose } from '../core/navigation';
import type { Screen } from '../core/screens';
import { BACK_TARGET } from '../core/screens';
import { closeDialog, dialogStore } from './platform/dialogQueue';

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

// The topmost of what stands over the screen: the in-app confirmation dialog above every sheet. Closing the
// dialog is its cancel; a sheet runs its own close action. False when nothing was open.
function closeTopOverlay(ctx: Ctx): boolean {
  if (dialogStore.getState().request) {
    closeDialog();
    return true;
  }
  const close = topSheetClose(ctx.store.getState());
  if (!close) return false;
  ctx.store.setState(close);
  return true;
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

  // Moves the app to the entry the browser now shows. Every way into the leave screen starts it with fresh
  // filters, Back and Forward included; the screen guard still applies, so a screen the user may no longer
  // open gives way in place.
  const walkTo = (entry: Entry) => {
    index = entry.index;
    screens[index] = entry.screen;
    const current = ctx.store.getState();
    if (!isSignedIn(current) || entry.screen === current.currentScreen) return;
    walking = true;
    try {
      if (entry.screen === 'leave') openLeaveRequests(ctx);
      else ctx.store.setState({ currentScreen: entry.screen });
    } finally {
      walking = false;
    }
  };

  // Each popstate is read against where the app stands, and the entry names its own position, so a burst of
  // Back and Forward is followed step by step and the screen ends on the entry the browser shows.
  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (!entry) return;
    const current = ctx.store.getState();
    if (entry.index === index && entry.screen === current.currentScreen) return;
    if (isSignedIn(current) && entry.index < index && closeTopOverlay(ctx)) {
      // Like the phone's back button, Back first closes the topmost dialog or sheet and leaves the screen
      // beneath as it was. The browser's step is made good at once by a new entry for this screen (which
      // drops the entries ahead, as any new step does) rather than by a traversal of ours that could arrive
      // after the next Back or not at all.
      screens[entry.index] = entry.screen;
      index = entry.index + 1;
      screens.length = index;
      screens.push(current.currentScreen);
      history.pushState(state(current.currentScreen), '');
      return;
    }
    // Forward, or a step back while nothing was open: the app follows. Only Back closes what is open: a sheet
    // stays open over the screen Forward restores, its draft as it was.
    walkTo(entry);
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
