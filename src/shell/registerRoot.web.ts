// In the browser the root is drawn straight into the page's #root with react-dom. Expo's own registration
// would bring its module runtime, which no browser code of the app uses, into the first download.
import type { ComponentType } from 'react';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

// The loader of the build's lazy chunks (Expo's registration installs it): without it an import() looks for its
// module in the first bundle. Required, not imported, so that the type check stays out of Expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect only, see above
require('expo/src/async-require');

export function registerRoot(Root: ComponentType) {
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  // The style sheet is bound to the root's document before the first styled view is drawn.
  createSheet(rootTag);
  createRoot(rootTag).render(createElement(Root));
}
