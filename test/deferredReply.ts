// A reply the test settles later, to answer overlapping loads in any order.
import type { HttpResponse } from '../src/core/platform';

export function deferredReply() {
  let settle!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((resolve) => (settle = resolve));
  return {
    reply: () => promise,
    answer: (items: object[]) => settle({ status: 200, ok: true, bodyText: JSON.stringify({ items }) }),
    fail: (message: string) => settle({ status: 500, ok: false, bodyText: JSON.stringify({ message }) }),
  };
}
