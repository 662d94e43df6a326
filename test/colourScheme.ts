// The phone's colour scheme under the test's control, as the user turns it in the phone's settings; test/setup.ts
// puts it in place of react-native's useColorScheme for every test.
import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark';

let scheme: Scheme = 'light';
const listeners = new Set<() => void>();

export function setColourScheme(next: Scheme): void {
  scheme = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function useColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => scheme);
}

export const module = { __esModule: true, default: useColorScheme };
