// Type-checking entry: Metro picks createPlatform.native.ts or createPlatform.web.ts by platform.
export { createPlatform } from './createPlatform.native';
