// The signed-in layout: the pull-to-refresh area with the header and the current screen, then the sheets.
import { memo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import { DatePickerSheet } from '../calendar/DatePickerSheet';
import { LeaveBalanceHelpSheet } from '../leave/LeaveBalanceHelpSheet';
import { LeaveRequestEditorSheet } from '../leave/LeaveRequestEditorSheet';
import { LegalDocumentSheet } from '../settings/LegalDocumentSheet';
import { SupportSheet } from '../settings/SupportSheet';
import { AppHeader } from '../ui/AppHeader';
import { CompanyPickerSheet } from '../ui/CompanyPickerSheet';
import { CorrectionEditorSheet } from '../worktime/CorrectionEditorSheet';
import { spacing } from '../ui/palette';
import { handleRefresh } from './refresh';
import { ScreenBody } from './ScreenBody';
import { useTheme } from '../ui/theme/ThemeProvider';

// Memoised so a change of busy (the refresh indicator) does not redraw the header and the screen.
const Content = memo(function Content() {
  return (
    <View style={styles.content}>
      <AppHeader />
      {/* The screen itself is the page's main landmark; the header with the user and company stays outside. */}
      <View role="main">
        <ScreenBody />
      </View>
    </View>
  );
});

// Memoised too: each sheet selects its own state, so a change of busy here redraws none of them.
const Sheets = memo(function Sheets() {
  // Drawn in this order, so a later sheet lies above an earlier one (the date picker above the editors).
  return (
    <>
      <LeaveBalanceHelpSheet />
      <LeaveRequestEditorSheet />
      <CorrectionEditorSheet />
      <DatePickerSheet />
      <CompanyPickerSheet />
      <SupportSheet />
      <LegalDocumentSheet />
    </>
  );
});

export function SignedInLayout() {
  const theme = useTheme();
  const ctx = useApp();
  const busy = useAppState((s) => s.busy);
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={busy}
            onRefresh={() => void handleRefresh(ctx)}
            colors={[theme.status.primary.strong]}
            tintColor={theme.status.primary.strong}
          />
        }
      >
        <Content />
      </ScrollView>
      <Sheets />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: spacing.xxl },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.lg },
});
