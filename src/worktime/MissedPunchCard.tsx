// The card of a kept punch on the time screen: what did not register, the way to a correction, and its removal.
import { Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { dateText, localDateOf } from '../core/localDate';
import { Card } from '../ui/controls/Card';
import { PrimaryButton } from '../ui/controls/PrimaryButton';
import { SecondaryButton } from '../ui/controls/SecondaryButton';
import { spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { openCorrectionRequestModal } from './corrections';
import { confirmDropMissedPunch, missedPunchCorrection, missedPunchLine } from './missedPunch';

export function MissedPunchCard() {
  const styles = useStyles();
  const ctx = useApp();
  const punch = useAppState((s) => s.missedPunch);
  const canRequest = useAppState((s) => selectCapabilities(s).canRequestCorrections);
  // A punch of an earlier day is moot even before the next load notices the new day.
  const today = dateText(localDateOf(ctx.platform.clock.now()));
  if (!punch || dateText(localDateOf(punch.at)) !== today) return null;
  return (
    <Card style={styles.card} testID="missed-punch-card">
      <Text style={styles.line}>{missedPunchLine(punch)}</Text>
      {/* Wraps into a column where the two labels do not fit side by side. */}
      <View style={styles.buttons}>
        {canRequest ? (
          <PrimaryButton
            label="Zgłoś korektę"
            onPress={() => openCorrectionRequestModal(ctx, missedPunchCorrection(punch))}
            style={styles.button}
          />
        ) : null}
        <SecondaryButton
          label="Usuń"
          onPress={() => confirmDropMissedPunch(ctx, punch)}
          style={styles.button}
        />
      </View>
    </Card>
  );
}

const useStyles = makeStyles((t) => ({
  card: { backgroundColor: t.status.warning.tint, borderColor: t.status.warning.strong },
  line: t.text.listTitle,
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  button: { flexGrow: 1 },
}));
