// The month date picker sheet over the editor that opened it.
export function DatePickerSheet() {
  return null;
}
