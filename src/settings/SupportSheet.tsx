// The support request sheet.
export function SupportSheet() {
  return null;
}
