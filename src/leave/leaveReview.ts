// A manager's decision on another employee's waiting leave request: the confirmation, then the decision.
import { apiRequest } from '../core/api';
import { loadBootstrap } from '../core/bootstrap';
import type { Ctx } from '../core/context';
import { BODIES, PATHS } from '../core/endpoints';
import { runUserAction } from '../core/feedback';
import type { LeaveRequest, MobileBootstrap } from '../core/records';
import { activeLeaveTypes, leaveTypeLabel } from './leaveTypes';
import { requestDateRange, requesterName, requestType } from './leaveHistory';

export type LeaveDecision = 'APPROVED' | 'REJECTED';

export const reviewActionWord = (decision: LeaveDecision): string =>
  decision === 'APPROVED' ? 'Zatwierdź' : 'Odrzuć';

// Who, which kind of leave and when: enough to decide without leaving the dialog.
export function reviewDialogMessage(request: LeaveRequest, bootstrap: MobileBootstrap | null): string {
  const type = leaveTypeLabel(activeLeaveTypes(bootstrap), requestType(request));
  return `${requesterName(request)}: ${type}, ${requestDateRange(request)}.`;
}

export function confirmLeaveRequestReview(ctx: Ctx, request: LeaveRequest, decision: LeaveDecision): void {
  const word = reviewActionWord(decision);
  ctx.platform.dialogs.confirm({
    title: `${word} wniosek?`,
    message: reviewDialogMessage(request, ctx.store.getState().bootstrap),
    cancelLabel: 'Anuluj',
    actionLabel: word,
    destructive: decision === 'REJECTED',
    onConfirm: () => void handleReviewLeaveRequest(ctx, request, decision),
  });
}

// No busy check here: a dialog opened before busy was set still sends the decision it confirms. Only a
// second confirmation for the same request while its decision is under way is ignored; another request's
// decision is another intention and goes out.
export async function handleReviewLeaveRequest(
  ctx: Ctx,
  request: LeaveRequest,
  decision: LeaveDecision,
): Promise<void> {
  await runUserAction(ctx, {
    guard: `leave-review:${String(request.id)}`,
    failure: 'Nie udało się rozpatrzyć wniosku.',
    send: () =>
      apiRequest(ctx, PATHS.reviewLeaveRequest(request.id), {
        method: 'PATCH',
        body: BODIES.reviewLeaveRequest(decision),
      }),
    followUp: () => loadBootstrap(ctx),
    success: decision === 'APPROVED' ? 'Wniosek został zatwierdzony.' : 'Wniosek został odrzucony.',
  });
}
