// The browser has no system alert: the app draws the confirmation dialog itself.
export { WebDialogHost as DialogHost } from './WebDialogHost.web';
