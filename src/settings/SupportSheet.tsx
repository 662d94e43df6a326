// The support request sheet: a category, a subject and a description.
import { Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { TextField } from '../ui/controls/TextField';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { closeSupportSheet, handleSupportRequest } from './support';
import { MESSAGE_MAX_LENGTH, SUBJECT_MAX_LENGTH, SUPPORT_CATEGORIES } from './supportForm';
import { ChoiceChips } from '../ui/controls/ChoiceChips';

/**
 * The draft lives in the store and not in this component, so it outlasts closing the sheet. Each
 * field reads its own part of the state, so typing a subject redraws that field and not the whole
 * sheet.
 */
export function SupportSheet() {
  const styles = useStyles();
  const ctx = useApp();
  const visible = useAppState((s) => s.supportSheetVisible);
  // The backdrop, the sheet's own close control and "Anuluj" all run the same function, so there
  // is one way to close and it keeps the draft.
  return (
    <ModalSheet
      visible={visible}
      title="Pomoc i kontakt"
      backdropCloses
      onClose={() => closeSupportSheet(ctx)}
      actions={
        // Each button as wide as its label needs, then both grown to fill: halves would cut the longer label
        // on a narrow phone. They stack only where even that does not fit.
        <View style={styles.actions}>
          <SecondaryButton label="Anuluj" onPress={() => closeSupportSheet(ctx)} style={styles.action} />
          <SendButton />
        </View>
      }
      testID="support-sheet"
    >
      <Categories />
      <SubjectField />
      <MessageField />
    </ModalSheet>
  );
}

/**
 * The store holds the option's value, not its label. Choosing writes it at once; there is no
 * separate confirmation.
 */
function Categories() {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  const chosen = useAppState((s) => s.supportCategory);
  // The label is given twice: once as the text drawn above, once to the chip group itself.
  return (
    <View style={styles.group}>
      <Text style={theme.text.label}>Kategoria</Text>
      <ChoiceChips
        label="Kategoria"
        options={SUPPORT_CATEGORIES}
        value={chosen}
        onSelect={(value) => ctx.store.setState({ supportCategory: value })}
      />
    </View>
  );
}

/**
 * A controlled field: each change goes to the store and comes back as the value, so clearing the
 * store's text after a send also empties the field.
 */
function SubjectField() {
  const ctx = useApp();
  const subject = useAppState((s) => s.supportSubject);
  return (
    <TextField
      label="Temat"
      value={subject}
      onChangeText={(text) => ctx.store.setState({ supportSubject: text })}
      maxLength={SUBJECT_MAX_LENGTH}
      placeholder="Krótki temat zgłoszenia"
      returnKeyType="next"
    />
  );
}

/**
 * Works like the subject, with its own longer limit and several lines.
 */
function MessageField() {
  const ctx = useApp();
  const message = useAppState((s) => s.supportMessage);
  return (
    <TextField
      label="Opis"
      value={message}
      onChangeText={(text) => ctx.store.setState({ supportMessage: text })}
      maxLength={MESSAGE_MAX_LENGTH}
      placeholder="Opisz problem i czynności, po których występuje."
      multiline
    />
  );
}

/**
 * The busy flag belongs to the whole app, so another running operation, such as saving the
 * notification settings, disables this button too. Texts that are too short do not disable it: the
 * handler checks them and answers with a toast, which tells the user what is missing.
 */
function SendButton() {
  const styles = useStyles();
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  // The handler's promise is dropped, so it has to report its own failures.
  return (
    <PrimaryButton
      label={busy ? 'Wysyłanie...' : 'Wyślij zgłoszenie'}
      disabled={busy}
      onPress={() => void handleSupportRequest(ctx)}
      style={styles.action}
    />
  );
}

/**
 * Growing without a set basis shares out only the spare width. With labels of 100 and 160, a gap
 * of 12 and a row of 320, 48 is left and each button gains 24: 124 and 184. If the labels and the
 * gap need more than the row has, the second button wraps.
 */
const useStyles = makeStyles((t) => ({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  action: { flexGrow: 1 },
  group: { gap: spacing.sm },
}));
