// The worker's own month of hours: on the phone part of the one bundle; the browser fetches it when first opened
// (timeHistoryChunk.web.tsx).
import { makeTimeHistoryScreen } from '../worktime/TimeHistoryScreen';
import * as kit from '../worktime/timeHistoryKit';

export const TimeHistoryScreen = makeTimeHistoryScreen(kit);
