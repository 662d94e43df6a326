// What the browser fetches as one chunk after the sign-in page is drawn: the signed-in layout with every feature
// screen, the feature commands the shell starts itself, and the two overlays the sign-in page opens only on
// demand (the password reset sheet, the confirmation dialog). One chunk, so nothing of it is split off into a
// shared chunk that the sign-in page would have to load.
export { SignedInLayout } from './SignedInLayout';
export { PasswordResetSheet } from '../ui/PasswordResetSheet';
export { ConfirmDialogView } from '../ui/controls/ConfirmDialogView';
export * from './features.native';
