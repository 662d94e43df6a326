// In the browser the signed-in layout, with every feature screen behind it, is a chunk of its own: the
// sign-in page starts without loading or evaluating that code. It is fetched as soon as the page is idle,
// so it is there by the time a sign-in completes.
import { lazy, Suspense } from 'react';

import { HTTP_NETWORK_MESSAGE } from './platform/fetchHttp';
import type * as SignedInBundle from './signedInBundle';

type Chunk = typeof SignedInBundle;
let chunk: Promise<Chunk> | null = null;
// A failed fetch is forgotten, so the next use tries again, and it reads as the network failure it is
// rather than the loader's English text.
export const loadSignedInChunk = (): Promise<Chunk> =>
  (chunk ??= import('./signedInBundle').catch(() => {
    chunk = null;
    throw new Error(HTTP_NETWORK_MESSAGE);
  }));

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
