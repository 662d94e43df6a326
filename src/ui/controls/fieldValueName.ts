// The name of a control that shows a field's value: "Typ wniosku: Urlop wypoczynkowy", "Od: 24.12.2026". One name
// for both, since the browser build drops accessibilityValue; without a field it is the value alone.
export function fieldValueName(field: string | undefined, value: string): string {
  return field ? `${field}: ${value}` : value;
}
