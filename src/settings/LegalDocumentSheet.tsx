// The reader of one legal document: its title and version stay on top while the text scrolls.
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useApp, useAppState } from '../core/appContext';
import type { LegalDocument } from '../core/records';
import { ModalSheet } from '../ui/controls/ModalSheet';
import { useTheme } from '../ui/theme/ThemeProvider';

export function LegalDocumentSheet() {
  const theme = useTheme();
  const ctx = useApp();
  const open = useAppState((s) => s.openLegalDocument);
  const { height } = useWindowDimensions();
  // The sheet fades out after the document is forgotten; it keeps showing the last one meanwhile.
  const [shown, setShown] = useState<LegalDocument | null>(open);
  if (open && open !== shown) setShown(open);
  const doc = open ?? shown;
  return (
    <ModalSheet
      visible={open !== null}
      title={doc?.title ?? ''}
      subtitle={doc?.version ? `Wersja ${doc.version}` : undefined}
      backdropCloses
      onClose={() => ctx.store.setState({ openLegalDocument: null })}
      testID="legal-sheet"
    >
      {/* Most of the screen's height even for a short text, so the reader reads as a page. */}
      <View style={{ minHeight: Math.round(height * 0.62) }}>
        <Text selectable style={[theme.text.body, styles.content]}>
          {doc?.content ?? ''}
        </Text>
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  content: { lineHeight: 22 },
});
