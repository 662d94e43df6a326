// The reader of one legal document.
export function LegalDocumentSheet() {
  return null;
}
