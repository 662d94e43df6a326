// The leave request editor sheet: new and edited requests.
export function LeaveRequestEditorSheet() {
  return null;
}
