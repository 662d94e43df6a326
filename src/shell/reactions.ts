// What the shell does by itself: the automatic loads after a session begins or changes, and the screen guard.
import { BOOTSTRAP_LOAD_FAILURE, loadBootstrap } from '../core/bootstrap';
import { capabilities, isSignedIn } from '../core/capabilities';
import type { Ctx } from '../core/context';
import { reloadBootstrap, reportFailure } from '../core/feedback';
import { guardTarget, handleBackPress, handleNotificationTap } from '../core/navigation';
import { dateText, localDateOf } from '../core/localDate';
import { restoreSession } from '../core/session';
import type { AppState } from '../core/state';
import { loadMobileSettings, loadTimeHistoryMonth } from './features';

const hasHr = (s: AppState) => capabilities(s.currentUser, s.bootstrap).hasHrAccess;

export async function autoLoadBootstrap(ctx: Ctx): Promise<void> {
  try {
    await loadBootstrap(ctx);
  } catch (error) {
    reportFailure(ctx, error, BOOTSTRAP_LOAD_FAILURE);
  }
}

export async function autoLoadMobileSettings(ctx: Ctx): Promise<void> {
  try {
    await loadMobileSettings(ctx);
  } catch (error) {
    reportFailure(ctx, error, 'Nie udało się pobrać ustawień aplikacji.');
  }
}

// An HR app stays open for days: back in the foreground after this long away, or on another local day, the
// held data is reloaded, since it may be a night old.
export const FOREGROUND_RELOAD_AFTER_MS = 60_000;

const dayOf = (ms: number): string => dateText(localDateOf(ms));

// The automatic loads again, reporting nothing: the user did not ask for them. An expired session still ends
// with its notice, as on any request.
async function reloadInBackground(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  if (!isSignedIn(s)) return;
  await Promise.all([
    // The worker's own month follows the bootstrap, as a pull-to-refresh on it does: an arrival still under way
    // counts up to the answer's moment.
    reloadBootstrap(ctx)
      .catch(() => {})
      .then(() =>
        ctx.store.getState().currentScreen === 'time-history' ? loadTimeHistoryMonth(ctx) : undefined,
      ),
    loadMobileSettings(ctx, { keepEdits: true }).catch(() => {}),
  ]);
}

export function startForegroundReloads(ctx: Ctx): () => void {
  const { clock } = ctx.platform;
  let awaySince: number | null = null;
  return ctx.platform.appState.addListener((active) => {
    const now = clock.now();
    if (!active) {
      awaySince ??= now;
      return;
    }
    const since = awaySince;
    awaySince = null;
    if (since === null) return;
    if (now - since >= FOREGROUND_RELOAD_AFTER_MS || dayOf(now) !== dayOf(since)) void reloadInBackground(ctx);
  });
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
  const stopForeground = startForegroundReloads(ctx);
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
    stopForeground();
  };
}
