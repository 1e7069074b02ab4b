// A menu from which one of a few choices is picked (the kind of leave): a menu of radio items for screen
// readers, the chosen one checked and marked by a tick that stays in forced colours. On the web it takes the
// focus (the chosen item, else the first), the arrow keys and Home/End move between the items, Tab stays
// inside, Enter or Space chooses, Escape or a tap outside closes it, and the focus goes back to the button that opened it.
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text, TouchableRipple } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';
import { useAppTheme } from '../theme/theme';
import { minTapTarget } from '../theme/tokens';
import { useModalFocus } from '../web/modalFocus';
import { pressOnSpace } from '../web/spaceKey';

export interface MenuChoice<K extends string | number> {
  readonly key: K;
  readonly title: string;
  readonly testID?: string;
}

export interface ChoiceMenuProps<K extends string | number> {
  /** What a screen reader calls the menu. */
  readonly label: string;
  /** The backdrop's name from the catalogue (`backdropCloseMenu`). */
  readonly closeLabel: string;
  readonly choices: readonly MenuChoice<K>[];
  readonly chosen: K | null;
  readonly onChoose: (key: K) => void;
  readonly onDismiss: () => void;
}

interface KeyEventLike {
  readonly key: string;
  readonly target: unknown;
  readonly currentTarget: unknown;
  preventDefault(): void;
}

/** Which item an arrow, Home or End key moves to from `index` of `count`, or null for another key. */
export function menuKeyMove(key: string, index: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return index < 0 ? 0 : (index + 1) % count;
    case 'ArrowUp':
      return index < 0 ? count - 1 : (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

function onMenuKey(event: KeyEventLike) {
  const menu = event.currentTarget as HTMLElement | null;
  if (!menu?.querySelectorAll) return;
  const items = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitemradio"]'));
  const index = items.findIndex((item) => item.contains(event.target as Node));
  const next = menuKeyMove(event.key, index, items.length);
  if (next === null) return;
  event.preventDefault();
  items[next]?.focus();
}

// The phones' view types do not list the item's role, which the web views pass on as it is.
const menuItemRadio = { role: 'menuitemradio' } as object;

/** Drawn only while open, in place of the anchor it opens under. */
export function ChoiceMenu<K extends string | number>({
  label,
  closeLabel,
  choices,
  chosen,
  onChoose,
  onDismiss,
}: ChoiceMenuProps<K>) {
  const theme = useAppTheme();
  const box = useRef<View>(null);
  const first = useRef<View>(null);
  useModalFocus(box, { initial: first, onEscape: onDismiss });
  const keys = { onKeyDown: onMenuKey } as object;
  const firstKey = choices.some((c) => c.key === chosen) ? chosen : (choices[0]?.key ?? null);
  return (
    <Menu
      visible
      onDismiss={onDismiss}
      anchor={<View style={styles.point} />}
      overlayAccessibilityLabel={closeLabel}
    >
      <View ref={box} role="menu" aria-label={label} {...keys}>
        {choices.map((choice) => {
          const checked = choice.key === chosen;
          return (
            <TouchableRipple
              key={choice.key}
              ref={choice.key === firstKey ? first : undefined}
              onPress={() => onChoose(choice.key)}
              {...pressOnSpace(() => onChoose(choice.key))}
              {...menuItemRadio}
              aria-checked={checked}
              tabIndex={choice.key === firstKey ? 0 : -1}
              style={styles.item}
              testID={choice.testID}
            >
              <View style={styles.line}>
                <View style={styles.tick}>
                  {checked ? <DecorativeIcon name="check" size={24} color={theme.colors.onSurface} /> : null}
                </View>
                <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
                  {choice.title}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  point: { width: 1, height: 1 },
  item: { minHeight: minTapTarget, minWidth: 112, justifyContent: 'center', paddingHorizontal: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tick: { width: 24, height: 24 },
});
