// What the shell does by itself: the automatic loads after a session begins or changes, and the screen guard.
import { loadBootstrap } from '../core/bootstrap';
import { capabilities, isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { reportFailure } from '../core/feedback';
import { guardTarget, handleBackPress, handleNotificationTap } from '../core/navigation';
import { restoreSession } from '../core/session';
import type { AppState } from '../core/state';
import { loadMobileSettings } from './features';

const hasHr = (s: AppState) => capabilities(s.currentUser, s.bootstrap).hasHrAccess;

export async function autoLoadBootstrap(ctx: Ctx): Promise<void> {
  try {
    await loadBootstrap(ctx);
  } catch (error) {
    reportFailure(ctx, error, 'Nie udało się pobrać danych.');
  }
}

export async function autoLoadMobileSettings(ctx: Ctx): Promise<void> {
  try {
    await loadMobileSettings(ctx);
  } catch (error) {
    reportFailure(ctx, error, 'Nie udało się pobrać ustawień aplikacji.');
  }
}

// Installs the reactions; each reads the state at the moment of the change. Returns the uninstaller.
export function startReactions(ctx: Ctx): () => void {
  return ctx.store.subscribe((state, prev) => {
    const sessionChanged = state.accessToken !== prev.accessToken || state.currentUser !== prev.currentUser;
    if ((sessionChanged || hasHr(state) !== hasHr(prev)) && isSignedIn(state) && hasHr(state)) {
      void autoLoadBootstrap(ctx);
    }
    if (sessionChanged && isSignedIn(state)) void autoLoadMobileSettings(ctx);
    const target = guardTarget(state);
    if (target && target !== state.currentScreen) ctx.store.setState({ currentScreen: target });
  });
}

// The start-up order: handlers and reactions first, so the restored session sets off its loads.
export function startApp(ctx: Ctx): () => void {
  const { platform } = ctx;
  const removeBack = platform.backButton.setHandler(() => handleBackPress(ctx));
  const removeTap = platform.push.addTapListener((tap) => handleNotificationTap(ctx, tap.data));
  const stopReactions = startReactions(ctx);
  void restoreSession(ctx).then(async () => {
    // A tap that launched the app came before any session was known; route it now that one may be.
    const launch = await platform.push.launchTap().catch(() => null);
    if (launch) {
      handleNotificationTap(ctx, launch.data);
      platform.push.clearLaunchTap();
    }
  });
  return () => {
    removeBack();
    removeTap();
    stopReactions();
  };
}
