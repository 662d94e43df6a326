// Finds the route for a method and a path under /api/v1; unknown paths get 404, known paths with another method 405.
import { AUTH_ROUTES } from './auth';
import type { Route } from './context';
import { HttpError, notFound } from './http';
import { ATTENDANCE_ROUTES } from './routes/attendance';
import { CORRECTION_ROUTES } from './routes/corrections';
import { LEAVE_ROUTES } from './routes/leave';
import { LEAVE_CALENDAR_ROUTES } from './routes/leaveCalendar';
import { MOBILE_ROUTES } from './routes/mobile';

/**
 * findRoute takes the first entry whose pattern and method both fit, so a fixed path must stand
 * before a parameter pattern of the same length that would also match it.
 */
const ROUTES: Route[] = [
  ...AUTH_ROUTES,
  ...ATTENDANCE_ROUTES,
  ...LEAVE_CALENDAR_ROUTES,
  ...LEAVE_ROUTES,
  ...CORRECTION_ROUTES,
  ...MOBILE_ROUTES,
];

/**
 * For "/work-attendance/leave-requests/:id" and a path ending in "/abc" the result is { id: 'abc'
 * }. A trailing slash adds an empty segment, so the lengths differ and nothing matches.
 */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) {
      if (g === '') return null;
      try {
        // Decoding comes after the split, so an encoded slash stays inside its parameter.
        // Malformed escapes throw, and the catch turns that into no match.
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

export function findRoute(method: string, path: string): { route: Route; params: Record<string, string> } {
  const allowed: string[] = [];
  for (const route of ROUTES) {
    const params = matchPattern(route.path, path);
    if (!params) continue;
    if (route.method === method) return { route, params };
    // The search goes on, since a later entry may have the same path with the wanted method.
    allowed.push(route.method);
  }
  if (allowed.length > 0) {
    throw new HttpError(405, `Metoda ${method} nie jest obsługiwana pod tym adresem.`, {
      Allow: [...allowed, 'OPTIONS'].join(', '),
    });
  }
  throw notFound('Nie znaleziono zasobu.');
}
