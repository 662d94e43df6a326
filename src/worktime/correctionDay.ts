// The correction editor's day load: the registrations of one day, only the latest load writing.
import { apiRequest, isSessionExpiredError } from '../core/api';
import type { Ctx, CorrectionDayLoad } from '../core/context';
import { PATHS } from '../core/endpoints';
import { failureText } from '../core/feedback';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import type { AttendanceRecord } from '../core/records';
import { ATTENDANCE_OPEN } from '../core/records';
import type { AppState } from '../core/state';
import { attendancePatch, dayRecordsOf, recordIdText } from './correctionForm';

export const DAY_LOAD_FAILURE = 'Nie udało się pobrać rejestracji z wybranego dnia.';

// What the loaded day proposes: the earliest registration's times, or a blank day; a proposal filled in ahead
// stays, with the open registration chosen when there is one.
function dayPatch(records: AttendanceRecord[], day: string, keepProposal: boolean): Partial<AppState> {
  if (keepProposal) {
    const open = records.find((r) => r.status === ATTENDANCE_OPEN);
    return { correctionRecordId: open ? recordIdText(open.id) : '' };
  }
  const first = records[0];
  if (first) return attendancePatch(first);
  return { correctionStartDate: day, correctionEndDate: day, correctionStartTime: '', correctionEndTime: '' };
}

// Never fails towards its caller: its failure shows inside the editor.
export async function loadCorrectionDay(
  ctx: Ctx,
  day: string,
  options: CorrectionDayLoad = {},
): Promise<void> {
  const { store } = ctx;
  const number = store.getState().correctionDayRequestCounter + 1;
  const ticket = sessionTicket(ctx);
  store.setState({
    correctionDayRequestCounter: number,
    correctionDayLoading: true,
    correctionDayError: '',
    correctionDayRecords: [],
    correctionRecordId: '',
  });
  // A later load of another day, or another session, owns the fields by the time a stale answer lands.
  const latest = () =>
    isCurrentSession(ctx, ticket) && store.getState().correctionDayRequestCounter === number;
  try {
    const answer = await apiRequest(ctx, PATHS.attendance(day, day));
    if (!latest()) return;
    const records = dayRecordsOf(answer);
    store.setState({
      correctionDayRecords: records,
      ...dayPatch(records, day, options.keepProposal === true),
    });
  } catch (error) {
    if (latest() && !isSessionExpiredError(error)) {
      store.setState({ correctionDayError: failureText(error) || DAY_LOAD_FAILURE });
    }
  } finally {
    if (latest()) store.setState({ correctionDayLoading: false });
  }
}
