// In the browser the signed-in layout, with every feature screen behind it, is a chunk of its own: the
// sign-in screen starts without loading or evaluating that code, and the chunk is fetched as soon as the
// page is idle, so it is there by the time a sign-in completes.
import type { ComponentType } from 'react';
import { lazy, Suspense } from 'react';

type Chunk = { SignedInLayout: ComponentType };
let chunk: Promise<Chunk> | null = null;
const loadChunk = () => (chunk ??= import('./SignedInLayout') as Promise<Chunk>);

const Layout = lazy(() => loadChunk().then((m) => ({ default: m.SignedInLayout })));

if (typeof window !== 'undefined') {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 200));
  idle(() => void loadChunk());
}

export function SignedInLayout() {
  return (
    <Suspense fallback={null}>
      <Layout />
    </Suspense>
  );
}
