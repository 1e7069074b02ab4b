// The heading that opens a section of a list.
import { Text } from 'react-native-paper';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="titleMedium" accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}
