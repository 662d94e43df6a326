// Type-checking entry: Metro picks features.native.ts or features.web.ts by platform.
export * from './features.native';
