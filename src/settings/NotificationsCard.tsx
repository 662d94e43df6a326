// The notifications card of the settings screen: the push status, the six switches, save, register and test.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { MIN_TOUCH, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { saveMobileNotificationPreferences, setNotificationPreference } from './mobileSettings';
import type { NotificationSettingRow } from './preferences';
import { NOTIFICATION_SETTING_ROWS, notificationPreferencesChanged, preferenceFlag } from './preferences';
import { retryPushRegistration, sendTestPush } from './push';
import { pushStatusLine, registerButtonLabel } from './pushStatus';
import { SwitchPicture } from './SwitchPicture';
import { PressableControl } from '../ui/controls/PressableControl';

// rest: whether to draw what follows the switches (the save and registration buttons), which a screen opening
// may leave to the commit after its first frame.
export function NotificationsCard({ rest = true }: { rest?: boolean }) {
  return (
    <Card testID="notifications-card">
      <CardHeader title="Powiadomienia" />
      <StatusLine />
      <View>
        {NOTIFICATION_SETTING_ROWS.map((row, index) => (
          <SwitchRow key={row.key} row={row} last={index === NOTIFICATION_SETTING_ROWS.length - 1} />
        ))}
      </View>
      {rest ? (
        <>
          <SaveButton />
          <RegistrationButtons />
        </>
      ) : null}
    </Card>
  );
}

function StatusLine() {
  const theme = useTheme();
  const line = useAppState((s) => pushStatusLine(s.pushStatus, s.pushStatusMessage));
  return <Text style={theme.text.muted}>{line}</Text>;
}

// The whole row is the switch, as in a phone's settings list: the drawn Switch is only its picture, so the
// target is the row's height and width and the screen reader and the keyboard meet one control.
const SwitchRow = memo(function SwitchRow({ row, last }: { row: NotificationSettingRow; last: boolean }) {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  const value = useAppState((s) => preferenceFlag(s.notificationPreferences, row.key));
  const masterOn = useAppState((s) => preferenceFlag(s.notificationPreferences, 'pushEnabled'));
  const busy = useAppState((s) => s.busy);
  const isMaster = row.key === 'pushEnabled';
  // The categories mean nothing while the master switch is off, so they rest until it is on again.
  const muted = !isMaster && !masterOn;
  const disabled = busy || muted;
  // Read at the press, so two presses before a render still toggle twice.
  const toggle = () =>
    setNotificationPreference(
      ctx,
      row.key,
      !preferenceFlag(ctx.store.getState().notificationPreferences, row.key),
    );
  return (
    <PressableControl
      accessibilityRole="switch"
      accessibilityLabel={row.title}
      // Read after the name on the phone; the browser gets it as the switch's description.
      accessibilityHint={row.description}
      // The aria form reaches the web build too, where accessibilityState is not read.
      aria-checked={value}
      disabled={disabled}
      onPress={toggle}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && !disabled && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.listTitle, muted && styles.mutedTitle]}>{row.title}</Text>
        <Text style={theme.text.hint}>{row.description}</Text>
      </View>
      {/* Hidden from the screen reader on both platforms (Android: no-hide-descendants). */}
      <View aria-hidden style={styles.picture} testID="switch-picture">
        <SwitchPicture value={value} disabled={disabled} />
      </View>
    </PressableControl>
  );
});

function SaveButton() {
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  const changed = useAppState(notificationPreferencesChanged);
  return (
    <PrimaryButton
      label={busy ? 'Zapisywanie...' : 'Zapisz powiadomienia'}
      disabled={busy || !changed}
      onPress={() => void saveMobileNotificationPreferences(ctx)}
    />
  );
}

function RegistrationButtons() {
  const styles = useStyles();
  const ctx = useApp();
  const masterOn = useAppState((s) => preferenceFlag(s.notificationPreferences, 'pushEnabled'));
  const busy = useAppState((s) => s.busy);
  const status = useAppState((s) => s.pushStatus);
  if (!masterOn) return null;
  return (
    // Wraps into a column where the two labels do not fit side by side.
    <View style={styles.buttons}>
      <SecondaryButton
        label={registerButtonLabel(status)}
        disabled={busy}
        onPress={() => void retryPushRegistration(ctx)}
        style={styles.button}
      />
      <SecondaryButton
        label="Wyślij test PUSH"
        disabled={busy || status !== 'ready'}
        onPress={() => void sendTestPush(ctx)}
        style={styles.button}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: MIN_TOUCH,
  },
  pressed: { backgroundColor: t.colours.pressed },
  // Taps pass through the picture to the row.
  picture: { pointerEvents: 'none' },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t.colours.borderStrong },
  texts: { flex: 1, gap: 2 },
  mutedTitle: { color: t.colours.secondary },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: { flexGrow: 1 },
}));
