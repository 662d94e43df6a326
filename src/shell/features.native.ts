// The feature commands the shell itself starts (after a sign-in, at sign-out, from the correction editor, back in
// the foreground). On the phone they are part of the one bundle; the browser fetches them with the signed-in
// screens.
export { loadMobileSettings } from '../settings/mobileSettings';
export { unregisterPushDevice } from '../settings/push';
export { loadCorrectionDay } from '../worktime/correctionDay';
export { reloadAfterAway } from './refresh';
export { startPhoneReminders } from './phoneReminders';
export { loadTimeHistoryMonth } from '../worktime/timeHistory';
