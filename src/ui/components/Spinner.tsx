// The circular progress indicator: the component library's on the phones, where it turns on the native side.
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  accessibilityLabel?: string;
  testID?: string;
  size?: 'small' | 'large' | number;
  color?: string;
}

export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}
