// What the "Mój czas pracy" screen draws with from the signed-in part of the app, handed to it when it is made.
// In the browser the screen is a chunk of its own; a module it imported itself that the signed-in chunk also holds
// would move into a shared chunk that every visitor loads before the sign-in page, so it takes them from here.
// So do react-native-web's window size (Dimensions), which the sign-in page no longer holds, and the month's
// figures, which count with the public holidays the leave editor and calendar hold.
export { useWindowDimensions } from 'react-native';
export { monthFigures } from './monthFigures';
export { dateLabel, daySpanLabel, monthLabel, timeLabel, weekdayShort } from '../calendar/formats';
export { durationDifferenceLabel, durationLabel } from '../calendar/durations';
export { selectCapabilities } from '../core/capabilities';
export { periodStepName } from '../leave/periodStepNames';
export { Card } from '../ui/controls/Card';
export { CardHeader } from '../ui/controls/CardHeader';
export { InlineButton } from '../ui/controls/InlineButton';
export { ListItem } from '../ui/controls/ListItem';
export { SectionHeader } from '../ui/controls/SectionHeader';
export { Spinner } from '../ui/controls/Spinner';
export { useSteppedPlan } from '../ui/useSteppedPlan';
export { StatusBadge } from '../ui/controls/StatusBadge';
export { openCorrectionRequestModal } from './corrections';
export { answerDays, countingMomentOf } from './daySums';
export { approvedLeave, waitingCorrectionDays } from './timeHistoryBootstrap';
export {
  changeTimeHistoryMonth,
  isCurrentMonth,
  isRefreshing,
  loadTimeHistoryMonth,
  resetTimeHistoryMonth,
  shownAnswer,
  TIME_HISTORY_TITLE,
} from './timeHistory';
