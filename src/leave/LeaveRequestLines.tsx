// The text lines and the status mark that every leave request item of the leave screen shows.
import { StyleSheet, Text } from 'react-native';

import type { LeaveRequest } from '../core/records';
import { colours, textRoles } from '../ui/palette';
import { requestDayLine, requestReason } from './leaveHistory';
import { leaveStatusLabel } from './leaveTypes';

// The title, the day line and the note when there is one.
export function RequestLines({ title, request }: { title: string; request: LeaveRequest }) {
  const reason = requestReason(request);
  return (
    <>
      <Text style={textRoles.listTitle}>{title}</Text>
      <Text style={textRoles.muted}>{requestDayLine(request)}</Text>
      {reason ? <Text style={textRoles.muted}>{reason}</Text> : null}
    </>
  );
}

// Nothing for a status outside the four known ones.
export function StatusText({ status }: { status: unknown }) {
  const label = leaveStatusLabel(status);
  return label ? <Text style={styles.status}>{label}</Text> : null;
}

const styles = StyleSheet.create({
  status: { fontSize: 13, fontWeight: '700', color: colours.textSoft },
});
