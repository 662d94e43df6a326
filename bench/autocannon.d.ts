// The part of autocannon's interface the service bench uses; the package ships no types of its own.
declare module 'autocannon' {
  namespace autocannon {
    type Options = {
      url: string;
      connections?: number;
      duration?: number;
      method?: string;
      headers?: Record<string, string>;
      body?: string;
      // Replaces [<id>] in the request with an id of its own for every request.
      idReplacement?: boolean;
      // Stops after this many requests instead of after `duration`.
      amount?: number;
      // Each request may be changed before it is sent.
      requests?: { setupRequest?: (request: Request) => Request }[];
    };
    type Request = { method?: string; path?: string; headers?: Record<string, string>; body?: string };
    type Histogram = { average: number; p50: number; p99: number; total: number };
    type Result = {
      requests: Histogram;
      latency: Histogram;
      non2xx: number;
      errors: number;
      timeouts: number;
    };
    type Instance = {
      on(
        event: 'response',
        listener: (client: unknown, status: number, bytes: number, ms: number) => void,
      ): void;
      on(event: 'done', listener: (result: Result) => void): void;
    };
  }
  function autocannon(
    options: autocannon.Options,
    done: (error: Error | null, result: autocannon.Result) => void,
  ): autocannon.Instance;
  export = autocannon;
}
