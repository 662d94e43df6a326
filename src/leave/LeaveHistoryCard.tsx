// The history card of the leave screen: the year and month filters and my decided and cancelled requests.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { localDateOf } from '../core/localDate';
import type { MonthFilterValue } from '../core/state';
import { Card } from '../ui/controls/Card';
import { CardHeader } from '../ui/controls/CardHeader';
import { Dropdown } from '../ui/controls/Dropdown';
import { ListItem } from '../ui/controls/ListItem';
import { spacing } from '../ui/palette';
import { historyRequests, historyYearChoices, NO_HISTORY_TEXT, requestType } from './leaveHistory';
import { RequestLines, StatusText } from './LeaveRequestLines';
import { activeLeaveTypes, leaveTypeLabel, MONTH_FILTER_OPTIONS } from './leaveTypes';
import { useTheme } from '../ui/theme/ThemeProvider';

/**
 * Both menus keep their choice and their open flag in the app store. Each toggle also writes false
 * to the other menu's flag, so opening one list closes the other, and a choice closes its own list
 * in the same write that sets the filter.
 */
function HistoryFilters({ years }: { years: number[] }) {
  const ctx = useApp();
  // The selector builds a new object on each call. useShallow compares it field by field, so a
  // store change that touches none of these four fields does not count as a new result.
  const { year, month, yearOpen, monthOpen } = useAppState(
    useShallow((s) => ({
      year: s.leaveHistoryYear,
      month: s.leaveHistoryMonth,
      yearOpen: s.leaveYearMenuOpen,
      monthOpen: s.leaveMonthMenuOpen,
    })),
  );
  // The value stays a number and only the label becomes text, so a choice writes 2025 back to the
  // store and not '2025'.
  const yearOptions = useMemo(() => years.map((y) => ({ value: y, label: String(y) })), [years]);
  const set = ctx.store.setState;
  return (
    <View style={styles.filters}>
      <View style={styles.yearFilter}>
        <Dropdown
          label="Rok"
          options={yearOptions}
          value={year}
          open={yearOpen}
          onToggle={() => set({ leaveYearMenuOpen: !yearOpen, leaveMonthMenuOpen: false })}
          onSelect={(value: number) => set({ leaveHistoryYear: value, leaveYearMenuOpen: false })}
        />
      </View>
      <View style={styles.monthFilter}>
        <Dropdown<MonthFilterValue>
          label="Miesiąc"
          captionLines={2}
          options={MONTH_FILTER_OPTIONS}
          value={month}
          open={monthOpen}
          onToggle={() => set({ leaveMonthMenuOpen: !monthOpen, leaveYearMenuOpen: false })}
          onSelect={(value) => set({ leaveHistoryMonth: value, leaveMonthMenuOpen: false })}
        />
      </View>
    </View>
  );
}

/**
 * The filters write to the store and the list reads from it, so the two parts need no props or
 * callbacks between them beyond the years on offer. The index in the row key keeps rows apart even
 * if two requests carry the same id.
 */
export function HistoryCard() {
  const theme = useTheme();
  const ctx = useApp();
  const { bootstrap, year, month } = useAppState(
    useShallow((s) => ({ bootstrap: s.bootstrap, year: s.leaveHistoryYear, month: s.leaveHistoryMonth })),
  );
  // Read anew on each render. As a plain number it leaves the memo below untouched until the year
  // turns.
  const currentYear = localDateOf(ctx.platform.clock.now()).year;
  const years = useMemo(() => historyYearChoices(bootstrap, currentYear), [bootstrap, currentYear]);
  // With 2025 and month 3, a request decided for 3 to 4 March 2025 is listed, while one still
  // waiting belongs to the pending card. The month 'all' leaves just the year to filter by.
  const history = useMemo(() => historyRequests(bootstrap, year, month), [bootstrap, year, month]);
  const types = useMemo(() => activeLeaveTypes(bootstrap), [bootstrap]);
  return (
    <Card testID="leave-history">
      <CardHeader title="Moje wnioski" />
      <HistoryFilters years={years} />
      {history.length === 0 ? (
        <Text style={theme.text.muted}>{NO_HISTORY_TEXT}</Text>
      ) : (
        history.map((request, index) => (
          <ListItem
            key={`${String(request.id)}-${index}`}
            testID={`leave-request-${String(request.id)}`}
            rightCentred
            right={<StatusText status={request.status} />}
          >
            <RequestLines title={leaveTypeLabel(types, requestType(request))} request={request} />
          </ListItem>
        ))
      )}
    </Card>
  );
}

// The year takes the width its four digits need and the month the rest, so "Wszystkie miesiące" fits whole
// on one line down to about 330 px; narrower, it takes a second line inside its button rather than being cut.
const styles = StyleSheet.create({
  filters: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  yearFilter: { flexShrink: 0 },
  monthFilter: { flex: 1 },
});
