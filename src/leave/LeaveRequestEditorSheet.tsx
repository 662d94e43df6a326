// The leave request editor sheet: new and edited requests.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { openCalendar } from '../calendar/datePicker';
import { dateLabel } from '../calendar/formats';
import { ActionRow } from '../ui/controls/ActionRow';
import { DateButton } from '../ui/controls/DateButton';
import { Dropdown } from '../ui/controls/Dropdown';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { TextField } from '../ui/controls/TextField';
import {
  chooseLeaveType,
  closeLeaveRequestModal,
  editorDayCount,
  editorLeaveType,
  handleLeaveRequest,
  setLeaveFormNote,
  toggleLeaveTypeMenu,
} from './leaveRequests';
import { activeLeaveTypes } from './leaveTypes';
import { useTheme } from '../ui/theme/ThemeProvider';

/**
 * The stored code and the type the form works with can differ. If the code is no longer on offer,
 * the button shows the label of the fallback type while no option in the list is marked, because
 * the mark compares against the stored code.
 */
function TypeField() {
  const ctx = useApp();
  const { bootstrap, formType, open } = useAppState(
    useShallow((s) => ({ bootstrap: s.bootstrap, formType: s.leaveFormType, open: s.leaveTypeMenuOpen })),
  );
  const options = useMemo(
    () => activeLeaveTypes(bootstrap).map((t) => ({ value: t.code, label: t.label })),
    [bootstrap],
  );
  const shown = editorLeaveType({ bootstrap, leaveFormType: formType });
  return (
    <View style={styles.typeField}>
      <Dropdown
        label="Typ wniosku"
        options={options}
        // The button shows the type the form works with; the mark in the list stays on the chosen code.
        value={formType}
        buttonLabel={shown.label}
        open={open}
        onToggle={() => toggleLeaveTypeMenu(ctx)}
        onSelect={(code) => chooseLeaveType(ctx, code)}
      />
    </View>
  );
}

/**
 * Both buttons open the same picker, and the second argument tells it which date is being chosen.
 * A stored 2024-03-08 is shown as 8.03.2024.
 */
function DateFields() {
  const ctx = useApp();
  const { start, end } = useAppState(
    useShallow((s) => ({ start: s.leaveFormStartDate, end: s.leaveFormEndDate })),
  );
  return (
    <ActionRow>
      <DateButton label="Od" dateText={dateLabel(start)} onPress={() => openCalendar(ctx, 'start')} />
      <DateButton label="Do" dateText={dateLabel(end)} onPress={() => openCalendar(ctx, 'end')} />
    </ActionRow>
  );
}

/**
 * The count is worked out inside the selector from the form's state, so the line follows a new
 * type or date without an effect or a copy kept in the store.
 */
function DayCountHint() {
  const theme = useTheme();
  // A type without the countWeekends flag is treated as one that leaves weekends out, since the
  // comparison is with true.
  const { count, countWeekends } = useAppState(
    useShallow((s) => ({
      count: editorDayCount(s),
      countWeekends: editorLeaveType(s).countWeekends === true,
    })),
  );
  const rule = countWeekends ? '(liczone kalendarzowo)' : '(bez sobót, niedziel i świąt)';
  // Null means the range gives no count, and a dash is shown. Friday to Monday gives 2 under the
  // working-day rule and 4 under the calendar rule.
  return <Text style={theme.text.hint}>{`Liczba dni: ${count ?? '-'} ${rule}`}</Text>;
}

/**
 * The text goes to the store exactly as typed, with any spaces at its ends.
 */
function NoteField() {
  const ctx = useApp();
  const note = useAppState((s) => s.leaveFormNote);
  return (
    <TextField
      label="Notatki / informacja dla przełożonego"
      placeholder="Opcjonalny opis wniosku"
      multiline
      value={note}
      onChangeText={(text) => setLeaveFormNote(ctx, text)}
    />
  );
}

/**
 * Disabled while busy, so a press here cannot close the sheet in the middle of a save.
 */
function CancelButton() {
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  return <SecondaryButton label="Anuluj" disabled={busy} onPress={() => closeLeaveRequestModal(ctx)} />;
}

function SendButton() {
  const ctx = useApp();
  // The selector keeps just whether a count exists. A range that grows from 2 to 3 days therefore
  // changes nothing for this button, while one that shrinks to a weekend disables it.
  const { busy, editing, noCount } = useAppState(
    useShallow((s) => ({
      busy: s.busy,
      editing: s.editingLeaveRequest !== null,
      noCount: editorDayCount(s) === null,
    })),
  );
  // Busy is tested first, so it hides the difference between a new and an edited request. The flag
  // is not this button's own: work started elsewhere shows the same label.
  const label = busy ? 'Zapisywanie...' : editing ? 'Zapisz' : 'Wyślij';
  return (
    <PrimaryButton label={label} disabled={busy || noCount} onPress={() => void handleLeaveRequest(ctx)} />
  );
}

/**
 * The fields are mounted while the sheet is visible, so a closed sheet does not go on counting
 * days. A non-null edited request is what turns the title from new to edit.
 */
export function LeaveRequestEditorSheet() {
  const ctx = useApp();
  const { visible, editing } = useAppState(
    useShallow((s) => ({ visible: s.leaveSheetVisible, editing: s.editingLeaveRequest !== null })),
  );
  return (
    <ModalSheet
      testID="leave-editor"
      visible={visible}
      title={editing ? 'Edytuj wniosek' : 'Nowy wniosek'}
      subtitle="Wybierz typ oraz zakres dat."
      titleRole="sectionTitle"
      closeControl="text"
      onClose={() => closeLeaveRequestModal(ctx)}
      actions={[<CancelButton key="cancel" />, <SendButton key="send" />]}
    >
      {visible ? (
        <>
          <TypeField />
          <DateFields />
          <DayCountHint />
          <NoteField />
        </>
      ) : null}
    </ModalSheet>
  );
}

/**
 * Lifts the type field above the siblings that follow it, which would otherwise be drawn over an
 * open list reaching down across them.
 */
const styles = StyleSheet.create({
  typeField: { zIndex: 1 },
});
