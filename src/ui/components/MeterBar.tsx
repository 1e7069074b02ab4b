// A bar filled to a share of its length: lesson progress, a subject's marks against its full marks. It is only a
// picture of a figure the screen also writes out, so screen readers skip it.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme/theme';

export interface MeterBarProps {
  /** 0 to 1; anything outside is held to the ends. */
  share: number;
  /** In the error colour: a subject not passed. */
  alert?: boolean;
  /** Height in logical pixels; the ends are round. */
  height?: number;
  testID?: string;
}

export function MeterBar({ share, alert = false, height = 8, testID }: MeterBarProps) {
  const theme = useAppTheme();
  const c = theme.app.colors;
  const filled = Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: c.surfaceMuted, borderColor: c.border },
      ]}
    >
      <View
        style={{
          width: `${filled * 100}%`,
          height: '100%',
          borderRadius: height / 2,
          backgroundColor: alert ? c.error : c.primary,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth },
});
