// Type-checking entry: Metro picks safeArea.native.tsx or safeArea.web.tsx by platform (all three are .tsx:
// Metro prefers a plain file of an earlier extension over a platform file of a later one).
export * from './safeArea.native';
