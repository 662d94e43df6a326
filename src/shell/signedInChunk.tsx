// The parts of the shell the browser fetches after its first paint (signedInChunk.web.tsx). On the phone they are
// part of the one bundle (both are .tsx: Metro prefers a plain file of an earlier extension over a platform file
// of a later one). The confirmation dialog is not among them: the phone shows Android's own alert.
export { SignedInLayout } from './SignedInLayout';
export { PasswordResetSheet } from '../ui/PasswordResetSheet';
