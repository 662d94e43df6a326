// An audit of every screen and sheet as drawn: each pressable has a role and a name that says what it is (not a
// glyph), what it holds and, among alike controls of one layer, which item it acts on; each toggle has its state,
// the screen is a main landmark, and each text is readable against what lies behind it (4.5:1), in the light
// and the dark theme. Text also stays whole at the phone's largest font scale: no box that holds text has a fixed
// height, nothing is under 11 px, and the dense places (calendar cells, the view switch) cap their scaling.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, isOpaque } from '../../test/contrast';
import { makeCtx } from '../../test/makeCtx';
import { LEGAL_DOCUMENT, SCREENS_AND_SHEETS } from '../../test/screensAndSheets';
import { makeBootstrap, makeCorrection, makeLeaveRequest, makeUser } from '../../test/records';
import { AppProvider } from '../core/appContext';
import type { Theme } from '../ui/theme/themes';
import { DARK_THEME, LIGHT_THEME } from '../ui/theme/themes';
import { DENSE_FONT_SCALE, MIN_FONT_SIZE } from '../ui/theme/metrics';
import { setColourScheme } from '../../test/colourScheme';
import { App } from './App';
import { startReactions } from './reactions';
import { APP_SEAMS } from './wiring';

type Node = { type: string; props: Record<string, unknown>; children: Json[] | null };
type Json = Node | Json[] | string | null;

const manager = makeUser({
  tenants: [
    { id: 't1', name: 'Firma Testowa', isOwner: true },
    { id: 't2', name: 'Druga Firma' },
  ],
  permissions: [...makeUser().permissions, 'leave-requests.manage', 'work-corrections.manage'],
});
const bootstrap = makeBootstrap({
  today: { id: 7, status: 'OPEN', startedAt: '2025-03-12T07:58:00Z' },
  pendingLeaveRequests: [
    makeLeaveRequest({ id: 'p1' }),
    makeLeaveRequest({ id: 'p2', user: { name: 'Ewa Lis' } }),
  ],
  myLeaveRequests: [
    makeLeaveRequest({ id: 'm1', user: null, reason: 'Wyjazd' }),
    makeLeaveRequest({
      id: 'm2',
      status: 'APPROVED',
      startDate: '2025-03-03',
      endDate: '2025-03-04',
      user: null,
    }),
    makeLeaveRequest({
      id: 'm3',
      status: 'REJECTED',
      startDate: '2025-03-05',
      endDate: '2025-03-05',
      user: null,
    }),
  ],
  leaveBalances: [
    {
      limitDays: 26,
      currentPoolDays: 20,
      remainingDays: 18,
      overduePoolDays: 3,
      hasOverdueDueSoon: true,
      reservedDays: 2,
      plannedDays: 3,
      availableDays: 23,
      remainingAfterPlanned: 20,
    },
  ],
  myCorrections: [
    makeCorrection(),
    makeCorrection({ id: 'c2', status: 'APPROVED', decisionNote: 'OK' }),
    makeCorrection({ id: 'c3', status: 'REJECTED' }),
    makeCorrection({ id: 'c4', status: 'CANCELLED' }),
  ],
  leaveCalendar: {
    items: [
      makeLeaveRequest({ id: 'k1', startDate: '2025-03-10', endDate: '2025-03-12' }),
      makeLeaveRequest({
        id: 'k2',
        status: 'APPROVED',
        startDate: '2025-03-11',
        endDate: '2025-03-11',
        user: { name: 'Ewa Lis' },
      }),
      makeLeaveRequest({
        id: 'k3',
        status: 'REJECTED',
        startDate: '2025-03-12',
        endDate: '2025-03-14',
        user: { name: 'Olaf Ryba' },
      }),
    ],
  },
});
const settings = {
  notifications: {
    pushEnabled: true,
    leaveRequests: true,
    workCorrections: false,
    workAttendance: true,
    tasks: true,
    service: true,
    system: true,
  },
};
const legal = [LEGAL_DOCUMENT];

type Finding = string;

// What a walk collects beside the findings: the pressables of each modal layer, and whether a main landmark exists.
type Seen = { names: Map<string, number>; main: boolean; theme: Theme };

