// The editor's panel of the day's registrations: its loading mark and failure, the chooser, the chosen one.
import { Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { dateTimeLabel, timeLabel } from '../calendar/formats';
import { useApp, useAppState } from '../core/appContext';
import { ATTENDANCE_OPEN } from '../core/records';
import { Spinner } from '../ui/controls/Spinner';
import { radius, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import type { Theme } from '../ui/theme/themes';
import { recordIdText, selectedCorrectionRecord } from './correctionForm';
import { applyCorrectionAttendance } from './corrections';
import { PressableControl } from '../ui/controls/PressableControl';

// The framed panel shared with the change summary.
export const correctionPanel = (t: Theme): ViewStyle => ({
  borderWidth: 1,
  borderColor: t.colours.border,
  borderRadius: radius.md,
  backgroundColor: t.colours.screen,
  padding: spacing.md,
  gap: spacing.sm,
});

/**
 * Holds no choice of its own: a press passes the record to `applyCorrectionAttendance`, and the
 * new choice comes back through the store as `correctionRecordId`.
 */
function RegistrationChooser() {
  const styles = useStyles();
  const ctx = useApp();
  // The selector builds a new object on each call. `useShallow` compares its two fields instead,
  // so unrelated store changes, such as typing a reason, do not redraw the list.
  const { records, chosen } = useAppState(
    useShallow((s) => ({ records: s.correctionDayRecords, chosen: s.correctionRecordId })),
  );
  // With no record or a single one there is nothing to choose, and the panel shows a single
  // record's values itself. The return stands after the hooks, since their order must be the same
  // in every render.
  if (records.length < 2) return null;
  return (
    <View style={styles.chooser} accessibilityRole="radiogroup">
      {records.map((record, index) => {
        // The store holds the chosen id as text, so the record's id goes through `recordIdText`
        // before the strict comparison.
        const selected = recordIdText(record.id) === chosen;
        // One string serves as both the visible text and the accessible name, so the two cannot
        // drift apart. Numbering starts at 1: index 0 gives "Wpis 1".
        const label = `Wpis ${index + 1}: ${timeLabel(record.startedAt)} - ${timeLabel(record.endedAt)}`;
        // The key joins the id with the position, so records with equal id text still get distinct
        // keys. The pressed ground is left out for the chosen entry, which would otherwise lose
        // its tint while held.
        return (
          <PressableControl
            key={`${recordIdText(record.id)}#${index}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ selected, checked: selected }}
            // The aria form reaches the browser too, where the older accessibilityState is dropped.
            aria-checked={selected}
            onPress={() => applyCorrectionAttendance(ctx, record)}
            style={({ pressed }) => [
              styles.choice,
              selected && styles.choiceChosen,
              pressed && !selected && styles.pressed,
            ]}
          >
            <Text style={[styles.choiceText, selected && styles.choiceTextChosen]}>{label}</Text>
          </PressableControl>
        );
      })}
    </View>
  );
}

/**
 * The value is nested inside the label's text, so both flow and are read as one line. It inherits
 * the muted size and changes only weight and colour; the space between them must come with
 * `label`.
 */
function ValueLine({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <Text style={theme.text.muted}>
      {label}
      <Text style={styles.bold}>{value}</Text>
    </Text>
  );
}

export function CurrentRegistration() {
  const theme = useTheme();
  const styles = useStyles();
  // `empty` is reduced to a boolean and the four fields are compared shallowly.
  // `selectedCorrectionRecord` therefore has to return the same reference while the record is
  // unchanged, or each store change would redraw the panel.
  const { loading, error, empty, record } = useAppState(
    useShallow((s) => ({
      loading: s.correctionDayLoading,
      error: s.correctionDayError,
      empty: s.correctionDayRecords.length === 0,
      record: selectedCorrectionRecord(s),
    })),
  );
  // The empty-day line needs a finished load without an error, so neither a pending nor a failed
  // load is reported as a day without registrations. The record's lines depend on `record` alone
  // and stay visible during loading or beside an error.
  return (
    <View style={styles.panel}>
      <View style={styles.panelTitleRow}>
        <Text accessibilityRole="header" aria-level={3} style={[theme.text.listTitle, styles.panelTitle]}>
          Aktualna rejestracja
        </Text>
        {loading ? <Spinner /> : null}
      </View>
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
      {!loading && error === '' && empty ? (
        <Text style={theme.text.muted}>
          Brak rejestracji w wybranym dniu. Możesz zgłosić brakujące wejście lub wyjście.
        </Text>
      ) : null}
      <RegistrationChooser />
      {record ? (
        <>
          <ValueLine label="Wejście: " value={dateTimeLabel(record.startedAt)} />
          <ValueLine label="Wyjście: " value={dateTimeLabel(record.endedAt)} />
          <ValueLine label="Status: " value={record.status === ATTENDANCE_OPEN ? 'Otwarty' : 'Zamknięty'} />
        </>
      ) : null}
    </View>
  );
}

/**
 * Declared below its users, which is fine because they call it only when they render, after the
 * module has been evaluated. In `error` the colour must follow the spread, or the muted grey would
 * win. `choiceChosen` changes only colours, so the frame keeps its width when an entry is chosen.
 */
const useStyles = makeStyles((t) => ({
  panel: correctionPanel(t),
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  panelTitle: { flex: 1 },
  error: { ...t.text.muted, color: t.status.danger.strong },
  bold: { fontWeight: '700', color: t.colours.text },
  chooser: { gap: spacing.xs + 2 },
  choice: {
    borderWidth: 1,
    borderColor: t.colours.borderStrong,
    borderRadius: radius.sm,
    backgroundColor: t.colours.field,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  choiceChosen: { backgroundColor: t.status.primary.tint, borderColor: t.status.primary.strong },
  choiceText: { fontSize: 14.5, color: t.colours.text },
  choiceTextChosen: { color: t.status.primary.strong, fontWeight: '700' },
  pressed: { backgroundColor: t.colours.pressed },
}));
