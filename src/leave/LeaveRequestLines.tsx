// The text lines and the status mark that every leave request item of the leave screen shows.
import { Text } from 'react-native';

import type { LeaveRequest } from '../core/records';
import { makeStyles } from '../ui/theme/makeStyles';
import { useTheme } from '../ui/theme/ThemeProvider';
import { requestDayLine, requestReason } from './leaveHistory';
import { leaveStatusLabel } from './leaveTypes';

// The title, the day line and the note when there is one.
export function RequestLines({ title, request }: { title: string; request: LeaveRequest }) {
  const theme = useTheme();
  const reason = requestReason(request);
  return (
    <>
      <Text style={theme.text.listTitle}>{title}</Text>
      <Text style={theme.text.muted}>{requestDayLine(request)}</Text>
      {reason ? <Text style={theme.text.muted}>{reason}</Text> : null}
    </>
  );
}

// Nothing for a status outside the four known ones.
export function StatusText({ status }: { status: unknown }) {
  const styles = useStyles();
  const label = leaveStatusLabel(status);
  return label ? <Text style={styles.status}>{label}</Text> : null;
}

const useStyles = makeStyles((t) => ({
  status: { fontSize: 13, fontWeight: '700', color: t.colours.textSoft },
}));
