// A row of choice chips that is one radio group: one Tab stop (the chip of the chosen choice, else the first),
// arrows move between the chips and Space chooses, so a keyboard user passes a group with one Tab. On the phones
// the chips are plain radios for the screen reader; the keys only matter in the browser.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { radioKeyAction } from '../web/radioKeys';

export interface RadioGroupProps {
  /** What a screen reader says of the group, or the id of the text that names it. */
  label?: string;
  labelledBy?: string;
  /** Space on the chip at this index (in the order of the chips). */
  onChoose: (index: number) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface KeyEventLike {
  readonly key: string;
  readonly currentTarget: unknown;
  readonly target: unknown;
  preventDefault(): void;
}

function onGroupKey(event: KeyEventLike, onChoose: (index: number) => void) {
  const group = event.currentTarget as HTMLElement | null;
  if (!group?.querySelectorAll) return;
  const radios = Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
  const index = radios.findIndex((radio) => radio.contains(event.target as Node));
  const action = radioKeyAction(event.key, index, radios.length);
  if (action === null) return;
  // Neither the page scrolls nor does a list around the group see the key.
  event.preventDefault();
  if (action === 'choose') onChoose(index);
  else radios[action.focus]?.focus();
}

export function RadioGroup({ label, labelledBy, onChoose, children, style, testID }: RadioGroupProps) {
  // The key handler is the browser's; the types of the phones' views do not list it.
  const keys = { onKeyDown: (event: KeyEventLike) => onGroupKey(event, onChoose) } as object;
  return (
    <View
      role="radiogroup"
      aria-label={label}
      aria-labelledby={labelledBy}
      style={style}
      testID={testID}
      {...keys}
    >
      {children}
    </View>
  );
}
