// Requests to correct a working-time registration: filing one and cancelling it while it waits.
import { requirePermission } from '../access';
import { MAX_PENDING_CORRECTIONS, keepCancelled, pendingCount } from '../caps';
import type { AuthedContext, Route } from '../context';
import { newId } from '../context';
import { isDateText, isInstantText } from '../dates';
import { badRequest, conflict, created, forbidden, notFound, ok } from '../http';
import type { WorkCorrection } from '../types';
import { bodyObject, requireDate, requireSource } from '../validate';
import type { JsonObject } from '../validate';
import { correctionView } from '../views';

const FILE_PERMISSIONS = ['work-corrections.create', 'work-corrections.manage'];

// Which proposed times each correction type needs. A Map, so that a type such as "__proto__" is simply unknown.
const TYPES = new Map<string, { start: boolean; end: boolean }>([
  ['MISSING_CLOCK_IN', { start: true, end: false }],
  ['MISSING_CLOCK_OUT', { start: false, end: true }],
  ['WRONG_CLOCK_IN', { start: true, end: false }],
  ['WRONG_CLOCK_OUT', { start: false, end: true }],
  ['WHOLE_DAY', { start: true, end: true }],
  ['OTHER', { start: false, end: false }],
]);

// The latest instant a record may hold: written in UTC it still has a four-digit year, as every reader expects.
const LAST_INSTANT = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

