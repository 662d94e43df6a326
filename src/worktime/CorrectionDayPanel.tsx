// The editor's panel of the day's registrations: its loading mark and failure, the chooser, the chosen one.
import { StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { dateTimeLabel, timeLabel } from '../calendar/formats';
import { useApp, useAppState } from '../core/appContext';
import { ATTENDANCE_OPEN } from '../core/records';
import { Spinner } from '../ui/controls/Spinner';
import { colours, radius, spacing, STATUS_COLOURS, textRoles } from '../ui/palette';
import { recordIdText, selectedCorrectionRecord } from './correctionForm';
import { applyCorrectionAttendance } from './corrections';
import { PressableControl } from '../ui/controls/PressableControl';

// The framed panel shared with the change summary.
export const correctionPanel: ViewStyle = {
  borderWidth: 1,
  borderColor: colours.border,
  borderRadius: radius.md,
  backgroundColor: colours.screen,
  padding: spacing.md,
  gap: spacing.sm,
};

const primary = STATUS_COLOURS.primary;

function RegistrationChooser() {
  const ctx = useApp();
  const { records, chosen } = useAppState(
    useShallow((s) => ({ records: s.correctionDayRecords, chosen: s.correctionRecordId })),
  );
  if (records.length < 2) return null;
  return (
    <View style={styles.chooser} accessibilityRole="radiogroup">
      {records.map((record, index) => {
        const selected = recordIdText(record.id) === chosen;
        const label = `Wpis ${index + 1}: ${timeLabel(record.startedAt)} - ${timeLabel(record.endedAt)}`;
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

function ValueLine({ label, value }: { label: string; value: string }) {
  return (
    <Text style={textRoles.muted}>
      {label}
      <Text style={styles.bold}>{value}</Text>
    </Text>
  );
}

export function CurrentRegistration() {
  const { loading, error, empty, record } = useAppState(
    useShallow((s) => ({
      loading: s.correctionDayLoading,
      error: s.correctionDayError,
      empty: s.correctionDayRecords.length === 0,
      record: selectedCorrectionRecord(s),
    })),
  );
  return (
    <View style={styles.panel}>
      <View style={styles.panelTitleRow}>
        <Text accessibilityRole="header" aria-level={3} style={[textRoles.listTitle, styles.panelTitle]}>
          Aktualna rejestracja
        </Text>
        {loading ? <Spinner /> : null}
      </View>
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}
      {!loading && error === '' && empty ? (
        <Text style={textRoles.muted}>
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

const styles = StyleSheet.create({
  panel: correctionPanel,
  panelTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  panelTitle: { flex: 1 },
  error: { ...textRoles.muted, color: STATUS_COLOURS.danger.strong },
  bold: { fontWeight: '700', color: colours.text },
  chooser: { gap: spacing.xs + 2 },
  choice: {
    borderWidth: 1,
    borderColor: colours.borderStrong,
    borderRadius: radius.sm,
    backgroundColor: colours.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
  },
  choiceChosen: { backgroundColor: primary.tint, borderColor: primary.strong },
  choiceText: { fontSize: 14.5, color: colours.text },
  choiceTextChosen: { color: primary.strong, fontWeight: '700' },
  pressed: { backgroundColor: colours.pressed },
});
