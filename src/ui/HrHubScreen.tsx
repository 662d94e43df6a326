// The HR hub: one tile per HR sub-module the user's capabilities allow, or a card saying there is none.
import { StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useApp, useAppState } from '../core/appContext';
import { selectCapabilities } from '../core/capabilities';
import { navigate, openLeaveRequests } from '../core/navigation';
import type { AppState } from '../core/state';
import { EmptyCard } from './controls/EmptyCard';
import { ModuleTile } from './controls/ModuleTile';
import { SectionHeader } from './controls/SectionHeader';
import { spacing } from './palette';
import { selectTodayStatus } from './todayStatus';

// Every entry counts, whatever its status and whether or not the user may review it.
export function pendingCount(s: Pick<AppState, 'bootstrap'>): number {
  const pending = s.bootstrap?.pendingLeaveRequests;
  // With no bootstrap loaded, or with a value that isn't an array, the count is 0 and the leave
  // tile reads "0 oczekujących"; a list of three entries gives 3.
  return Array.isArray(pending) ? pending.length : 0;
}

/**
 * The tiles don't depend on one another: a flag adds its own tile and the order stays fixed. Two
 * of them go straight through navigate, while the leave tile goes through openLeaveRequests, so a
 * change to how that screen is opened belongs there and not in this tile.
 */
export function HrHubScreen() {
  const ctx = useApp();
  // The selector builds a new object whenever it runs, so useShallow compares the four flags by
  // value. Without it the result would look changed after any store update, even when no flag had
  // moved.
  const caps = useAppState(
    useShallow((s) => {
      const c = selectCapabilities(s);
      return {
        attendance: c.canViewAttendance,
        leave: c.canViewLeaveRequests,
        calendar: c.canViewLeaveCalendar,
        corrections: c.canViewCorrections,
      };
    }),
  );
  const todayStatus = useAppState(selectTodayStatus);
  // Selecting the number instead of the list means that a list replaced by another of the same
  // length leaves the screen alone.
  const pending = useAppState(pendingCount);
  const nothing = !caps.attendance && !caps.leave && !caps.calendar && !caps.corrections;
  return (
    <View style={styles.body}>
      {/* Named like the home tile that leads here; drawn only for screen readers. */}
      <SectionHeader hidden title="Kadry i czas pracy" />
      {caps.attendance ? (
        <ModuleTile
          icon="time-outline"
          title="Ewidencja czasu pracy"
          description="Rejestracja przyjścia i wyjścia z pracy."
          meta={todayStatus}
          onPress={() => navigate(ctx, 'time')}
        />
      ) : null}
      {caps.leave ? (
        <ModuleTile
          icon="document-text-outline"
          title="Wnioski urlopowe"
          description="Składanie wniosków oraz podgląd spraw oczekujących."
          meta={`${pending} oczekujących`}
          onPress={() => openLeaveRequests(ctx)}
        />
      ) : null}
      {caps.calendar ? (
        <ModuleTile
          icon="calendar-outline"
          title="Kalendarz urlopów"
          description="Miesięczny widok wniosków i nieobecności."
          onPress={() => navigate(ctx, 'leave-calendar')}
        />
      ) : null}
      {nothing ? (
        <EmptyCard
          title="Brak dostępnych funkcji"
          text="Administrator musi przyznać uprawnienia do podmodułów kadr i czasu pracy."
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