// Icon glyphs are graphics, not text: the font's private-use characters are left out.
const ownText = (node: Node) =>
  (node.children ?? [])
    .filter((c) => typeof c === 'string')
    .join('')
    .replace(/[\uE000-\uF8FF]/g, '')
    .trim();

function holdsText(node: Json): boolean {
  if (node === null || typeof node === 'string') return false;
  if (Array.isArray(node)) return node.some(holdsText);
  if (node.type === 'Text' && ownText(node) !== '') return true;
  return (node.children ?? []).some(holdsText);
}

// A calendar cell or a tab of the view switch: seven or three to a row, where an unbounded font scale cannot fit.
const isDense = (node: Node) =>
  String(node.props.testID ?? '').startsWith('leave-calendar-day-') ||
  (node.props.accessibilityRole ?? node.props.role) === 'tab';

function flat(style: unknown): Record<string, unknown> {
  return (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
}

function textOf(node: Json): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  return (node.children ?? []).map(textOf).join('');
}

const isPressable = (n: Node) =>
  typeof n.props.onClick === 'function' || typeof n.props.onResponderRelease === 'function';

// Walks the drawn tree with what lies behind each node (the nearest opaque background) and whether an
// ancestor dims it (a disabled control, which contrast rules leave out).
function audit(
  node: Json,
  background: string,
  dimmed: boolean,
  out: Finding[],
  seen: Seen,
  layer = 'page',
  dense = false,
): void {
  if (node === null || typeof node === 'string') return;
  if (Array.isArray(node)) {
    for (const child of node) audit(child, background, dimmed, out, seen, layer, dense);
    return;
  }
  // A sheet or dialog is a layer of its own: alike names only clash within one.
  const own = node.type === 'Modal' ? `${layer}/${String(node.props.testID ?? 'modal')}` : layer;
  const style = flat(node.props.style);
  const bg =
    typeof style.backgroundColor === 'string' && isOpaque(style.backgroundColor)
      ? style.backgroundColor
      : background;
  const dim = dimmed || (typeof style.opacity === 'number' && style.opacity < 1);
  const inDense = dense || isDense(node);
  // A row that grows keeps every line at 200 %; a fixed height clips it. A minHeight is fine.
  if (typeof style.height === 'number' && style.height > 1 && holdsText(node)) {
    out.push(
      `a ${node.type} of fixed height ${style.height} holds text: "${textOf(node).trim().slice(0, 40)}"`,
    );
  }
  // What assistive technology never reaches: a backdrop, a decorative part.
  if (
    node.props.accessible === false ||
    node.props.importantForAccessibility === 'no-hide-descendants' ||
    node.props['aria-hidden'] === true
  ) {
    return;
  }
  const name =
    (node.props.accessibilityLabel as string | undefined) ??
    (node.props['aria-label'] as string | undefined) ??
    textOf(node);
  const role = node.props.accessibilityRole ?? node.props.role;
  if (role === 'main') seen.main = true;
  if (isPressable(node) && node.props.importantForAccessibility !== 'no') {
    if (!role) out.push(`pressable without a role: "${name.trim()}"`);
    if (!name.trim()) out.push(`pressable without a name (role ${String(role)})`);
    // A glyph such as "‹" or "X" says nothing read aloud.
    else if (!/\p{L}{2}|\d/u.test(name)) out.push(`pressable named by a glyph: "${name.trim()}"`);
    const key = `${own} ${String(role)} "${name.trim()}"`;
    seen.names.set(key, (seen.names.get(key) ?? 0) + 1);
    // A control that shows a value says it in its name too: the browser reads no accessibilityValue.
    const value = (node.props.accessibilityValue as { text?: unknown } | undefined)?.text;
    if (typeof value === 'string' && !name.includes(value))
      out.push(`"${name}" does not say its value "${value}"`);
  }
  if (role === 'switch' || role === 'checkbox') {
    const state = node.props.accessibilityState as { checked?: unknown } | undefined;
    if (
      typeof state?.checked !== 'boolean' &&
      typeof node.props['aria-checked'] !== 'boolean' &&
      typeof node.props.value !== 'boolean'
    ) {
      out.push(`${String(role)} without its state: "${name.trim()}"`);
    }
  }
  if (node.type === 'Text' && ownText(node) !== '') {
    const own = ownText(node);
    if (typeof style.fontSize === 'number' && style.fontSize < MIN_FONT_SIZE) {
      out.push(`text "${own}" of ${style.fontSize} px`);
    }
    if (inDense && node.props.maxFontSizeMultiplier !== DENSE_FONT_SCALE) {
      out.push(`text "${own}" in a dense place scales without a cap`);
    }
  }
  if (node.type === 'Text' && !dim) {
    const own = ownText(node);
    const colour = typeof style.color === 'string' ? style.color : seen.theme.colours.text;
    const ratio = contrastRatio(colour, bg);
    if (own && ratio !== null && ratio < 4.5)
      out.push(`text "${own}" ${colour} on ${bg}: ${ratio.toFixed(2)}:1`);
  }
  if (node.type === 'TextInput' && typeof node.props.placeholder === 'string' && !dim) {
    const colour =
      typeof node.props.placeholderTextColor === 'string' ? node.props.placeholderTextColor : '#A5AEBB';
    const ratio = contrastRatio(colour, bg);
    if (ratio !== null && ratio < 4.5)
      out.push(`placeholder "${node.props.placeholder}" ${colour} on ${bg}: ${ratio.toFixed(2)}:1`);
  }
  for (const child of node.children ?? []) audit(child, bg, dim, out, seen, own, inDense);
}

