// What the browser fetches as one chunk once a session begins: the signed-in layout with every feature screen,
// and the feature commands the shell starts itself. One chunk, so nothing of it is split off into a shared
// chunk that the sign-in page would have to load.
export { SignedInLayout } from './SignedInLayout';
export * from './features.native';