// Epoch milliseconds of an ISO 8601 instant with its zone, or null. Date.parse alone would roll 30 February into
// March and read 24:00 as the next midnight; a record must hold the very instant the text names.
function readInstant(value: unknown): number | null {
  // The format test has to come first: it narrows the value to a string and makes the fixed slice
  // positions below meaningful.
  if (!isInstantText(value) || !isDateText(value.slice(0, 10))) return null;
  const hour = Number(value.slice(11, 13));
  const minute = Number(value.slice(14, 16));
  // Seconds are optional, and the character at index 16 tells the forms apart. In
  // "2024-05-06T07:30Z" it is "Z", so the second is 0; in "2024-05-06T07:30:15+02:00" it is ":",
  // so 15 is read.
  const second = value[16] === ':' ? Number(value.slice(17, 19)) : 0;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * A missing key, a null and an unreadable text are three different cases: null means no time is
 * proposed, while the other two are refused.
 */
function instantOrNull(obj: JsonObject, key: string, label: string): number | null {
  if (!(key in obj)) throw badRequest(`Brak pola „${key}” (bez godziny: null).`);
  const value = obj[key];
  if (value === null) return null;
  const ms = readInstant(value);
  if (ms === null) throw badRequest(`${label} musi być datą i godziną w formacie ISO 8601.`);
  // The limit applies to the UTC instant, not to the year as written: "9999-12-31T23:30:00-02:00"
  // is 01:30 UTC on the first day of year 10000 and is refused.
  if (ms > LAST_INSTANT) throw badRequest(`${label} wykracza poza obsługiwany zakres dat (do roku 9999).`);
  return ms;
}

const CORRECTION_FIELDS = [
  'attendanceId',
  'type',
  'workDate',
  'requestedStartedAt',
  'requestedEndedAt',
  'reason',
  'source',
] as const;

/**
 * The test is for null and not for falsiness, because 0 is a real instant, the start of 1970.
 */
const isoOrNull = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/**
 * Everything is checked before the state changes, so a refused request leaves nothing behind.
 * Permission and the company's setting come before the body is read.
 */
function createCorrection({ state, auth, body, now }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  // Only an explicit false closes corrections; a company without this setting accepts them.
  if (auth.company.settings.allowCorrectionRequests === false) {
    throw forbidden('Ta firma nie przyjmuje wniosków o korektę czasu pracy.');
  }
  const obj = bodyObject(body, CORRECTION_FIELDS);
  const type = obj.type;
  const rule = typeof type === 'string' ? TYPES.get(type) : undefined;
  // The type test is repeated so that the compiler knows type is a string when the record is built
  // below.
  if (typeof type !== 'string' || !rule) throw badRequest('Nieznany typ korekty.');
  const workDate = requireDate(obj, 'workDate', 'Podaj poprawny dzień rejestracji (RRRR-MM-DD).');
  const startedAt = instantOrNull(obj, 'requestedStartedAt', 'Godzina wejścia');
  const endedAt = instantOrNull(obj, 'requestedEndedAt', 'Godzina wyjścia');
  if (rule.start && startedAt === null) throw badRequest('Ten typ korekty wymaga godziny wejścia.');
  if (rule.end && endedAt === null) throw badRequest('Ten typ korekty wymaga godziny wyjścia.');
  // This only ever stops OTHER, since each of the other types has already required at least one
  // time. A type may also carry the time it does not need, for example an end with WRONG_CLOCK_IN.
  if (startedAt === null && endedAt === null) throw badRequest('Podaj wejście albo wyjście do korekty.');
  // Equal times are refused too, and the comparison uses instants, so different zone offsets do
  // not disturb it.
  if (startedAt !== null && endedAt !== null && endedAt <= startedAt) {
    throw badRequest('Wyjście musi być późniejsze niż przyjście.');
  }
  const reason = obj.reason;
  // The length is taken after trimming, so " ok " counts as 2 and is refused. The stored reason is
  // trimmed as well.
  if (typeof reason !== 'string' || reason.trim().length < 3)
    throw badRequest('Wpisz krótką notatkę do korekty.');
  requireSource(obj);
  // Only now is the cap looked at, so a malformed body is reported as such even by someone who has
  // reached it.
  if (pendingCount(state.corrections, auth.company.id, auth.person.id) >= MAX_PENDING_CORRECTIONS) {
    throw conflict(
      `Masz już ${MAX_PENDING_CORRECTIONS} wniosków o korektę oczekujących na decyzję. Anuluj któryś albo poczekaj na decyzję.`,
    );
  }
  let attendanceId: string | null = null;
  // The editor leaves the key out when no registration is chosen; null says the same.
  if (obj.attendanceId !== undefined && obj.attendanceId !== null) {
    const id = obj.attendanceId;
    // The search is limited to the person's own registrations, so a colleague's id gets the same
    // answer as one that does not exist.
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
    requestedStartedAt: isoOrNull(startedAt),
    requestedEndedAt: isoOrNull(endedAt),
    reason: reason.trim(),
    decisionNote: null,
    status: 'PENDING',
    createdAt: now.toISOString(),
  };
  state.corrections.push(correction);
  return created(correctionView(correction));
}

/**
 * Ownership is part of the search, so another person's correction is answered as not found,
 * whereas findOwnPending in routes/leave.ts answers forbidden.
 */
function cancelCorrection({ state, auth, params }: AuthedContext) {
  requirePermission(auth, FILE_PERMISSIONS);
  const correction = state.corrections.find(
    (c) => c.id === params.id && c.tenantId === auth.company.id && c.userId === auth.person.id,
  );
  if (!correction) throw notFound('Nie znaleziono wniosku o korektę.');
  if (correction.status !== 'PENDING') throw conflict('Można anulować tylko wniosek oczekujący na decyzję.');
  // The status is set before keepCancelled gets the list, so it already sees this correction as
  // cancelled. The answer is built from the object held here and does not depend on the list.
  correction.status = 'CANCELLED';
  keepCancelled(state.corrections, correction);
  return ok(correctionView(correction));
}

export const CORRECTION_ROUTES: Route[] = [
  {
    method: 'POST',
    path: '/work-attendance/corrections',
    auth: true,
    fields: CORRECTION_FIELDS,
    handle: createCorrection,
  },
  { method: 'PATCH', path: '/work-attendance/corrections/:id/cancel', auth: true, handle: cancelCorrection },
];
