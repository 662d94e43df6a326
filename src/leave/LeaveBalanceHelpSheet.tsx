// The sheet that explains the leave balance.
export function LeaveBalanceHelpSheet() {
  return null;
}
