// The clock in and out screen: today's registration, the two actions and the way to the corrections.
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { todayOpen, todayRecord } from '../core/bootstrap';
import { selectCapabilities } from '../core/capabilities';
import { navigate } from '../core/navigation';
import { durationLabel } from '../calendar/durations';
import { dateTimeLabel } from '../calendar/formats';
import { ActionRow } from '../ui/controls/ActionRow';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { ModuleTile } from '../ui/controls/ModuleTile';
import { Pill } from '../ui/controls/Pill';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { handleClock, pendingCorrectionsCount } from './clock';
import { MissedPunchCard } from './MissedPunchCard';
import {
  heldThisMonthMinutes,
  loadThisMonthFigure,
  openTimeHistory,
  TIME_HISTORY_TITLE,
} from './timeHistory';

/**
 * The label is chosen in order: an open day wins, then a record that exists, then none. A day with
 * both `startedAt` and `endedAt` that is no longer open reads "Poza pracą" with both times and the
 * muted pill. That same muted pill also stands beside "Brak rejestracji".
 */
function TodayStatus() {
  const theme = useTheme();
  const styles = useStyles();
  const record = useAppState(todayRecord);
  const open = useAppState(todayOpen);
  const status = open ? 'W pracy' : record ? 'Poza pracą' : 'Brak rejestracji';
  return (
    <View style={styles.statusRow}>
      <View style={styles.statusText}>
        <Text style={styles.status}>{status}</Text>
        <Text style={theme.text.muted}>
          {record?.startedAt ? `Start: ${dateTimeLabel(record.startedAt)}` : 'Nie zarejestrowano przyjścia'}
        </Text>
        {record?.endedAt ? (
          <Text style={theme.text.muted}>{`Koniec: ${dateTimeLabel(record.endedAt)}`}</Text>
        ) : null}
      </View>
      {open ? <Pill kind="success" label="Otwarte" /> : <Pill kind="muted" label="OK" />}
    </View>
  );
}

/**
 * `open` splits the two buttons: an open day leaves only "Wyjście" enabled, any other day only
 * "Przyjście". A running action or a missing `canClock` disables both.
 */
function ClockActions() {
  const ctx = useApp();
  // The selector builds a new object on each call, so plain identity would count every store
  // update as a change. `useShallow` compares the three fields and re-renders only when one of
  // them differs.
  const { busy, open, canClock } = useAppState(
    useShallow((s) => ({ busy: s.busy, open: todayOpen(s), canClock: selectCapabilities(s).canClock })),
  );
  return (
    <ActionRow>
      <PrimaryButton
        label={busy ? 'Zapisywanie...' : 'Przyjście'}
        onPress={() => void handleClock(ctx, 'in')}
        disabled={!canClock || busy || open}
      />
      <SecondaryButton
        label="Wyjście"
        onPress={() => void handleClock(ctx, 'out')}
        disabled={!canClock || busy || !open}
      />
    </ActionRow>
  );
}

function CorrectionsTile() {
  const ctx = useApp();
  const canViewCorrections = useAppState((s) => selectCapabilities(s).canViewCorrections);
  const pending = useAppState(pendingCorrectionsCount);
  // Both selectors above must stay ahead of this return, because React needs the same hooks to run
  // in the same order on each render, also after the capability changes.
  if (!canViewCorrections) return null;
  return (
    <ModuleTile
      icon="create-outline"
      title="Korekty czasu pracy"
      description="Wnioski o poprawienie wejścia, wyjścia albo całego dnia."
      meta={`${pending} oczekujących`}
      onPress={() => navigate(ctx, 'corrections')}
    />
  );
}

// This month's worked hours: the tile asks for the month when no answer of this session holds it yet.
function TimeHistoryTile() {
  const ctx = useApp();
  // Null means that no figure is held yet and leaves the line out. A month with 0 minutes is a
  // real figure and still gets its label.
  const minutes = useAppState(heldThisMonthMinutes);
  // This runs on mount and again only for another `ctx`. It need not watch the day, since
  // `handleClock` asks for a fresh figure itself after an accepted registration.
  useEffect(() => {
    void loadThisMonthFigure(ctx);
  }, [ctx]);
  return (
    <ModuleTile
      icon="calendar-outline"
      title={TIME_HISTORY_TITLE}
      description="Godziny dnia, tygodnia i miesiąca oraz wymiar czasu pracy."
      meta={minutes === null ? null : `W tym miesiącu: ${durationLabel(minutes)}`}
      onPress={() => openTimeHistory(ctx)}
    />
  );
}

/**
 * No data is passed down: the parts drawn here read the store themselves, so a change of `busy`
 * need not redraw the whole screen.
 */
export function TimeScreen() {
  const styles = useStyles();
  return (
    <View style={styles.screen}>
      <SectionHeader title="Ewidencja czasu pracy" />
      <Card>
        <CardHeader title="Dzisiaj" />
        <TodayStatus />
        <ClockActions />
      </Card>
      <MissedPunchCard />
      <CorrectionsTile />
      <TimeHistoryTile />
    </View>
  );
}

/**
 * `flex: 1` gives the text column the leftover width, which keeps the pill at the right end of the
 * row.
 */
const useStyles = makeStyles((t) => ({
  screen: { gap: spacing.lg },
  statusRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, marginVertical: spacing.md },
  statusText: { flex: 1, gap: 2 },
  status: { fontSize: 22, lineHeight: 28, fontWeight: '700', color: t.colours.text },
}));
