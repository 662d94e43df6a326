// Who may reach the test controls: only a caller that sends the control header. A browser page cannot send a
// custom header to another origin without a preflight, and every preflight here is refused, so no page can
// reset the state or inject a fault, not even with a no-cors request.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './http';

export const CONTROL_HEADER = 'X-Demo-Control';

export function guardControl(method: string, headers: IncomingHttpHeaders): void {
  if (method === 'OPTIONS') throw new HttpError(405, 'Metoda OPTIONS nie jest obsługiwana pod tym adresem.');
  const value = headers[CONTROL_HEADER.toLowerCase()];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(403, `Sterowanie usługą wymaga nagłówka ${CONTROL_HEADER}.`);
  }
}
