// The one line under a form that says why its send failed, read out as soon as it shows.
import { Text } from 'react-native-paper';

import { useAppTheme } from '../theme/theme';

export function FormError({ message, testID }: { message: string | null; testID: string }) {
  const theme = useAppTheme();
  if (message === null) return null;
  return (
    <Text
      variant="bodyMedium"
      style={{ color: theme.app.colors.error }}
      accessibilityLiveRegion="polite"
      role="alert"
      testID={testID}
    >
      {message}
    </Text>
  );
}
