/*
 * Renders the corrections screen on a prepared signed-in state and checks what a user would read
 * and press. The cases run from an empty history through grouping by status to a user who may not
 * file, then to opening the editor and withdrawing a request. Each case builds its own state with
 * signedIn or a variation of it, so none depends on another having run. Effects are read from a
 * recorded load, or from the confirmations and HTTP requests kept by the test platform.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeBootstrap, makeCorrection, makeUser } from '../../test/records';
import { renderWithApp } from '../../test/renderWithApp';
import type { WorkCorrection } from '../core/records';
import { CorrectionsScreen } from './CorrectionsScreen';

/**
 * myCorrections is typed unknown and cast, so a case can pass entries that are not corrections at
 * all. When allow is left out, the settings carry no allowCorrectionRequests key, rather than one
 * set to undefined.
 */
const signedIn = (
  myCorrections: unknown,
  overrides: { user?: ReturnType<typeof makeUser>; allow?: boolean; busy?: boolean } = {},
) => ({
  accessToken: 't',
  busy: overrides.busy ?? false,
  currentUser: overrides.user ?? makeUser(),
  bootstrap: makeBootstrap({
    myCorrections: myCorrections as WorkCorrection[],
    settings: overrides.allow === undefined ? {} : { allowCorrectionRequests: overrides.allow },
  }),
});

// The texts of one group card, found from its title.
function groupTexts(title: string): string[] {
  // The card is reached by climbing three parents from the header, which ties this helper to how
  // CardHeader nests inside Card. Another wrapper between them would make the search cover too
  // little.
  const header = screen.getByRole('header', { name: title });
  const card = header.parent!.parent!.parent!;
  // Texts come back in drawing order, so the expected arrays also check the order. String() would
  // join several children with commas; the comparisons rely on each Text holding one string.
  return within(card)
    .queryAllByText(/.+/)
    .map((t) => String(t.props.children))
    .filter((t) => t !== title);
}

describe('CorrectionsScreen', () => {
  it('without corrections: the count 0, the button, and all three groups empty', async () => {
    await renderWithApp(<CorrectionsScreen />, signedIn([]));
    expect(screen.getByText('0 wniosków w historii')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Nowa korekta' })).toBeOnTheScreen();
    expect(screen.getAllByText('Brak wpisów.')).toHaveLength(3);
    expect(screen.queryByText(/Składanie korekt/)).toBeNull();
  });

  it('groups by status in the service order, with labels, times, reason, decision and badge', async () => {
    // The statuses are deliberately mixed, and the last two entries are odd ones: a status outside
    // the three groups and a plain string.
    const list = [
      makeCorrection({ id: 'a', status: 'CANCELLED', type: 'WHOLE_DAY', reason: 'Pomyłka.' }),
      makeCorrection({ id: 'b', status: 'PENDING', requestedStartedAt: null, reason: 'Brak wyjścia.' }),
      makeCorrection({
        id: 'c',
        status: 'REJECTED',
        type: 'NIGHT_SHIFT',
        decisionNote: 'Brak potwierdzenia.',
        requestedEndedAt: null,
      }),
      makeCorrection({ id: 'd', status: 'APPROVED', type: 'WRONG_CLOCK_IN', requestedEndedAt: undefined }),
      makeCorrection({ id: 'e', status: 'PENDING', type: 'MISSING_CLOCK_IN', reason: 'Drugi.' }),
      makeCorrection({ id: 'f', status: 'ARCHIVED' }),
      'nie wpis',
    ];
    await renderWithApp(<CorrectionsScreen />, signedIn(list));
    // Seven items give a count of 6: the string is dropped, while the ARCHIVED entry still counts
    // although none of the groups checked below lists it.
    expect(screen.getByText('6 wniosków w historii')).toBeOnTheScreen();
    // Entry b stays ahead of e, as in the list. Its null start prints as "wejście -", and the
    // cancel button's text appears in this group only.
    expect(groupTexts('Oczekujące')).toEqual([
      'Brak wyjścia',
      '10.03.2025 · wejście - · wyjście 16:00',
      'Brak wyjścia.',
      'Oczekuje',
      'Anuluj',
      'Brak wejścia',
      '10.03.2025 · wejście 08:00 · wyjście 16:00',
      'Drugi.',
      'Oczekuje',
      'Anuluj',
    ]);
    // An undefined end prints as "-", just like the null one of entry c.
    expect(groupTexts('Zatwierdzone')).toEqual([
      'Błędna godzina wejścia',
      '10.03.2025 · wejście 08:00 · wyjście -',
      'Zapomniałam odbić wyjście.',
      'Zatwierdzona',
    ]);
    // The cancelled entry a precedes the rejected c because the group keeps the list order and
    // does not sort by status. Only c has a decision note, so only c gets the "Decyzja" line.
    expect(groupTexts('Odrzucone i anulowane')).toEqual([
      'Korekta całego dnia',
      '10.03.2025 · wejście 08:00 · wyjście 16:00',
      'Pomyłka.',
      'Anulowana',
      'Inna korekta',
      '10.03.2025 · wejście 08:00 · wyjście -',
      'Zapomniałam odbić wyjście.',
      'Decyzja: Brak potwierdzenia.',
      'Odrzucona',
    ]);
  });

  it.each([
    [
      'without the right to file',
      makeUser({ permissions: ['work-attendance.read', 'work-corrections.read'] }),
      undefined,
    ],
    ['where the company takes no corrections', makeUser(), false],
  ])('%s: the history and the hint, no "Nowa korekta"', async (_n, user, allow) => {
    // Either cause alone, a missing permission or a switched-off setting, takes the button away
    // and leaves the history readable.
    await renderWithApp(<CorrectionsScreen />, signedIn([makeCorrection()], { user, allow }));
    expect(screen.getByText('1 wniosków w historii')).toBeOnTheScreen();
    expect(screen.getByText('Składanie korekt jest wyłączone albo brakuje uprawnienia.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nowa korekta' })).toBeNull();
    expect(screen.getByText('Oczekuje')).toBeOnTheScreen();
  });

  it('"Nowa korekta" opens the editor and starts the load of today', async () => {
    // The loader is replaced by one that records the day it is asked for, so the check needs no
    // server reply. The expected day comes from the test clock.
    const loads: string[] = [];
    await renderWithApp(<CorrectionsScreen />, signedIn([]), {
      loadCorrectionDay: async (_c, day) => void loads.push(day),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Nowa korekta' }));
    expect(loads).toEqual(['2025-03-12']);
  });

  it('"Anuluj" stays usable while busy and asks for confirmation before anything is sent', async () => {
    const { ctx } = await renderWithApp(<CorrectionsScreen />, signedIn([makeCorrection()], { busy: true }));
    // Named by the correction it withdraws, so each of several "Anuluj" says which.
    const cancel = screen.getByRole('button', { name: 'Anuluj korektę: Brak wyjścia, 10.03.2025' });
    expect(cancel).toHaveTextContent('Anuluj');
    expect(cancel).toBeEnabled();
    await fireEvent.press(cancel);
    expect(ctx.platform.confirmations.map((c) => c.title)).toEqual(['Anulowanie korekty']);
    // The press has only raised the question. An empty request list shows that nothing goes out
    // before the user answers it.
    expect(ctx.platform.http.requests).toEqual([]);
  });

  it('a bootstrap without a list counts as none', async () => {
    await renderWithApp(<CorrectionsScreen />, {
      ...signedIn([]),
      bootstrap: makeBootstrap({ myCorrections: null }),
    });
    expect(screen.getByText('0 wniosków w historii')).toBeOnTheScreen();
  });
});
