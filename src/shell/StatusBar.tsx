// Type-checking entry: Metro picks StatusBar.native.tsx or StatusBar.web.tsx by platform.
export { StatusBar } from './StatusBar.native';
