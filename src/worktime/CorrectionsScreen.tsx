// The overview of the user's correction requests: the history count, the way to a new one, the three groups.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { InlineButton } from '../ui/controls/InlineButton';
import { ListItem } from '../ui/controls/ListItem';
import { SectionHeader } from '../ui/controls/SectionHeader';
import { SmallPrimaryButton } from '../ui/controls/SmallPrimaryButton';
import { StatusBadge } from '../ui/controls/StatusBadge';
import { spacing } from '../ui/palette';
import type { CorrectionEntry, CorrectionGroup as Group } from './correctionList';
import { correctionOverview, historyCountLine } from './correctionList';
import { confirmCancelCorrection, openCorrectionRequestModal } from './corrections';
import { useTheme } from '../ui/theme/ThemeProvider';

/**
 * The entry arrives with its texts ready to draw. Reason and decision note use the empty string
 * for "none", and such a line is left out entirely instead of leaving a gap.
 */
function CorrectionItem({ entry }: { entry: CorrectionEntry }) {
  const theme = useTheme();
  const ctx = useApp();
  // This is the value handed to confirmCancelCorrection, not just a flag. Holding it in a const
  // lets TypeScript keep it narrowed to a present value inside the onPress closure, which it would
  // not do for entry.cancellable.
  const cancellable = entry.cancellable;
  return (
    <ListItem
      right={<StatusBadge kind={entry.badge.kind} label={entry.badge.label} />}
      actions={
        cancellable ? (
          <InlineButton
            danger
            label="Anuluj"
            accessibilityLabel={entry.cancelName}
            onPress={() => confirmCancelCorrection(ctx, cancellable)}
          />
        ) : undefined
      }
    >
      <Text style={theme.text.listTitle}>{entry.title}</Text>
      <Text style={theme.text.muted}>{entry.times}</Text>
      {entry.reason !== '' ? <Text style={theme.text.muted}>{entry.reason}</Text> : null}
      {entry.decisionNote !== '' ? (
        <Text style={theme.text.hint}>{`Decyzja: ${entry.decisionNote}`}</Text>
      ) : null}
    </ListItem>
  );
}

/**
 * A group without entries still draws its card with "Brak wpisów.", so the layout keeps the same
 * groups whatever the history holds.
 */
function CorrectionGroup({ group }: { group: Group }) {
  const theme = useTheme();
  return (
    <Card>
      <CardHeader title={group.title} />
      {group.entries.length === 0 ? (
        <Text style={theme.text.muted}>Brak wpisów.</Text>
      ) : (
        group.entries.map((entry) => <CorrectionItem key={entry.key} entry={entry} />)
      )}
    </Card>
  );
}

export function CorrectionsScreen() {
  const theme = useTheme();
  const ctx = useApp();
  // Stays undefined until a bootstrap is there, and correctionOverview is called with that value
  // too, so it has to accept a missing list.
  const myCorrections = useAppState((s) => s.bootstrap?.myCorrections);
  // The selector yields just the one capability, so other changes to the capabilities do not
  // redraw the screen.
  const canRequest = useAppState((s) => selectCapabilities(s).canRequestCorrections);
  // Grouping is redone only when the list's reference changes. An update must therefore replace
  // myCorrections; changing the array in place would leave the old groups on screen. The group
  // titles serve as React keys below and have to differ.
  const { count, groups } = useMemo(() => correctionOverview(myCorrections), [myCorrections]);
  return (
    <View style={styles.screen}>
      <SectionHeader title="Korekty czasu pracy" />
      <Card>
        <CardHeader
          title="Moje korekty"
          subtitle={historyCountLine(count)}
          right={
            canRequest ? (
              <SmallPrimaryButton label="Nowa korekta" onPress={() => openCorrectionRequestModal(ctx)} />
            ) : undefined
          }
        />
        {canRequest ? null : (
          <Text style={theme.text.hint}>Składanie korekt jest wyłączone albo brakuje uprawnienia.</Text>
        )}
      </Card>
      {groups.map((group) => (
        <CorrectionGroup key={group.title} group={group} />
      ))}
    </View>
  );
}

/**
 * Nothing here depends on the theme, so one fixed style sheet serves all renders.
 */
const styles = StyleSheet.create({
  screen: { gap: spacing.lg },
});