function auditTree(tree: Json, theme: Theme): Finding[] {
  const findings: Finding[] = [];
  const seen: Seen = { names: new Map(), main: false, theme };
  audit(tree, theme.colours.screen, false, findings, seen);
  for (const [key, count] of seen.names) if (count > 1) findings.push(`${count} alike: ${key}`);
  if (!seen.main) findings.push('no main landmark');
  return findings;
}

const THEMES: [string, Theme][] = [
  ['light', LIGHT_THEME],
  ['dark', DARK_THEME],
];

afterEach(() => setColourScheme('light'));

describe.each(
  THEMES.flatMap(([scheme, theme]) =>
    SCREENS_AND_SHEETS.map(([name, view]) => [`${name} in ${scheme}`, view, theme] as const),
  ),
)('%s', (_name, view, theme) => {
  it('has no pressable without a role and a name, no toggle without its state, no text under 4.5:1 or 11 px, no text in a fixed height', async () => {
    setColourScheme(theme.scheme);
    const ctx = makeCtx({ accessToken: 'tok', currentUser: null, ...view }, APP_SEAMS);
    const http = ctx.platform.http;
    http.on('GET', '/work-attendance/mobile/bootstrap', { status: 200, body: bootstrap });
    http.on('GET', '/mobile/settings', { status: 200, body: settings });
    http.on('GET', '/public/legal', { status: 200, body: legal });
    http.on('GET', /^\/work-attendance\/mobile\/leave-calendar\?/, {
      status: 200,
      body: bootstrap.leaveCalendar ?? {},
    });
    http.on('GET', /^\/work-attendance\?from=/, { status: 200, body: { items: [bootstrap.today] } });
    const stop = startReactions(ctx);
    await render(
      <AppProvider ctx={ctx}>
        <App />
      </AppProvider>,
    );
    await act(async () => {
      ctx.store.setState({ currentUser: manager });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    const findings = auditTree(screen.toJSON() as Json, theme);
    stop();
    expect([...new Set(findings)]).toEqual([]);
  });
});

describe.each(THEMES)('the sign-in screen in %s', (_scheme, theme) => {
  it('is a main landmark under one level-1 heading, with no finding of the audit', async () => {
    setColourScheme(theme.scheme);
    const ctx = makeCtx({ accessToken: null, currentUser: null, appLoading: false }, APP_SEAMS);
    await render(
      <AppProvider ctx={ctx}>
        <App />
      </AppProvider>,
    );
    expect(screen.getAllByRole('header').filter((h) => h.props['aria-level'] === 1)).toHaveLength(1);
    expect(auditTree(screen.toJSON() as Json, theme)).toEqual([]);
  });
});
