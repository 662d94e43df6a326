// What a route handler receives: the state, the moment, the parsed request and the signed-in session.
import type { Reply } from './http';
import type { Company, Membership, Person, ServiceState } from './types';

export type Auth = {
  token: string;
  person: Person;
  company: Company;
  membership: Membership;
};

export type RequestContext = {
  state: ServiceState;
  now: Date;
  params: Record<string, string>;
  query: URLSearchParams;
  body: unknown;
  passwordMatches: (given: string) => boolean;
  // How long a token issued now stays valid.
  tokenTtlMs: number;
  // Who sent the request, for the sign-in throttle: the connection's address, or what a trusted proxy names.
  client: string;
  // Holds the answer back (the longest asked wins), success or refusal alike.
  delayAnswer: (ms: number) => void;
};

export type AuthedContext = RequestContext & { auth: Auth };

// `fields`: the keys its body may hold, each checked against its length limit before any work; a route
// without them reads no text from its body.
export type Route =
  | {
      method: string;
      path: string;
      auth: false;
      fields?: readonly string[];
      handle: (ctx: RequestContext) => Reply;
    }
  | {
      method: string;
      path: string;
      auth: true;
      fields?: readonly string[];
      handle: (ctx: AuthedContext) => Reply;
    };

export function newId(state: ServiceState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}
