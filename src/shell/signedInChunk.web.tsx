// In the browser the signed-in layout, with every feature screen behind it, is a chunk of its own: the
// sign-in page starts without loading or evaluating that code. It is fetched as soon as the page is idle,
// so it is there by the time a sign-in completes.
import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';

import type * as SignedInBundle from './signedInBundle';

type Chunk = typeof SignedInBundle;
let chunk: Promise<Chunk> | null = null;
export const loadSignedInChunk = (): Promise<Chunk> => (chunk ??= import('./signedInBundle'));

const Layout = lazy(() => loadSignedInChunk().then((m) => ({ default: m.SignedInLayout as ComponentType })));

if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(() => void loadSignedInChunk());
}

export function SignedInLayout() {
  return (
    <Suspense fallback={null}>
      <Layout />
    </Suspense>
  );
}
