// The sheet that explains each figure of the leave balance, with the user's own values beside it.
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { radius, spacing } from '../ui/palette';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import type { LeaveBalanceHelpValues } from './leaveBalance';
import { closeBalanceHelp, daysText, firstLeaveBalance, leaveBalanceHelpValues } from './leaveBalance';

export const BALANCE_HELP_TITLE = 'Jak czytać saldo urlopu?';

/**
 * The array order is the order on screen. Typing value as a key of the computed values makes the
 * compiler reject a row whose figure does not exist. Titles double as React keys, so they must
 * stay distinct, and the tests find each row by its title.
 */
const ROWS: readonly { title: string; value: keyof LeaveBalanceHelpValues; description: string }[] = [
  { title: 'Limit', value: 'limit', description: 'Roczny wymiar urlopu przypisany Ci na wskazany rok.' },
  {
    title: 'Bieżące',
    value: 'current',
    description:
      'Niewykorzystane dni z puli bieżącego roku po odjęciu urlopu wykorzystanego oraz zatwierdzonego na przyszłość.',
  },
  { title: 'Zaległe', value: 'overdue', description: 'Niewykorzystane dni przeniesione z poprzednich lat.' },
  {
    title: 'Zarezerwowane',
    value: 'reserved',
    description: 'Dni z już zatwierdzonych wniosków, których termin jeszcze nie minął.',
  },
  {
    title: 'Oczekujące',
    value: 'planned',
    description:
      'Dni we wnioskach czekających na decyzję przełożonego. To liczba dni, a nie liczba wniosków. Nie pomniejszają jeszcze dostępnej puli.',
  },
  {
    title: 'Dostępne',
    value: 'available',
    description:
      'Łączna pula pozostała z bieżącego roku i lat poprzednich, po odjęciu urlopów wykorzystanych oraz zatwierdzonych.',
  },
];

/**
 * The sheet holds no state of its own: the store's flag opens it, and closing goes through
 * closeBalanceHelp, which the close icon, the backdrop and the system back button all reach by
 * onClose. The figures are subscribed to in HelpContent, so a changed balance does not by itself
 * redraw this wrapper.
 */
export function LeaveBalanceHelpSheet() {
  const ctx = useApp();
  const visible = useAppState((s) => s.leaveBalanceHelpVisible);
  return (
    <ModalSheet
      visible={visible}
      title={BALANCE_HELP_TITLE}
      subtitle="Wartości pokazują liczbę dni urlopowych."
      backdropCloses
      onClose={() => closeBalanceHelp(ctx)}
      testID="balance-help"
    >
      <HelpContent />
    </ModalSheet>
  );
}

// Read afresh from the held bootstrap on every draw, so a reload while open updates the figures.
function HelpContent() {
  const theme = useTheme();
  const styles = useStyles();
  // The selector yields an object of figures, and useShallow compares it field by field: an equal
  // set counts as unchanged, where a comparison by identity would take each newly built object for
  // a change. With an empty list of balances every row still gets a figure, 0 dni.
  const values = useAppState(useShallow((s) => leaveBalanceHelpValues(firstLeaveBalance(s.bootstrap))));
  // Rows and summary share daysText, so their figures are written alike. The summary's
  // afterApproval has no row of its own: with 16.5 days available and 5 planned it reads 11,5 dni.
  return (
    <>
      <View style={styles.rows}>
        {ROWS.map((row, index) => (
          <View key={row.title} style={[styles.row, index > 0 && styles.rowDivided]}>
            <View style={styles.rowHead}>
              <Text style={[theme.text.listTitle, styles.rowTitle]}>{row.title}</Text>
              <Text style={styles.value}>{daysText(values[row.value])}</Text>
            </View>
            <Text style={theme.text.muted}>{row.description}</Text>
          </View>
        ))}
      </View>
      <View style={styles.summary}>
        <Text style={theme.text.listTitle}>Jak wartości łączą się ze sobą?</Text>
        <Text style={theme.text.body}>Dostępne łącznie = bieżące + zaległe.</Text>
        <Text style={theme.text.body}>
          {`Po zatwierdzeniu wszystkich oczekujących wniosków pozostałoby: ${daysText(values.afterApproval)}.`}
        </Text>
      </View>
    </>
  );
}

/**
 * The divider is a top border that the first row goes without, so six rows get five lines and none
 * touches the edges of the list. The title's flex takes the free width and pushes the value to the
 * right, while baseline alignment keeps the two on one line of text even if their sizes differ.
 */
const useStyles = makeStyles((t) => ({
  rows: { gap: 0 },
  row: { paddingVertical: spacing.md, gap: spacing.xs },
  rowDivided: { borderTopWidth: 1, borderTopColor: t.colours.border },
  rowHead: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.md },
  rowTitle: { flex: 1 },
  value: { fontSize: 16, fontWeight: '700', color: t.status.primary.strong },
  summary: {
    backgroundColor: t.status.primary.tint,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
}));
