// Leave requests: filing, editing and cancelling one's own, and deciding the requests of others.
import { requirePermission } from '../access';
import { MAX_PENDING_LEAVE_REQUESTS, keepCancelled, pendingCount } from '../caps';
import type { Auth, AuthedContext, Route } from '../context';
import { newId } from '../context';
import { daysBetween } from '../dates';
import { badRequest, conflict, created, forbidden, notFound, ok } from '../http';
import { findLeaveType, leaveDays } from '../leaveTypes';
import type { LeaveRequest, ServiceState } from '../types';
import { bodyObject, requireDate, requireSource, requireText } from '../validate';
import type { JsonObject } from '../validate';
import { leaveView } from '../views';

const FILE_PERMISSIONS = ['leave-requests.create', 'leave-requests.manage'];
/**
 * The check in readFields uses >=, so a distance of 366 is itself refused and 365 is the largest
 * that passes.
 */
const MAX_SPAN_DAYS = 366;
// Leave is planned within a working life, not at the far ends of the calendar; dates outside are refused early,
// before any day arithmetic would have to step past the last representable date.
const FIRST_DATE = '2000-01-01';
const LAST_DATE = '2099-12-31';

const NEW_FIELDS = ['type', 'startDate', 'endDate', 'days', 'reason', 'source'] as const;
/**
 * An edit takes neither days nor source: readFields counts the days anew from the dates and the
 * type.
 */
const EDIT_FIELDS = ['type', 'startDate', 'endDate', 'reason'] as const;
const REVIEW_FIELDS = ['status'] as const;

/**
 * editRequest copies exactly these fields over a stored request, so anything added here becomes
 * editable.
 */
type LeaveFields = { type: string; startDate: string; endDate: string; days: number; reason: string | null };

// The service counts the days itself by the type's weekend rule; the count the phone sends is only checked.
function readFields(auth: Auth, obj: JsonObject, keepType?: string): LeaveFields {
  // On an edit, a type equal to keepType skips the availability check, even if the company has
  // dropped it from its list; leaveDays then counts it with the weekend flag off. A new request
  // passes no keepType, so its type must be active.
  const type = requireText(obj, 'type', 'Podaj typ urlopu.');
  const definition = findLeaveType(auth.company, type);
  // An edit may keep a type that the company has since switched off.
  if (type !== keepType && definition?.isActive !== true)
    throw badRequest('Wybrany typ urlopu nie jest dostępny.');
  const startDate = requireDate(obj, 'startDate', 'Podaj poprawną datę początku urlopu (RRRR-MM-DD).');
  const endDate = requireDate(obj, 'endDate', 'Podaj poprawną datę końca urlopu (RRRR-MM-DD).');
  // Each date is held against both limits because their order is not checked yet. A start in 2150
  // with an end in 2040 passes the first two comparisons and is caught by the third.
  if (startDate < FIRST_DATE || endDate > LAST_DATE || startDate > LAST_DATE || endDate < FIRST_DATE) {
    throw badRequest('Daty urlopu muszą przypadać między 2000 a 2099 rokiem.');
  }
  if (endDate < startDate) throw badRequest('Data końca urlopu nie może być wcześniejsza niż data początku.');
  if (daysBetween(startDate, endDate) >= MAX_SPAN_DAYS)
    throw badRequest('Wniosek może obejmować najwyżej rok.');
  const days = leaveDays(auth.company, type, startDate, endDate);
  // A range that falls wholly on a weekend can count as no days for a type that leaves weekends
  // out, such as VACATION in the default list.
  if (days < 1) throw badRequest('Wybrany zakres nie obejmuje żadnego dnia urlopu.');
  const reason = obj.reason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    throw badRequest('Notatka (reason) musi być tekstem.');
  }
  // A missing reason and a null one are both stored as null; an empty text stays as it is.
  return { type, startDate, endDate, days, reason: reason ?? null };
}

/**
 * Both ends belong to the leave, so a request for the 14th to the 18th clashes with one for the
 * 10th to the 14th, but one from the 15th does not. Rejected and cancelled requests do not block
 * their dates.
 */
function refuseOverlap(state: ServiceState, auth: Auth, fields: LeaveFields, exceptId?: string): void {
  const clash = state.leaveRequests.some(
    (r) =>
      r.id !== exceptId &&
      r.tenantId === auth.company.id &&
      r.userId === auth.person.id &&
      (r.status === 'PENDING' || r.status === 'APPROVED') &&
      r.startDate <= fields.endDate &&
      r.endDate >= fields.startDate,
  );
  if (clash) throw conflict('W wybranym terminie masz już inny wniosek urlopowy.');
}

/**
 * This finds anyone's request within the company, as a review needs; an id from another company is
 * answered as not found.
 */
function findRequest(state: ServiceState, auth: Auth, id: string | undefined): LeaveRequest {
  const request = state.leaveRequests.find((r) => r.id === id && r.tenantId === auth.company.id);
  if (!request) throw notFound('Nie znaleziono wniosku urlopowego.');
  return request;
}

