// Filing, editing and cancelling one's own leave requests, and the editor sheet's opening and closing.
import { apiRequest } from '../core/api';
import { loadBootstrap } from '../core/bootstrap';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction, showToast } from '../core/feedback';
import type { LeaveRequest } from '../core/records';
import { readDateText, readText } from '../core/read';
import type { AppState } from '../core/state';
import { addDaysInput, leaveDayCount, todayInput } from '../calendar/dates';
import { activeLeaveTypes, selectedLeaveType } from './leaveTypes';

export const INVALID_RANGE_MESSAGE = 'Wybierz poprawny zakres dat wniosku.';
export const NO_CHANGES_MESSAGE = 'Nie wykryto zmian do zapisania.';

type FormSlice = Pick<AppState, 'bootstrap' | 'leaveFormType' | 'leaveFormStartDate' | 'leaveFormEndDate'>;

export const editorLeaveType = (s: Pick<AppState, 'bootstrap' | 'leaveFormType'>) =>
  selectedLeaveType(activeLeaveTypes(s.bootstrap), s.leaveFormType);

// The count shown and sent, by the weekend rule of the type the form works with; null when the range holds no day.
export function editorDayCount(s: FormSlice): number | null {
  return leaveDayCount(s.leaveFormStartDate, s.leaveFormEndDate, editorLeaveType(s).countWeekends === true);
}

// The form works with the date alone, whatever the service wrote behind it.
const dateOf = (value: unknown): string => readDateText(value) ?? '';

export function openLeaveRequestModal(ctx: Ctx, request?: LeaveRequest | null): void {
  const s = ctx.store.getState();
  const clock = ctx.platform.clock;
  if (request) {
    ctx.store.setState({
      editingLeaveRequest: request,
      leaveFormType: readText(request.type) ?? editorLeaveType(s).code,
      leaveFormStartDate: dateOf(request.startDate),
      leaveFormEndDate: dateOf(request.endDate),
      leaveFormNote: readText(request.reason) ?? '',
      leaveTypeMenuOpen: false,
      leaveSheetVisible: true,
    });
    return;
  }
  ctx.store.setState({
    editingLeaveRequest: null,
    // The type the form held last while it is on offer, else the first type on offer.
    leaveFormType: editorLeaveType(s).code,
    leaveFormStartDate: todayInput(clock),
    leaveFormEndDate: addDaysInput(clock),
    leaveFormNote: '',
    leaveTypeMenuOpen: false,
    leaveSheetVisible: true,
  });
}

// "X", "Anuluj" and the back button: the edited request is forgotten, the other fields wait for the next opening.
export function closeLeaveRequestModal(ctx: Ctx): void {
  ctx.store.setState({ leaveSheetVisible: false, editingLeaveRequest: null, leaveTypeMenuOpen: false });
}

export function toggleLeaveTypeMenu(ctx: Ctx): void {
  ctx.store.setState({ leaveTypeMenuOpen: !ctx.store.getState().leaveTypeMenuOpen });
}

export function chooseLeaveType(ctx: Ctx, code: string): void {
  ctx.store.setState({ leaveFormType: code, leaveTypeMenuOpen: false });
}

export function setLeaveFormNote(ctx: Ctx, note: string): void {
  ctx.store.setState({ leaveFormNote: note });
}

type EditRecord = { type: unknown; startDate: string; endDate: string; reason: unknown };

// One key order for both sides, so equal texts mean equal values (null equals only null).
const serialised = (r: EditRecord): string =>
  JSON.stringify({ type: r.type, startDate: r.startDate, endDate: r.endDate, reason: r.reason });

export function formRecord(
  s: Pick<AppState, 'leaveFormType' | 'leaveFormStartDate' | 'leaveFormEndDate' | 'leaveFormNote'>,
) {
  return {
    type: s.leaveFormType,
    startDate: s.leaveFormStartDate,
    endDate: s.leaveFormEndDate,
    reason: s.leaveFormNote === '' ? null : s.leaveFormNote,
  };
}

export function storedRecord(request: LeaveRequest): EditRecord {
  return {
    type: request.type,
    startDate: dateOf(request.startDate),
    endDate: dateOf(request.endDate),
    reason: request.reason ?? null,
  };
}

export function editUnchanged(s: AppState, request: LeaveRequest): boolean {
  return serialised(formRecord(s)) === serialised(storedRecord(request));
}

export async function handleLeaveRequest(ctx: Ctx): Promise<void> {
  const s = ctx.store.getState();
  // The button is disabled while busy, but a second tap can land before it redraws: one leave action at a time.
  if (s.busy) return;
  const days = editorDayCount(s);
  if (days === null) {
    showToast(ctx, 'error', INVALID_RANGE_MESSAGE);
    return;
  }
  const editing = s.editingLeaveRequest;
  if (editing && editUnchanged(s, editing)) {
    showToast(ctx, 'info', NO_CHANGES_MESSAGE);
    return;
  }
  await runUserAction(ctx, {
    guard: 'leave-request',
    failure: 'Nie udało się wysłać wniosku.',
    send: () =>
      editing
        ? apiRequest(ctx, PATHS.leaveRequest(editing.id), {
            method: 'PATCH',
            body: BODIES.editLeaveRequest({
              type: s.leaveFormType,
              startDate: s.leaveFormStartDate,
              endDate: s.leaveFormEndDate,
              reason: s.leaveFormNote,
            }),
          })
        : apiRequest(ctx, PATHS.leaveRequests, {
            method: 'POST',
            body: BODIES.createLeaveRequest({
              type: s.leaveFormType,
              startDate: s.leaveFormStartDate,
              endDate: s.leaveFormEndDate,
              days,
              reason: s.leaveFormNote,
            }),
          }),
    // Accepted: the sheet closes before the reload, so a failed reload leaves it closed with the note cleared.
    accepted: () =>
      ctx.store.setState({
        leaveFormNote: '',
        editingLeaveRequest: null,
        leaveSheetVisible: false,
        leaveTypeMenuOpen: false,
      }),
    followUp: () => loadBootstrap(ctx),
    success: editing ? 'Wniosek został zapisany.' : 'Wniosek został wysłany.',
  });
}

// No confirmation first: a waiting request is cancelled at the tap.
export async function handleCancelLeaveRequest(ctx: Ctx, request: LeaveRequest): Promise<void> {
  if (ctx.store.getState().busy) return;
  await runUserAction(ctx, {
    guard: `leave-cancel:${String(request.id)}`,
    failure: 'Nie udało się anulować wniosku.',
    send: () => apiRequest(ctx, PATHS.cancelLeaveRequest(request.id), { method: 'PATCH' }),
    followUp: () => loadBootstrap(ctx),
    success: 'Wniosek został anulowany.',
  });
}
