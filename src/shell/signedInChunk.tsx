// The signed-in layout as the shell draws it. On the phone it is part of the one bundle; in the browser
// signedInChunk.web.tsx loads it as a chunk of its own (both are .tsx: Metro prefers a plain file of an
// earlier extension over a platform file of a later one).
export { SignedInLayout } from './SignedInLayout';
