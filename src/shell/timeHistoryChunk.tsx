// The worker's own month of hours: on the phone part of the one bundle; the browser fetches it when first opened
// (timeHistoryChunk.web.tsx).
export { TimeHistoryScreen } from '../worktime/TimeHistoryScreen';
