// Wraps named parts of a module for render counting. Each wrapper counts how often its parent drew it anew
// (the wrapper reads no state) and, through a Profiler, every update inside it, whatever caused it.
// Meant for jest.mock factories: profiledModule(jest.requireActual(path), names).
import type * as ReactModule from 'react';

export type RenderLog = { parentRenders: Record<string, number>; updates: Record<string, number> };

export function profiledModule(actual: Record<string, unknown>, names: string[]) {
  const React = jest.requireActual<typeof ReactModule>('react');
  const log: RenderLog = { parentRenders: {}, updates: {} };
  const wrapped = Object.fromEntries(
    names.map((name) => {
      const Part = actual[name] as React.ComponentType<object>;
      return [
        name,
        function Profiled(props: object) {
          log.parentRenders[name] = (log.parentRenders[name] ?? 0) + 1;
          return React.createElement(
            React.Profiler,
            {
              id: name,
              onRender: (_id: string, phase: string) => {
                if (phase !== 'mount') log.updates[name] = (log.updates[name] ?? 0) + 1;
              },
            },
            React.createElement(Part, props),
          );
        },
      ];
    }),
  );
  return { ...actual, ...wrapped, log };
}
