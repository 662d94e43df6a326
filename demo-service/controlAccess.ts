// Who may reach the test controls: only a caller that sends the control header. A browser page cannot send a
// custom header to another origin without a preflight, and every preflight here is refused, so no page can
// reset the state or inject a fault, not even with a no-cors request. The Host must name the loopback interface
// and this port, so a page whose own name was made to point at 127.0.0.1 (DNS rebinding) is refused as well.
import type { IncomingHttpHeaders } from 'node:http';
import { HttpError } from './http';

export const CONTROL_HEADER = 'X-Demo-Control';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

export function guardControl(method: string, headers: IncomingHttpHeaders, port: number): void {
  if (method === 'OPTIONS') throw new HttpError(405, 'Metoda OPTIONS nie jest obsługiwana pod tym adresem.');
  const host = headers.host?.toLowerCase();
  if (!LOOPBACK_NAMES.some((name) => host === `${name}:${port}`)) {
    throw new HttpError(
      403,
      'Sterowanie usługą jest dostępne tylko pod adresem 127.0.0.1, localhost lub [::1].',
    );
  }
  const value = headers[CONTROL_HEADER.toLowerCase()];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(403, `Sterowanie usługą wymaga nagłówka ${CONTROL_HEADER}.`);
  }
}