/**
 * Editing and cancelling share this gate. Ownership is tested before status, so a colleague's
 * request gives forbidden whatever its state.
 */
function findOwnPending(state: ServiceState, auth: Auth, id: string | undefined): LeaveRequest {
  const request = findRequest(state, auth, id);
  if (request.userId !== auth.person.id) throw forbidden('Możesz zmieniać i anulować tylko własne wnioski.');
  if (request.status !== 'PENDING') throw conflict('Można zmieniać tylko wnioski oczekujące na decyzję.');
  return request;
}

function createRequest({ state, auth, body, now }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  const obj = bodyObject(body, NEW_FIELDS);
  const fields = readFields(auth, obj);
  // The sent count must be a positive whole number, but it is not compared with the service's own:
  // if the phone sends 3 and the service counts 5, 5 is stored.
  if (typeof obj.days !== 'number' || !Number.isInteger(obj.days) || obj.days < 1) {
    throw badRequest('Liczba dni (days) musi być liczbą całkowitą nie mniejszą niż 1.');
  }
  requireSource(obj);
  if (pendingCount(state.leaveRequests, auth.company.id, auth.person.id) >= MAX_PENDING_LEAVE_REQUESTS) {
    throw conflict(
      `Masz już ${MAX_PENDING_LEAVE_REQUESTS} wniosków urlopowych oczekujących na decyzję. Anuluj któryś albo poczekaj na decyzję.`,
    );
  }
  refuseOverlap(state, auth, fields);
  // The spread brings in the checked fields, with days as the service counted them. The push comes
  // last, after every refusal.
  const request: LeaveRequest = {
    id: newId(state, 'wniosek'),
    tenantId: auth.company.id,
    userId: auth.person.id,
    ...fields,
    status: 'PENDING',
    createdAt: now.toISOString(),
  };
  state.leaveRequests.push(request);
  return created(leaveView(state, request));
}

function editRequest({ state, auth, body, params }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  const request = findOwnPending(state, auth, params.id);
  const obj = bodyObject(body, EDIT_FIELDS);
  // readFields turns a missing reason into null, so without this check an edit that left the key
  // out would silently erase the note.
  if (!('reason' in obj)) throw badRequest('Brak pola „reason” (dla pustej notatki: null).');
  const fields = readFields(auth, obj, request.type);
  // The request's own id is excluded; otherwise its old dates would clash with the new ones
  // whenever the two overlap.
  refuseOverlap(state, auth, fields, request.id);
  // The copy happens only after all checks, so a refused edit changes nothing. Id, owner, status
  // and creation time stay as they were.
  Object.assign(request, fields);
  return ok(leaveView(state, request));
}

function cancelRequest({ state, auth, params }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  const request = findOwnPending(state, auth, params.id);
  // Being cancelled frees the dates at once, since refuseOverlap looks only at pending and
  // approved requests. As with corrections, the status changes before keepCancelled is called.
  request.status = 'CANCELLED';
  keepCancelled(state.leaveRequests, request);
  return ok(leaveView(state, request));
}

function reviewRequest({ state, auth, body, params, now }: AuthedContext) {
  requirePermission(auth, ['leave-requests.manage']);
  const obj = bodyObject(body, REVIEW_FIELDS);
  const decision = obj.status;
  if (decision !== 'APPROVED' && decision !== 'REJECTED') {
    throw badRequest('Decyzja (status) musi mieć wartość „APPROVED” albo „REJECTED”.');
  }
  const request = findRequest(state, auth, params.id);
  // A manager's own request has to be decided by someone else, which is also why bootstrap leaves
  // it out of the pending list.
  if (request.userId === auth.person.id) throw forbidden('Nie możesz rozpatrzyć własnego wniosku.');
  // A decision is final here: once the status has left PENDING, a second review is a conflict.
  if (request.status !== 'PENDING') throw conflict('Ten wniosek został już rozpatrzony lub anulowany.');
  // An approved request goes on blocking its dates in refuseOverlap, while a rejected one releases
  // them.
  request.status = decision;
  request.reviewedBy = auth.person.id;
  request.reviewedAt = now.toISOString();
  return ok(leaveView(state, request));
}

/**
 * The cancel and review paths have one segment more than the plain :id path, so matchPattern
 * cannot confuse them and their order in this list does not matter.
 */
export const LEAVE_ROUTES: Route[] = [
  {
    method: 'POST',
    path: '/work-attendance/leave-requests',
    auth: true,
    fields: NEW_FIELDS,
    handle: createRequest,
  },
  {
    method: 'PATCH',
    path: '/work-attendance/leave-requests/:id',
    auth: true,
    fields: EDIT_FIELDS,
    handle: editRequest,
  },
  { method: 'PATCH', path: '/work-attendance/leave-requests/:id/cancel', auth: true, handle: cancelRequest },
  {
    method: 'PATCH',
    path: '/work-attendance/leave-requests/:id/review',
    auth: true,
    fields: REVIEW_FIELDS,
    handle: reviewRequest,
  },
];
