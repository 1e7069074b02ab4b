// A setting with a few choices (the language, the theme), drawn as one row of joined parts: a group of radios
// for screen readers, named by the setting's label, the chosen part checked and marked by a tick as well as its
// tint, so that it shows in forced colours too. One Tab stop; the arrows move between the parts and Space
// chooses. A change is said through the screen's live region.
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAnnounce } from './briefMessage';
import { DecorativeIcon } from './DecorativeIcon';
import { RadioGroup } from './RadioGroup';
import { useAppTheme } from '../theme/theme';
import { minTapTarget } from '../theme/tokens';
import { radioTabStop } from '../web/radioKeys';

export interface SettingOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

export interface SettingChoiceProps<V extends string> {
  readonly label: string;
  readonly value: V;
  readonly choices: readonly SettingOption<V>[];
  readonly onChange: (value: V) => void;
}

export function SettingChoice<V extends string>({ label, value, choices, onChange }: SettingChoiceProps<V>) {
  const theme = useAppTheme();
  const announce = useAnnounce();
  const labelId = `${useId()}-label`;
  const chosen = choices.findIndex((choice) => choice.value === value);
  const tabStop = radioTabStop(chosen);
  const choose = (choice: SettingOption<V> | undefined) => {
    if (choice === undefined || choice.value === value) return;
    announce(`${label}: ${choice.label}`);
    onChange(choice.value);
  };
  return (
    <View style={styles.setting}>
      <Text variant="labelLarge" nativeID={labelId}>
        {label}
      </Text>
      <RadioGroup
        labelledBy={labelId}
        onChoose={(index) => choose(choices[index])}
        style={[styles.row, { borderColor: theme.colors.outline, borderRadius: 5 * theme.roundness }]}
      >
        {choices.map((choice, index) => {
          const checked = index === chosen;
          const text = checked ? theme.colors.onSecondaryContainer : theme.colors.onSurface;
          return (
            <TouchableRipple
              key={choice.value}
              onPress={() => choose(choice)}
              role="radio"
              aria-checked={checked}
              aria-label={choice.label}
              tabIndex={index === tabStop ? 0 : -1}
              style={[
                styles.part,
                index > 0 && { borderLeftWidth: 1, borderColor: theme.colors.outline },
                checked && { backgroundColor: theme.colors.secondaryContainer },
              ]}
              testID={`segment-${choice.value}`}
            >
              <View style={styles.line}>
                {checked ? <DecorativeIcon name="check" size={18} color={text} /> : null}
                <Text variant="labelMedium" style={{ color: text }}>
                  {choice.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </RadioGroup>
    </View>
  );
}

const styles = StyleSheet.create({
  setting: { gap: 8 },
  row: { flexDirection: 'row', borderWidth: 1, overflow: 'hidden' },
  part: { flex: 1, minHeight: minTapTarget, minWidth: minTapTarget, justifyContent: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
  },
});
