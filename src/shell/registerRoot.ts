// Type-checking entry: Metro picks registerRoot.native.ts or registerRoot.web.ts by platform.
export { registerRoot } from './registerRoot.native';
