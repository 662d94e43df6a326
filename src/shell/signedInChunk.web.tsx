// In the browser the signed-in layout, with every feature screen behind it, and the overlays the sign-in page
// opens on demand are a chunk of their own: the sign-in page starts without loading or evaluating that code. It
// is fetched as soon as the page is idle, so it is there by the time a sign-in completes or a sheet opens.
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';

import { useApp, useAppState } from '../core/appContext';
import { showToast } from '../core/feedback';
import type { ConfirmDialogViewProps } from '../ui/controls/ConfirmDialogView';
import { closePasswordReset } from '../ui/passwordReset';
import { HTTP_NETWORK_MESSAGE } from './platform/fetchHttp';
import type * as SignedInBundle from './signedInBundle';

type Chunk = typeof SignedInBundle;
let chunk: Promise<Chunk> | null = null;
// The chunk once it has arrived: its parts draw at once from then on, without a suspended first render.
let arrived: Chunk | null = null;
// A failed fetch is forgotten, so the next use tries again, and it reads as the network failure it is
// rather than the loader's English text.
export const loadSignedInChunk = (): Promise<Chunk> =>
  (chunk ??= import('./signedInBundle').then(
    (m) => (arrived = m),
    () => {
      chunk = null;
      throw new Error(HTTP_NETWORK_MESSAGE);
    },
  ));

// After a failed fetch the error screen's way back draws a fresh lazy layout, which fetches again (a lazy
// component keeps its first failure for good).
const makeLayout = () =>
  lazy(() =>
    loadSignedInChunk().then(
      (m) => ({ default: m.SignedInLayout }),
      (error: unknown) => {
        Layout = makeLayout();
        throw error;
      },
    ),
  );
let Layout = makeLayout();

if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(() => void loadSignedInChunk().catch(() => undefined));
}

export function SignedInLayout() {
  return (
    <Suspense fallback={null}>
      <Layout />
    </Suspense>
  );
}

// The chunk for an overlay that is wanted now: fetched if it has not arrived yet; a failed fetch goes to onFailure.
function useChunk(wanted: boolean, onFailure: (error: unknown) => void): Chunk | null {
  const [held, setHeld] = useState(arrived);
  const ready = held ?? arrived;
  useEffect(() => {
    if (!wanted || ready) return;
    let live = true;
    loadSignedInChunk().then(
      (m) => live && setHeld(m),
      (error: unknown) => live && onFailure(error),
    );
    return () => {
      live = false;
    };
  }, [wanted, ready, onFailure]);
  return ready;
}

// Nothing is drawn for the sheet until it is first opened; from then on it stays drawn, so closing fades it out.
export function PasswordResetSheet() {
  const ctx = useApp();
  const visible = useAppState((s) => s.resetSheetVisible);
  // Without the chunk the sheet cannot open: it closes again and the failure is told like any failed request.
  const onFailure = useCallback(
    (error: unknown) => {
      closePasswordReset(ctx);
      showToast(ctx, 'error', error instanceof Error ? error.message : HTTP_NETWORK_MESSAGE);
    },
    [ctx],
  );
  const ready = useChunk(visible, onFailure);
  return ready ? <ready.PasswordResetSheet /> : null;
}

// Dialogs come from the signed-in screens, whose chunk has arrived by then; should it not have, the dialog is
// answered as cancelled rather than left waiting without a way out.
export function ConfirmDialogView(props: ConfirmDialogViewProps) {
  const { onCancel } = props;
  const ready = useChunk(true, onCancel);
  return ready ? <ready.ConfirmDialogView {...props} /> : null;
}
