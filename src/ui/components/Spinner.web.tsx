// The circular progress indicator in the browser: a ring the browser itself turns. The component library's
// indicator is moved by script on every frame here, and on a slow phone those frames compete with the very
// loading and drawing the indicator waits for.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/theme';
import type { SpinnerProps } from './Spinner';

export type { SpinnerProps } from './Spinner';

export function Spinner({ accessibilityLabel, testID, size = 'small', color }: SpinnerProps) {
  const theme = useAppTheme();
  const side = typeof size === 'number' ? size : size === 'small' ? 24 : 48;
  const ring = color ?? theme.colors.primary;
  return (
    <View
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-busy
      testID={testID}
      style={[
        styles.ring,
        {
          width: side,
          height: side,
          borderRadius: side / 2,
          borderWidth: Math.max(2, side / 10),
          borderColor: ring,
          borderTopColor: 'transparent',
        },
      ]}
    />
  );
}

// The browser's own animation properties, which the web's style sheet passes through.
const turning = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: '900ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ ring: turning });
