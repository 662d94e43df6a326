// The correction commands: opening the editor, choosing a registration, sending a request and cancelling one.
import { todayInput } from '../calendar/dates';
import { apiRequest } from '../core/api';
import { loadBootstrap } from '../core/bootstrap';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import type { AttendanceRecord, WorkCorrection } from '../core/records';
import { readId } from '../core/read';
import { runUserAction, showToast } from '../core/feedback';
import { attendancePatch, correctionCheckFailure, correctionRequest, nextDayEndDate } from './correctionForm';
import { dropMissedPunchForDay } from './missedPunch';

// What a caller that knows the day (a day of the worker's month, a punch kept offline) fills in ahead.
export type CorrectionPrefill = {
  workDate: string;
  type: string;
  startTime?: string;
  endTime?: string;
  reason?: string;
};

export function openCorrectionRequestModal(ctx: Ctx, prefill?: CorrectionPrefill): void {
  const day = prefill?.workDate ?? todayInput(ctx.platform.clock);
  ctx.store.setState({
    correctionType: prefill?.type ?? 'OTHER',
    correctionWorkDate: day,
    correctionStartDate: day,
    correctionEndDate: day,
    correctionStartTime: prefill?.startTime ?? '',
    correctionEndTime: prefill?.endTime ?? '',
    correctionReason: prefill?.reason ?? '',
    correctionDayRecords: [],
    correctionRecordId: '',
    correctionDayError: '',
    correctionDayConfirmed: false,
    correctionTypeMenuOpen: false,
    correctionSheetVisible: true,
  });
  // The sheet shows at once; the load fills it in when it answers, leaving the times filled in ahead as they are.
  const keepProposal = prefill?.startTime !== undefined || prefill?.endTime !== undefined;
  void ctx.seams.loadCorrectionDay(ctx, day, { keepProposal });
}

export function applyCorrectionAttendance(ctx: Ctx, record: AttendanceRecord): void {
  ctx.store.setState(attendancePatch(record));
}

export function setNextDayEnd(ctx: Ctx): void {
  const start = ctx.store.getState().correctionStartDate;
  ctx.store.setState({
    correctionEndDate: nextDayEndDate(start, ctx.platform.clock.now()),
    correctionDayConfirmed: false,
  });
}

export function closeCorrectionSheet(ctx: Ctx): void {
  ctx.store.setState({ correctionSheetVisible: false });
}

export async function handleCorrectionRequest(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  // The button is disabled meanwhile, but a tap can land before it redraws: one send, never over a running load.
  if (s.busy || s.correctionDayLoading) return;
  const failure = correctionCheckFailure(s);
  if (failure !== null) {
    showToast(ctx, 'info', failure);
    return;
  }
  const body = BODIES.correction(correctionRequest(s));
  await runUserAction(ctx, {
    guard: 'correction-request',
    failure: 'Nie udało się wysłać korekty czasu pracy.',
    send: () => apiRequest(ctx, PATHS.corrections, { method: 'POST', body }),
    accepted: () => {
      ctx.store.setState({
        correctionSheetVisible: false,
        correctionTypeMenuOpen: false,
        correctionReason: '',
      });
      dropMissedPunchForDay(ctx, s.correctionWorkDate);
    },
    followUp: () => loadBootstrap(ctx),
    success: 'Wniosek o korektę został wysłany.',
  });
}

export async function handleCancelCorrection(ctx: Ctx, entry: WorkCorrection): Promise<void> {
  const id = readId(entry.id);
  if (id === null) return;
  await runUserAction(ctx, {
    guard: `correction-cancel:${String(id)}`,
    failure: 'Nie udało się anulować korekty.',
    send: () => apiRequest(ctx, PATHS.cancelCorrection(id), { method: 'PATCH' }),
    followUp: () => loadBootstrap(ctx),
    success: 'Korekta czasu pracy została anulowana.',
  });
}

export function confirmCancelCorrection(ctx: Ctx, entry: WorkCorrection): void {
  ctx.platform.dialogs.confirm({
    title: 'Anulowanie korekty',
    message: 'Czy na pewno anulować ten wniosek o korektę?',
    cancelLabel: 'Nie',
    actionLabel: 'Anuluj wniosek',
    destructive: true,
    onConfirm: () => void handleCancelCorrection(ctx, entry),
  });
}
