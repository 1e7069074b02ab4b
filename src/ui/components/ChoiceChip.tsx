// A choice chip (a student's status, a period, a day of the timetable): icon and label in an outlined box, filled
// when chosen. It is a radio for assistive technology, on the phones and in the browser alike, where the
// toolkit's own chip announces no chosen state; a chip that turns one thing on and off is a switch.
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { DecorativeIcon, type IconName } from './DecorativeIcon';
import { useAppTheme } from '../theme/theme';
import { minTapTarget, radii } from '../theme/tokens';
import { pressOnSpace } from '../web/spaceKey';

export interface ChoiceChipProps {
  label: string;
  icon?: IconName;
  selected: boolean;
  disabled?: boolean;
  onPress: () => void;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  /** In a radio group: whether Tab stops on this chip (the group's keys reach the others). */
  tabStop?: boolean;
  /** Icon above the label and an equal share of the row: four chips fit side by side on a phone. */
  stacked?: boolean;
  /** On and off on its own (not one of a group): a switch rather than a radio. */
  toggle?: boolean;
  /** A choice that calls for attention (a student absent): chosen, it fills with the error colour. */
  alert?: boolean;
  /** To move the focus to the chip from elsewhere (a field beside it). */
  ref?: Ref<View>;
  testID?: string;
}

export function ChoiceChip({
  label,
  icon,
  selected,
  disabled = false,
  onPress,
  accessibilityLabel,
  tabStop,
  stacked = false,
  toggle = false,
  alert = false,
  ref,
  testID,
}: ChoiceChipProps) {
  const theme = useAppTheme();
  const c = theme.app.colors;
  const content = selected ? c.onPrimary : c.text;
  const fill = alert ? c.error : c.primary;
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      disabled={disabled}
      // A radio has Space from its group.
      {...(toggle && !disabled ? pressOnSpace(onPress) : {})}
      role={toggle ? 'switch' : 'radio'}
      aria-checked={selected}
      aria-disabled={disabled}
      aria-label={accessibilityLabel ?? label}
      testID={testID}
      tabIndex={tabStop === undefined ? undefined : tabStop && !disabled ? 0 : -1}
      borderless
      style={[
        styles.chip,
        stacked && styles.stacked,
        {
          borderColor: selected ? fill : c.outline,
          backgroundColor: selected ? fill : c.surface,
          opacity: disabled ? 0.5 : 1,
        },
        // The fill is dropped in forced colours (high contrast); the chosen chip's thicker border, drawn in the
        // fill's colour otherwise, still tells it from the others there.
        selected && (stacked ? styles.chosenStacked : styles.chosen),
      ]}
    >
      <View style={stacked ? styles.innerStacked : styles.inner}>
        {icon ? <DecorativeIcon name={icon} size={16} color={content} /> : null}
        <Text
          variant={stacked ? 'labelMedium' : 'labelLarge'}
          numberOfLines={stacked ? 1 : undefined}
          style={{ color: content }}
        >
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: minTapTarget,
    minWidth: minTapTarget,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radii.card,
    paddingHorizontal: 10,
  },
  inner: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  stacked: { flex: 1, minWidth: 0, paddingHorizontal: 2, paddingVertical: 2 },
  chosen: { borderWidth: 3, paddingHorizontal: 8 },
  chosenStacked: { borderWidth: 3, paddingHorizontal: 0, paddingVertical: 0 },
  innerStacked: { alignItems: 'center', gap: 2 },
});
