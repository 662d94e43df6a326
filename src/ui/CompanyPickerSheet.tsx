// The sheet in which a user who belongs to several companies switches between them.
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import type { Id, TenantOption } from '../core/records';
import { userView } from '../core/records';
import { handleTenantSwitch } from '../core/session';
import { closeCompanyPicker } from './companyPicker';
import { ModalSheet } from './controls/ModalSheet';
import { Icon } from './icons';
import { DISABLED_OPACITY, radius, spacing } from './palette';
import { makeStyles } from './theme/makeStyles';
import { useTheme } from './theme/ThemeProvider';
import { PressableControl } from './controls/PressableControl';

/**
 * Serves both as the visible second line of an owner's row and as the end of its accessible name,
 * so the two cannot drift apart.
 */
export const OWNER_LINE = 'Właściciel firmy';

/**
 * One shared array for the case without a list. The shallow comparison in CompanyRows checks
 * fields by identity, so a new [] made inside the selector would count as a change on each run.
 */
const NO_TENANTS: TenantOption[] = [];
const CURRENT = { 'aria-current': 'true' } as Record<string, string>;

/**
 * Visibility is read from the store and closing goes back through closeCompanyPicker, so the sheet
 * keeps no open state of its own. The rows subscribe separately, which lets a change of user or of
 * the busy flag redraw them without this frame.
 */
export function CompanyPickerSheet() {
  const ctx = useApp();
  const visible = useAppState((s) => s.tenantPickerVisible);
  return (
    <ModalSheet
      visible={visible}
      title="Wybierz firmę"
      subtitle="Dane i uprawnienia zostaną przełączone na wybraną firmę."
      backdropCloses
      onClose={() => closeCompanyPicker(ctx)}
      testID="company-sheet"
    >
      <CompanyRows />
    </ModalSheet>
  );
}

/**
 * Ids are compared as text, so an active id of 3 still matches a company listed as "3". The checks
 * for undefined and null come first because String would turn a missing id into an ordinary word
 * that could be compared. Without an active id no row is marked and every row can be chosen.
 */
function CompanyRows() {
  const styles = useStyles();
  const { tenants, activeId, busy } = useAppState(
    useShallow((s) => ({
      tenants: userView(s.currentUser)?.tenants ?? NO_TENANTS,
      activeId: userView(s.currentUser)?.tenantId,
      busy: s.busy,
    })),
  );
  return (
    <View style={styles.rows}>
      {tenants.map((tenant) => (
        <CompanyRow
          key={String(tenant.id)}
          tenant={tenant}
          active={activeId !== undefined && activeId !== null && String(tenant.id) === String(activeId)}
          busy={busy}
        />
      ))}
    </View>
  );
}

/**
 * A row is active, choosable or waiting. The active one keeps its full opacity even while busy,
 * since disabled needs both !active and busy; the others dim and stop reacting until the flag
 * clears.
 */
function CompanyRow({ tenant, active, busy }: { tenant: TenantOption; active: boolean; busy: boolean }) {
  const theme = useTheme();
  const styles = useStyles();
  const ctx = useApp();
  // Only an explicit true counts, so a company without the field shows no owner line.
  const owner = tenant.isOwner === true;
  const disabled = !active && busy;
  // The id is handed on in the type it came in; text conversion is only for keys and comparison.
  // The promise is dropped with void, as the row learns the outcome from the store.
  const choose = (id: Id) => void handleTenantSwitch(ctx, id);
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={owner ? `${tenant.name}, ${OWNER_LINE}` : tenant.name}
      accessibilityState={{ selected: active, disabled }}
      // Browsers do not read "selected" on a button; "current" is how they announce the active choice.
      {...(active ? CURRENT : null)}
      // The active company never reacts; the others wait while a switch runs.
      onPress={active ? undefined : () => choose(tenant.id)}
      disabled={disabled}
      style={({ pressed }) => [
        styles.row,
        active && styles.rowActive,
        pressed && !active && !disabled && styles.rowPressed,
        disabled && styles.rowDisabled,
      ]}
    >
      <View style={styles.texts}>
        <Text style={[theme.text.listTitle, active && styles.nameActive]} numberOfLines={2}>
          {tenant.name}
        </Text>
        {owner ? <Text style={theme.text.muted}>{OWNER_LINE}</Text> : null}
      </View>
      {active ? (
        <Icon name="checkmark-circle" size={24} color={theme.status.primary.strong} />
      ) : (
        <Icon name="chevron-forward" size={20} color={theme.colours.chevron} />
      )}
    </PressableControl>
  );
}

/**
 * Later entries in the row's style array win, so rowActive replaces the border colour and
 * background of row, while rowDisabled changes only the opacity.
 */
const useStyles = makeStyles((t) => ({
  rows: { gap: spacing.sm + 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    borderWidth: 1,
    borderColor: t.colours.border,
    borderRadius: radius.md,
    backgroundColor: t.colours.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
  },
  rowActive: { borderColor: t.status.primary.strong, backgroundColor: t.status.primary.tint },
  rowPressed: { backgroundColor: t.colours.pressed },
  rowDisabled: { opacity: DISABLED_OPACITY },
  texts: { flex: 1, gap: 2 },
  nameActive: { color: t.status.primary.strong },
}));
