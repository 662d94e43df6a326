// Type-checking entry: Metro picks DialogHost.native.tsx or DialogHost.web.tsx by platform.
export { DialogHost } from './DialogHost.native';
