// The correction editor's day load: the registrations of one day, only the latest load writing.
import { apiRequest, isSessionExpiredError } from '../core/api';
import type { Ctx } from '../core/context';
import { PATHS } from '../core/endpoints';
import { failureText } from '../core/feedback';
import { isCurrentSession, sessionTicket } from '../core/sessionGuard';
import { attendancePatch, dayRecordsOf } from './correctionForm';

export const DAY_LOAD_FAILURE = 'Nie udało się pobrać rejestracji z wybranego dnia.';

// Never fails towards its caller: its failure shows inside the editor.
export async function loadCorrectionDay(ctx: Ctx, day: string): Promise<void> {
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
    const first = records[0];
    store.setState({
      correctionDayRecords: records,
      ...(first
        ? attendancePatch(first)
        : {
            correctionStartDate: day,
            correctionEndDate: day,
            correctionStartTime: '',
            correctionEndTime: '',
          }),
    });
  } catch (error) {
    if (latest() && !isSessionExpiredError(error)) {
      store.setState({ correctionDayError: failureText(error) || DAY_LOAD_FAILURE });
    }
  } finally {
    if (latest()) store.setState({ correctionDayLoading: false });
  }
}
