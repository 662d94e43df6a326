// The body of the current screen, exactly one.
import { useAppState } from '../core/appContext';
import { LeaveCalendarScreen } from '../leave/LeaveCalendarScreen';
import { LeaveRequestsScreen } from '../leave/LeaveRequestsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { HomeScreen } from '../ui/HomeScreen';
import { HrHubScreen } from '../ui/HrHubScreen';
import { CorrectionsScreen } from '../worktime/CorrectionsScreen';
import { TimeScreen } from '../worktime/TimeScreen';
import { TimeHistoryScreen } from './timeHistoryChunk';

/**
 * Selects the screen name alone, so other state changes do not redraw this body. Each case gives a
 * different component type, so moving from 'home' to 'time' unmounts the first with its local
 * state; what must outlive a change of screen belongs in the store. No default: a new name needs
 * its own case.
 */
export function ScreenBody() {
  const screen = useAppState((s) => s.currentScreen);
  switch (screen) {
    case 'home':
      return <HomeScreen />;
    case 'hr':
      return <HrHubScreen />;
    case 'time':
      return <TimeScreen />;
    case 'leave':
      return <LeaveRequestsScreen />;
    case 'leave-calendar':
      return <LeaveCalendarScreen />;
    case 'corrections':
      return <CorrectionsScreen />;
    case 'time-history':
      return <TimeHistoryScreen />;
    case 'settings':
      return <SettingsScreen />;
  }
}
