// Every screen and sheet drawn through the real shell over arbitrary service answers: no render throws, the
// crash guard never has to step in, and no text or label reads like a program's leftovers.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { makeCtx } from '../../test/makeCtx';
import { SCREENS_AND_SHEETS } from '../../test/screensAndSheets';
import {
  oddAttendanceList,
  oddBootstrap,
  oddCalendar,
  oddLegal,
  oddSettings,
  oddUserFields,
} from '../../test/oddAnswers';
import { makeUser } from '../../test/records';
import { AppProvider } from '../core/appContext';
import type { AppState } from '../core/state';
import { loadLeaveCalendar } from '../leave/leaveCalendar';
import { App } from './App';
import { CRASH_TITLE } from './ErrorBoundary';
import { startReactions } from './reactions';
import { APP_SEAMS } from './wiring';

/**
 * The word boundaries let longer words pass, such as "annulled", which contains "null". With no g
 * flag, test() keeps no position between calls, so this one expression can serve every filter
 * below.
 */
const LEFTOVERS = /\bundefined\b|\bnull\b|\bNaN\b|Invalid Date|\[object Object\]|Infinity/;

/**
 * The rendered tree in the shape toJSON() gives it: children is null for an element that has none,
 * several roots come as an array, and a tree that draws nothing is null.
 */
type Node = { props: Record<string, unknown>; children: Json[] | null };
type Json = Node | Json[] | string | null;

// Every text child and every accessibility label of the drawn tree.
function drawnTexts(node: Json, out: string[] = []): string[] {
  if (node === null) return out;
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  // Several roots arrive as an array; all of them append to the same out, so the order of the
  // drawing is kept.
  if (Array.isArray(node)) {
    for (const child of node) drawnTexts(child, out);
    return out;
  }
  // These props are read or shown to the user without being text children, so a walk over the
  // children alone would miss them. A prop that is absent or not text is passed over.
  for (const key of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder', 'value']) {
    const value = node.props[key];
    if (typeof value === 'string') out.push(value);
  }
  for (const child of node.children ?? []) drawnTexts(child, out);
  return out;
}

/**
 * A zero timer fires only after the promise callbacks already queued, so awaiting it lets chains
 * of resolved answers run to their end before the next step.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));


describe.each(SCREENS_AND_SHEETS)('%s over odd answers', (_name, view) => {
  // Each view gets its own 20 random sets of answers; on a failure fast-check shrinks the set and
  // runs the same body again, so every run has to build and clear its own context.
  it('draws without throwing and without leftovers', async () => {
    await fc.assert(
      fc.asyncProperty(
        oddBootstrap,
        oddSettings,
        oddLegal,
        oddCalendar,
        oddAttendanceList,
        oddUserFields,
        async (bootstrap, settings, legal, calendar, dayList, userFields) => {
          // The odd fields replace those of a valid user, and the cast is needed because their
          // values need not fit the declared type.
          const user = { ...makeUser(), ...userFields } as AppState['currentUser'];
          // The context begins with a token but no user. The user is put in later, inside act,
          // when the reactions are running and the shell is already drawn, so the first render
          // covers the state between the two as well.
          const ctx = makeCtx({ accessToken: 'tok', currentUser: null, ...view }, APP_SEAMS);
          const http = ctx.platform.http;
          // The answers are registered before the reactions start, so a request made at once
          // already finds its route.
          http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: JSON.stringify(bootstrap) });
          http.on('GET', '/mobile/settings', { status: 200, body: JSON.stringify(settings) });
          http.on('GET', '/public/legal', { status: 200, body: JSON.stringify(legal) });
          http.on('GET', /^\/work-attendance\/mobile\/leave-calendar\?/, { status: 200, body: JSON.stringify(calendar) });
          http.on('GET', /^\/work-attendance\?from=/, { status: 200, body: JSON.stringify(dayList) });
          const stop = startReactions(ctx);
          const drawn = await render(
            <AppProvider ctx={ctx}>
              <App />
            </AppProvider>,
          );
          try {
            await act(async () => {
              ctx.store.setState({ currentUser: user });
              await flush();
              // An odd calendar may make this load reject, which is allowed here: the property is
              // about what gets drawn afterwards. The correction day below has no such catch, so
              // its rejection fails the run.
              await loadLeaveCalendar(ctx).catch(() => {});
              await ctx.seams.loadCorrectionDay(ctx, ctx.store.getState().correctionWorkDate);
              const docs = ctx.store.getState().legalDocuments;
              // The document sheet needs an actual document to open, so it is opened only on the
              // settings screen and only when the odd list came out with a first entry; an empty
              // list leaves it closed.
              if (view.currentScreen === 'settings' && docs[0]) ctx.store.setState({ openLegalDocument: docs[0] });
              await flush();
            });
            // An error boundary catches what a render throws, so render() and act() would still
            // succeed; its title on the screen is the trace that remains.
            expect(screen.queryByText(CRASH_TITLE)).toBeNull();
            // Comparing the filtered list with an empty one, not just its length, puts the
            // offending texts into the failure message.
            const leftovers = drawnTexts(screen.toJSON() as Json).filter((t) => LEFTOVERS.test(t));
            expect(leftovers).toEqual([]);
          } finally {
            // This runs for failed runs too, so reactions and a mounted tree from one set of
            // answers cannot disturb the next set or the shrinking.
            stop();
            await drawn.unmount();
          }
        },
      ),
      { numRuns: 20 },
    );
  });
});
