// An icon that only decorates: screen readers skip it, since the text beside it says the same.
import { View } from 'react-native';
import { AppIcon, type IconName } from '../theme/AppIcon';

export type { IconName };

export interface DecorativeIconProps {
  name: IconName;
  size: number;
  color: string;
}

export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <AppIcon name={name} size={size} color={color} />
    </View>
  );
}
