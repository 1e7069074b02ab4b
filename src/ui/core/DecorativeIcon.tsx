// An icon that only decorates: screen readers skip it, since the text beside it says the same.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { View } from 'react-native';

/** A name of the app's one icon family. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface DecorativeIconProps {
  name: IconName;
  size: number;
  color: string;
}

export function DecorativeIcon({ name, size, color }: DecorativeIconProps) {
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <MaterialCommunityIcons name={name} size={size} color={color} />
    </View>
  );
}
