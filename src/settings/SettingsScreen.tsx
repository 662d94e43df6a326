// The settings screen: account, notifications, documents, help and sign-out.
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import type { Ctx } from '../core/context';
import { nameOf, readText } from '../core/read';
import type { LegalDocument } from '../core/records';
import { handleLogout } from '../core/session';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { Pill } from '../ui/controls/Pill';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { Icon } from '../ui/icons';
import { radius, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { ClockOutReminderRow } from './ClockOutReminderRow';
import { NotificationsCard } from './NotificationsCard';
import { SettingsLinkRow } from './SettingsLinkRow';
import { openSupportSheet } from './support';
import { PressableControl } from '../ui/controls/PressableControl';
import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';

/**
 * Stands in place of the rows whenever the store's list has no entries. A reply that is no list is
 * read as an empty one, so it ends here too.
 */
export const NO_DOCUMENTS = 'Operator nie opublikował jeszcze dokumentów.';

/**
 * Draws in two commits: the account and the notifications first, the cards below once the first
 * frame is out. The screen selects no store state itself; each card reads its own part, so a
 * changed document list does not redraw the account card through here.
 */
export function SettingsScreen() {
  const styles = useStyles();
  // Below the first screenful: drawn in the commit after the first frame.
  const rest = useAfterFirstFrame();
  // The notifications card gets the same flag as the lower cards, so whatever it holds back
  // appears together with them.
  return (
    <View style={styles.screen}>
      <SectionHeader title="Ustawienia" />
      <AccountCard />
      <NotificationsCard rest={rest} />
      {rest ? (
        <>
          <ClockOutReminderRow />
          <LegalCard />
          <HelpCard />
          <SignOutButton />
        </>
      ) : null}
    </View>
  );
}

/**
 * A name or e-mail that cannot be read drops its line, while the company tag is drawn in every
 * case. All three are empty-safe because the user is null after a sign-out.
 */
function AccountCard() {
  const theme = useTheme();
  const styles = useStyles();
  // The selector builds a new object at each call. useShallow compares its three fields instead of
  // the object; without it every read would look like a change.
  const { name, email, company } = useAppState(
    useShallow((s) => ({
      name: readText(s.currentUser?.name) ?? '',
      email: readText(s.currentUser?.email) ?? '',
      company: nameOf(s.currentUser?.tenant),
    })),
  );
  // The tag falls back to "Firma" for a missing, empty or blank name: "   " trims to "" and gives
  // "Firma". Trimming serves the test only, so a name with outer spaces is drawn as it came.
  return (
    <Card testID="account-card">
      <CardHeader title="Konto" />
      <View style={styles.account}>
        {name ? <Text style={styles.name}>{name}</Text> : null}
        {email ? <Text style={theme.text.muted}>{email}</Text> : null}
        <Pill kind="primary" label={company && company.trim() !== '' ? company : 'Firma'} />
      </View>
    </Card>
  );
}

function LegalCard() {
  const theme = useTheme();
  const ctx = useApp();
  // Selected by reference, so the card redraws when the list is replaced. Changing the array in
  // place would go unseen.
  const documents = useAppState((s) => s.legalDocuments);
  // Rows keep the list's order. For two documents the keys are "0:terms" and "1:privacy", and only
  // the second row gets the rule above it. An empty version gives an empty line, which the row
  // leaves out instead of drawing "Wersja" with nothing behind it.
  return (
    <Card testID="legal-card">
      <CardHeader title="Informacje prawne" />
      {documents.length === 0 ? (
        <Text style={theme.text.muted}>{NO_DOCUMENTS}</Text>
      ) : (
        <View>
          {documents.map((doc, index) => (
            <SettingsLinkRow
              // Keys should be unique, but a repeated one must not make two rows one.
              key={`${index}:${doc.key}`}
              icon="document-text-outline"
              title={doc.title}
              line={doc.version ? `Wersja ${doc.version}` : ''}
              divided={index > 0}
              onPress={() => openDocument(ctx, doc)}
            />
          ))}
        </View>
      )}
    </Card>
  );
}

/**
 * Hands over the whole document, so whoever shows it needs no lookup by key, which a repeated key
 * could send to the wrong one. Opening is just this state change.
 */
function openDocument(ctx: Ctx, doc: LegalDocument) {
  ctx.store.setState({ openLegalDocument: doc });
}

/**
 * The row only asks for the sheet; the support sheet watches the store and shows itself when its
 * flag is set.
 */
function HelpCard() {
  const ctx = useApp();
  return (
    <Card testID="help-card">
      <CardHeader title="Pomoc" />
      <SettingsLinkRow
        icon="help-circle-outline"
        title="Skontaktuj się z pomocą"
        line="Wyślij opis problemu wraz z wersją aplikacji."
        onPress={() => openSupportSheet(ctx)}
      />
    </Card>
  );
}

/**
 * Returns as soon as the dialog is asked for. The session ends only through onConfirm; for a
 * cancel there is no callback, so closing the dialog leaves everything as it was.
 */
export function confirmSignOut(ctx: Ctx): void {
  ctx.platform.dialogs.confirm({
    title: 'Wylogowanie',
    message: 'Czy chcesz wylogować użytkownika?',
    cancelLabel: 'Anuluj',
    actionLabel: 'Wyloguj',
    destructive: true,
    // The dialog does not wait for the logout, and its promise is dropped here. Failures on the
    // way therefore have to be dealt with inside handleLogout.
    onConfirm: () => void handleLogout(ctx),
  });
}

/**
 * Takes no notice of the busy flag, so the user can leave while another operation runs. The press
 * goes through the question, not straight to the logout.
 */
function SignOutButton() {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel="Wyloguj"
      onPress={() => confirmSignOut(ctx)}
      style={({ pressed }) => [styles.signOut, pressed && styles.signOutPressed]}
    >
      <Icon name="log-out-outline" size={20} color={theme.status.danger.strong} />
      <Text style={styles.signOutText}>Wyloguj</Text>
    </PressableControl>
  );
}

/**
 * In "name" the size and line height must follow the spread, or the section title's own values
 * would win. The sign-out button has a least height, not a fixed one, so larger system text can
 * make it grow.
 */
const useStyles = makeStyles((t) => ({
  screen: { gap: spacing.lg },
  account: { gap: spacing.xs + 2 },
  name: { ...t.text.sectionTitle, fontSize: 19, lineHeight: 25 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: 50,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.status.danger.strong,
    backgroundColor: t.colours.card,
  },
  signOutPressed: { backgroundColor: t.status.danger.tint },
  signOutText: { color: t.status.danger.strong, fontSize: 15.5, fontWeight: '700' },
}));
