// A card that says a list or a screen has nothing to offer.
import { Text } from 'react-native';

import { Card, CardTitle } from './Card';
import { useTheme } from '../theme/ThemeProvider';

export function EmptyCard({ title, text, testID }: { title: string; text: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Card testID={testID}>
      <CardTitle>{title}</CardTitle>
      <Text style={theme.text.muted}>{text}</Text>
    </Card>
  );
}
