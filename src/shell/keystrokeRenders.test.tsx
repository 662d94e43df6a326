// Renders per keystroke with the whole shell mounted: typing into a sign-in field or the reset sheet's field
// updates that field's part once and leaves the screen, the other parts and the sheet's frame alone.
// With BENCH_RENDERS_FILE set, the counts are also written there for npm run bench.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import type * as ProfiledParts from '../../test/profiledParts';
import { renderWithApp } from '../../test/renderWithApp';
import { App } from './App';

type Log = ProfiledParts.RenderLog;

jest.mock('../ui/SignInFields', () =>
  jest
    .requireActual<typeof ProfiledParts>('../../test/profiledParts')
    .profiledModule(jest.requireActual('../ui/SignInFields'), [
      'Brand',
      'EmailField',
      'PasswordField',
      'LoginButton',
      'ForgotPasswordLink',
    ]),
);
jest.mock('../ui/PasswordResetSheet', () =>
  jest
    .requireActual<typeof ProfiledParts>('../../test/profiledParts')
    .profiledModule(jest.requireActual('../ui/PasswordResetSheet'), ['PasswordResetSheet']),
);

const logs = (): Log[] => [
  jest.requireMock<{ log: Log }>('../ui/SignInFields').log,
  jest.requireMock<{ log: Log }>('../ui/PasswordResetSheet').log,
];

let commits = 0;

function counts() {
  const merged: Record<string, number> = { commits };
  for (const { parentRenders, updates } of logs()) {
    for (const [name, n] of Object.entries(updates)) merged[name] = n;
    // The wrapper of Brand is drawn only when the sign-in screen itself renders.
    if (parentRenders.Brand !== undefined) merged.signInScreen = parentRenders.Brand;
    if (parentRenders.PasswordResetSheet !== undefined)
      merged.resetSheetFromParent = parentRenders.PasswordResetSheet;
  }
  return merged;
}

function reset() {
  commits = 0;
  for (const log of logs()) {
    for (const key of Object.keys(log.parentRenders)) delete log.parentRenders[key];
    for (const key of Object.keys(log.updates)) delete log.updates[key];
  }
}

const KEYSTROKES = 4;

// Types one character at a time and answers the counts per keystroke.
async function typeInto(label: string): Promise<Record<string, number>> {
  reset();
  let text = '';
  for (let i = 0; i < KEYSTROKES; i++) {
    text += 'a';
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
  return Object.fromEntries(Object.entries(counts()).map(([k, v]) => [k, v / KEYSTROKES]));
}

const results: Record<string, Record<string, number>> = {};

afterAll(() => {
  if (process.env.BENCH_RENDERS_FILE) writeFileSync(process.env.BENCH_RENDERS_FILE, JSON.stringify(results));
});

describe('renders per keystroke with the whole app mounted', () => {
  beforeEach(async () => {
    await renderWithApp(
      <Profiler id="app" onRender={() => (commits += 1)}>
        <App />
      </Profiler>,
      { appLoading: false },
    );
  });

  it.each([
    ['E-mail', 'EmailField'],
    ['Hasło', 'PasswordField'],
  ])('typing into "%s" updates %s once and nothing else', async (label, part) => {
    const perKey = await typeInto(label);
    results[label] = perKey;
    expect(perKey.commits).toBe(1);
    expect(perKey[part]).toBe(1);
    expect(perKey.signInScreen ?? 0).toBe(0);
    for (const other of ['Brand', 'EmailField', 'PasswordField', 'ForgotPasswordLink'].filter(
      (p) => p !== part,
    )) {
      expect(perKey[other] ?? 0).toBe(0);
    }
    // The button re-renders only when its enabled state flips, never on every key.
    expect(perKey.LoginButton ?? 0).toBeLessThan(1);
  });

  it('typing into the reset sheet updates the sheet field only, not the sign-in form', async () => {
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Nie pamiętasz hasła?' }));
    });
    const perKey = await typeInto('E-mail konta');
    results['E-mail konta'] = perKey;
    expect(perKey.commits).toBe(1);
    expect(perKey.PasswordResetSheet).toBe(1);
    expect(perKey.resetSheetFromParent ?? 0).toBe(0);
    for (const part of ['Brand', 'EmailField', 'PasswordField', 'LoginButton', 'ForgotPasswordLink']) {
      expect(perKey[part] ?? 0).toBe(0);
    }
  });
});
