// In the browser "Mój czas pracy" is a chunk of its own, fetched the first time the screen opens, so the
// signed-in download carries none of it.
import { lazy, Suspense } from 'react';

import { Spinner } from '../ui/controls/Spinner';
import * as kit from '../worktime/timeHistoryKit';
import { HTTP_NETWORK_MESSAGE } from './platform/fetchHttp';

// A failed fetch reaches the error screen as the network failure it is, and its way back draws a fresh lazy
// screen that fetches again (a lazy component keeps its first failure for good).
const makeScreen = () =>
  lazy(() =>
    import('../worktime/TimeHistoryScreen').then(
      (m) => ({ default: m.makeTimeHistoryScreen(kit) }),
      () => {
        Screen = makeScreen();
        throw new Error(HTTP_NETWORK_MESSAGE);
      },
    ),
  );
let Screen = makeScreen();

export function TimeHistoryScreen() {
  return (
    <Suspense fallback={<Spinner />}>
      <Screen />
    </Suspense>
  );
}
