// A card that says a list or a screen has nothing to offer.
import { Text } from 'react-native';

import { textRoles } from '../palette';
import { Card, CardTitle } from './Card';

export function EmptyCard({ title, text, testID }: { title: string; text: string; testID?: string }) {
  return (
    <Card testID={testID}>
      <CardTitle>{title}</CardTitle>
      <Text style={textRoles.muted}>{text}</Text>
    </Card>
  );
}
