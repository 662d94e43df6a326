// Requests to correct a working-time registration: filing one and cancelling it while it waits.
import { requirePermission } from '../access';
import type { AuthedContext, Route } from '../context';
import { newId } from '../context';
import { isInstantText } from '../dates';
import { badRequest, conflict, created, forbidden, notFound, ok } from '../http';
import type { WorkCorrection } from '../types';
import { bodyObject, requireDate, requireSource } from '../validate';
import type { JsonObject } from '../validate';
import { correctionView } from '../views';

const FILE_PERMISSIONS = ['work-corrections.create', 'work-corrections.manage'];

// Which proposed times each correction type needs.
const TYPES: Record<string, { start: boolean; end: boolean }> = {
  MISSING_CLOCK_IN: { start: true, end: false },
  MISSING_CLOCK_OUT: { start: false, end: true },
  WRONG_CLOCK_IN: { start: true, end: false },
  WRONG_CLOCK_OUT: { start: false, end: true },
  WHOLE_DAY: { start: true, end: true },
  OTHER: { start: false, end: false },
};

function instantOrNull(obj: JsonObject, key: string, label: string): string | null {
  if (!(key in obj)) throw badRequest(`Brak pola „${key}” (bez godziny: null).`);
  const value = obj[key];
  if (value === null) return null;
  if (!isInstantText(value)) throw badRequest(`${label} musi być datą i godziną w formacie ISO 8601.`);
  return new Date(value).toISOString();
}

function createCorrection({ state, auth, body, now }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  if (auth.company.settings.allowCorrectionRequests === false) {
    throw forbidden('Ta firma nie przyjmuje wniosków o korektę czasu pracy.');
  }
  const obj = bodyObject(body, [
    'attendanceId',
    'type',
    'workDate',
    'requestedStartedAt',
    'requestedEndedAt',
    'reason',
    'source',
  ]);
  const type = obj.type;
  const rule = typeof type === 'string' ? TYPES[type] : undefined;
  if (typeof type !== 'string' || !rule) throw badRequest('Nieznany typ korekty.');
  const workDate = requireDate(obj, 'workDate', 'Podaj poprawny dzień rejestracji (RRRR-MM-DD).');
  const startedAt = instantOrNull(obj, 'requestedStartedAt', 'Godzina wejścia');
  const endedAt = instantOrNull(obj, 'requestedEndedAt', 'Godzina wyjścia');
  if (rule.start && startedAt === null) throw badRequest('Ten typ korekty wymaga godziny wejścia.');
  if (rule.end && endedAt === null) throw badRequest('Ten typ korekty wymaga godziny wyjścia.');
  if (startedAt === null && endedAt === null) throw badRequest('Podaj wejście albo wyjście do korekty.');
  if (startedAt !== null && endedAt !== null && endedAt <= startedAt) {
    throw badRequest('Wyjście musi być późniejsze niż przyjście.');
  }
  const reason = obj.reason;
  if (typeof reason !== 'string' || reason.trim().length < 3)
    throw badRequest('Wpisz krótką notatkę do korekty.');
  if (reason.length > 1000) throw badRequest('Notatka może mieć najwyżej 1000 znaków.');
  requireSource(obj);
  let attendanceId: string | null = null;
  if (obj.attendanceId !== undefined) {
    const id = obj.attendanceId;
    const record = state.attendance.find(
      (r) => r.id === id && r.tenantId === auth.company.id && r.userId === auth.person.id,
    );
    if (!record) throw badRequest('Wskazana rejestracja nie istnieje.');
    attendanceId = record.id;
  }
  const correction: WorkCorrection = {
    id: newId(state, 'korekta'),
    tenantId: auth.company.id,
    userId: auth.person.id,
    attendanceId,
    type,
    workDate,
    requestedStartedAt: startedAt,
    requestedEndedAt: endedAt,
    reason: reason.trim(),
    decisionNote: null,
    status: 'PENDING',
    createdAt: now.toISOString(),
  };
  state.corrections.push(correction);
  return created(correctionView(correction));
}

function cancelCorrection({ state, auth, params }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  const correction = state.corrections.find(
    (c) => c.id === params.id && c.tenantId === auth.company.id && c.userId === auth.person.id,
  );
  if (!correction) throw notFound('Nie znaleziono wniosku o korektę.');
  if (correction.status !== 'PENDING') throw conflict('Można anulować tylko wniosek oczekujący na decyzję.');
  correction.status = 'CANCELLED';
  return ok(correctionView(correction));
}

export const CORRECTION_ROUTES: Route[] = [
  { method: 'POST', path: '/work-attendance/corrections', auth: true, handle: createCorrection },
  { method: 'PATCH', path: '/work-attendance/corrections/:id/cancel', auth: true, handle: cancelCorrection },
];
