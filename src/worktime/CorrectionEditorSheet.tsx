// The correction editor sheet: the type, the day and its registrations, the proposed times and the reason.
import { Platform, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { openCorrectionCalendar } from '../calendar/datePicker';
import { dateLabel, dateTimeLabel } from '../calendar/formats';
import { TIME_FIELD_MAX_LENGTH, timeKeyboard, typedTimeText } from '../calendar/timeEntry';
import { useApp, useAppState } from '../core/appContext';
import { DateButton } from '../ui/controls/DateButton';
import { Dropdown } from '../ui/controls/Dropdown';
import { InlineButton } from '../ui/controls/InlineButton';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { TextField } from '../ui/controls/TextField';
import { correctionPanel, CurrentRegistration } from './CorrectionDayPanel';
import { Icon } from '../ui/icons';
import { radius, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import {
  correctionDayChanged,
  requestedEndedAt,
  requestedStartedAt,
  selectedCorrectionRecord,
} from './correctionForm';
import { CORRECTION_TYPES, correctionTypeRow } from './correctionTypes';
import { closeCorrectionSheet, handleCorrectionRequest, setNextDayEnd } from './corrections';
import { PressableControl } from '../ui/controls/PressableControl';

/**
 * Built once when the module loads, so the dropdown receives the same array on each render. Just
 * value and label are picked from the rows.
 */
const TYPE_OPTIONS = CORRECTION_TYPES.map(({ value, label }) => ({ value, label }));

/**
 * The open flag lives in the store, not in the component. Choosing a type writes the type and
 * closes the menu in one setState, so no render shows the new type with the menu still open.
 */
function TypeField() {
  const ctx = useApp();
  // The selector returns a new object on each run. Without useShallow that object would count as a
  // change on each store update, even when neither field moved.
  const { value, open } = useAppState(
    useShallow((s) => ({ value: correctionTypeRow(s.correctionType).value, open: s.correctionTypeMenuOpen })),
  );
  return (
    <Dropdown
      label="Typ korekty"
      options={TYPE_OPTIONS}
      value={value}
      open={open}
      mark="chevrons"
      onToggle={() => ctx.store.setState({ correctionTypeMenuOpen: !open })}
      onSelect={(type) => ctx.store.setState({ correctionType: type, correctionTypeMenuOpen: false })}
    />
  );
}

/**
 * The press hands the calendar the target 'correction' and the day now held. This component writes
 * no day itself; it shows whatever correctionWorkDate holds.
 */
function WorkDateButton() {
  const ctx = useApp();
  const workDate = useAppState((s) => s.correctionWorkDate);
  return (
    <DateButton
      label="Dzień rejestracji"
      dateText={dateLabel(workDate)}
      onPress={() => openCorrectionCalendar(ctx, 'correction', workDate)}
    />
  );
}

/**
 * The platform does not change while the app runs, so the keyboard is worked out once for both
 * time fields.
 */
const TIME_KEYBOARD = timeKeyboard(Platform.OS);

type End = 'start' | 'end';

/**
 * The date and time entries are keys of the app state. The const assertion keeps them as literal
 * types, so s[f.date] is checked against the state, and a misspelt key fails to compile. The
 * placeholders are hints and never reach the store.
 */
const END_FIELDS = {
  start: {
    label: 'Wejście',
    timeLabel: 'Godzina wejścia',
    placeholder: '08:00',
    target: 'correction-start',
    date: 'correctionStartDate',
    time: 'correctionStartTime',
  },
  end: {
    label: 'Wyjście',
    timeLabel: 'Godzina wyjścia',
    placeholder: '16:00',
    target: 'correction-end',
    date: 'correctionEndDate',
    time: 'correctionEndTime',
  },
} as const;

/**
 * Draws either end of the registration from its END_FIELDS row. With end 'end' it reads
 * correctionEndDate and correctionEndTime and shows "Wyjście *" when the chosen type has
 * requiresEnd. The star is a mark only: nothing here holds back a request whose field is empty.
 */
function ProposedEnd({ end }: { end: End }) {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  const f = END_FIELDS[end];
  const { date, time, required } = useAppState(
    useShallow((s) => {
      // The type is looked up inside the selector, so switching the type redraws the star even
      // when date and time stay the same.
      const type = correctionTypeRow(s.correctionType);
      return {
        date: s[f.date],
        time: s[f.time],
        required: end === 'start' ? type.requiresStart : type.requiresEnd,
      };
    }),
  );
  return (
    <View style={styles.endField}>
      <Text style={theme.text.label}>{required ? `${f.label} *` : f.label}</Text>
      <View style={styles.endRow} testID={`correction-${end}-row`}>
        <View style={styles.endDate}>
          <DateButton
            field={f.label}
            dateText={dateLabel(date)}
            onPress={() => openCorrectionCalendar(ctx, f.target, date)}
          />
        </View>
        <TextField
          containerStyle={styles.endTime}
          accessibilityLabel={f.timeLabel}
          value={time}
          onChangeText={(typed) => {
            // The field is controlled: what it shows next is the text returned by typedTimeText
            // and stored, not the raw keystrokes. The length limit below applies on Android alone.
            const text = typedTimeText(typed, Platform.OS);
            // Both keys are written out because a computed key [f.time] has a union type, which
            // TypeScript widens to a plain string index, and the check against the state's keys
            // would be lost.
            ctx.store.setState(end === 'start' ? { correctionStartTime: text } : { correctionEndTime: text });
          }}
          placeholder={f.placeholder}
          keyboardType={TIME_KEYBOARD}
          maxLength={Platform.OS === 'android' ? TIME_FIELD_MAX_LENGTH : undefined}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
    </View>
  );
}

/**
 * The button passes only ctx to setNextDayEnd. Both ends read their values from the store, so
 * whatever it writes there appears in the fields without props from here.
 */
function ProposedValues() {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" aria-level={3} style={theme.text.listTitle}>
        Proponowane wartości
      </Text>
      <ProposedEnd end="start" />
      <ProposedEnd end="end" />
      <View style={styles.inlineRow}>
        <InlineButton label="Ustaw wyjście następnego dnia" onPress={() => setNextDayEnd(ctx)} />
      </View>
    </View>
  );
}

/**
 * Shows the checkbox only while correctionDayChanged holds for the state. The tick is kept in the
 * store, so hiding the checkbox does not clear it by itself.
 */
function DayChangeConfirmation() {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  const { changed, confirmed } = useAppState(
    useShallow((s) => ({ changed: correctionDayChanged(s), confirmed: s.correctionDayConfirmed })),
  );
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, whether or not the checkbox is drawn.
  if (!changed) return null;
  const text = 'Potwierdzam, że wejście lub wyjście ma przypadać w innym dniu niż dzień rejestracji.';
  return (
    <PressableControl
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      accessibilityState={{ checked: confirmed }}
      aria-checked={confirmed}
      onPress={() => ctx.store.setState({ correctionDayConfirmed: !confirmed })}
      style={({ pressed }) => [styles.confirm, pressed && styles.confirmPressed]}
    >
      <Icon
        name={confirmed ? 'checkbox' : 'square-outline'}
        size={22}
        color={theme.status.warning.strong}
      />
      <Text style={styles.confirmText}>{text}</Text>
    </PressableControl>
  );
}

/**
 * Sets the selected registration beside the requested times, both in the form "start - end" and
 * both through dateTimeLabel, so the two lines can be compared directly.
 */
function Summary() {
  const theme = useTheme();
  const styles = useStyles();
  const { now, proposed } = useAppState(
    useShallow((s) => {
      // The finished strings are built in the selector, so the shallow comparison works on visible
      // text and a store change that leaves both lines equal draws nothing. Without a selected
      // record both ends go to dateTimeLabel as undefined.
      const record = selectedCorrectionRecord(s);
      return {
        now: `${dateTimeLabel(record?.startedAt)} - ${dateTimeLabel(record?.endedAt)}`,
        proposed: `${dateTimeLabel(requestedStartedAt(s))} - ${dateTimeLabel(requestedEndedAt(s))}`,
      };
    }),
  );
  return (
    <View style={[styles.panel, styles.summary]}>
      <Text accessibilityRole="header" aria-level={3} style={theme.text.listTitle}>
        Podsumowanie zmiany
      </Text>
      <Text style={theme.text.muted}>{`Obecnie: ${now}`}</Text>
      <Text style={theme.text.muted}>{`Po korekcie: ${proposed}`}</Text>
    </View>
  );
}

/**
 * The reason is stored exactly as typed, with no trimming or length limit at this point.
 */
function ReasonField() {
  const ctx = useApp();
  const reason = useAppState((s) => s.correctionReason);
  return (
    <TextField
      label="Powód korekty *"
      value={reason}
      onChangeText={(text) => ctx.store.setState({ correctionReason: text })}
      placeholder="Opisz, co należy poprawić"
      multiline
    />
  );
}

/**
 * Follows the same busy flag as the send button, so both are disabled together while it is set.
 */
function CancelButton() {
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  return <SecondaryButton label="Anuluj" onPress={() => closeCorrectionSheet(ctx)} disabled={busy} />;
}

/**
 * The two flags differ in effect: busy disables the button and changes its label to
 * "Wysyłanie...", while a day still loading only disables it. A request therefore cannot be
 * started from here before the load of the chosen day has finished.
 */
function SendButton() {
  const ctx = useApp();
  const { busy, loading } = useAppState(
    useShallow((s) => ({ busy: s.busy, loading: s.correctionDayLoading })),
  );
  return (
    <PrimaryButton
      label={busy ? 'Wysyłanie...' : 'Wyślij'}
      onPress={() => void handleCorrectionRequest(ctx)}
      disabled={busy || loading}
    />
  );
}

// Each button its own cell of the action row, side by side.
const ACTIONS = [<CancelButton key="cancel" />, <SendButton key="send" />];

/**
 * Subscribes to the visibility flag alone. The fields below read their own parts of the store, so
 * typing a reason does not redraw the whole sheet. ACTIONS is a module constant, so the sheet also
 * gets the same array each time.
 */
export function CorrectionEditorSheet() {
  const ctx = useApp();
  const visible = useAppState((s) => s.correctionSheetVisible);
  return (
    <ModalSheet
      visible={visible}
      title="Nowa korekta"
      subtitle="Porównaj zapisane dane z proponowaną zmianą."
      titleRole="sectionTitle"
      onClose={() => closeCorrectionSheet(ctx)}
      actions={ACTIONS}
      testID="correction-sheet"
    >
      <TypeField />
      <WorkDateButton />
      <CurrentRegistration />
      <ProposedValues />
      <DayChangeConfirmation />
      <Summary />
      <ReasonField />
    </ModalSheet>
  );
}

/**
 * The styles that take colours come from the theme passed in as t. Summary applies panel first and
 * summary second, so the left border and background set here win. In a row, date and time share
 * the width 3 to 2, and minWidth 0 lets both shrink below their content on a narrow sheet.
 */
const useStyles = makeStyles((t) => ({
  panel: correctionPanel(t),
  pressed: { backgroundColor: t.colours.pressed },
  section: { gap: spacing.md },
  endField: { gap: 6 },
  endRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'stretch' },
  endDate: { flex: 3, minWidth: 0 },
  // Clipped: a browser's text input keeps a wide intrinsic width, which would push the sheet's body sideways.
  endTime: { flex: 2, minWidth: 0, overflow: 'hidden' },
  inlineRow: { flexDirection: 'row', flexWrap: 'wrap' },
  confirm: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: t.status.warning.strong,
    borderRadius: radius.md,
    backgroundColor: t.status.warning.tint,
    padding: spacing.md,
  },
  confirmPressed: { opacity: 0.85 },
  confirmText: { flex: 1, fontSize: 14, lineHeight: 20, color: t.colours.text },
  summary: { borderLeftWidth: 4, borderLeftColor: t.status.primary.strong, backgroundColor: t.colours.field },
}));
