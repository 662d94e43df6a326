// The corrections overview as drawn: the history count and the three groups, each entry's texts read safely.
import { dateLabel, timeLabel } from '../calendar/formats';
import type { WorkCorrection } from '../core/records';
import { readDateText, readId, readObjects, readText } from '../core/read';
import type { StatusKind } from '../ui/palette';
import { correctionStatusBadge, correctionTypeLabel } from './correctionTypes';

export type CorrectionEntry = {
  key: string;
  // The record to cancel, with the id as the service sent it; null when the id cannot be named in a path.
  cancellable: WorkCorrection | null;
  title: string;
  // The name of the item's "Anuluj", which says which correction it withdraws.
  cancelName: string;
  times: string;
  reason: string;
  decisionNote: string;
  badge: { label: string; kind: StatusKind };
};

export type CorrectionGroup = { title: string; entries: CorrectionEntry[] };

const GROUPS: readonly { title: string; statuses: readonly string[] }[] = [
  { title: 'Oczekujące', statuses: ['PENDING'] },
  { title: 'Zatwierdzone', statuses: ['APPROVED'] },
  { title: 'Odrzucone i anulowane', statuses: ['REJECTED', 'CANCELLED'] },
];

export const historyCountLine = (count: number): string => `${count} wniosków w historii`;

function entryOf(raw: Record<string, unknown>, index: number): CorrectionEntry & { status: string } {
  const id = readId(raw.id);
  const status = readText(raw.status) ?? '';
  const title = correctionTypeLabel(raw.type);
  const day = dateLabel(readDateText(raw.workDate));
  return {
    key: id === null ? `#${index}` : `${String(id)}#${index}`,
    cancellable:
      id !== null && status === 'PENDING'
        ? { id, type: readText(raw.type) ?? '', reason: readText(raw.reason) ?? '', status }
        : null,
    title,
    cancelName: `Anuluj korektę: ${title}, ${day}`,
    times: `${day} · wejście ${timeLabel(readText(raw.requestedStartedAt))} · wyjście ${timeLabel(readText(raw.requestedEndedAt))}`,
    reason: readText(raw.reason) ?? '',
    decisionNote: readText(raw.decisionNote) ?? '',
    badge: correctionStatusBadge(status),
    status,
  };
}

// Entries keep the service's order inside each group; one with any other status counts but stands in no group.
export function correctionOverview(myCorrections: unknown): { count: number; groups: CorrectionGroup[] } {
  const entries = readObjects(myCorrections).map(entryOf);
  return {
    count: entries.length,
    groups: GROUPS.map((g) => ({
      title: g.title,
      entries: entries.filter((e) => g.statuses.includes(e.status)),
    })),
  };
}
