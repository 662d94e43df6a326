// The correction editor sheet.
export function CorrectionEditorSheet() {
  return null;
}
