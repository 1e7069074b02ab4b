// The sheet from the bottom of the screen in which the family picks the child that every family page shows: a
// modal dialog named by its heading, the children a group of radios with the shown child checked. On the web it
// takes the focus (the shown child), the arrows move between the children, Space or Enter chooses, Escape or a
// tap outside closes it, and the focus goes back to the bar that opened it.
import { useEffect, useId, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { childDisplayName } from '@/domain/family/child';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { RadioGroup } from '@/ui/components/RadioGroup';
import { useModalFocus } from '@/ui/web/modalFocus';
import { useL10n } from '@/ui/hooks/l10nContext';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { minTapTarget } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';
import { childClassName } from './childNames';

type ChooserFamily = Pick<
  FamilyController,
  'children' | 'selectedChildId' | 'selectChild' | 'readAhead' | 'version' | 'subscribe'
>;

export function ChildChooser({ family, onClose }: { family: ChooserFamily; onClose: () => void }) {
  useListenable(family);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const muted = mutedTextColor(theme);
  const { readAhead } = family;
  useEffect(() => {
    // While the family chooses, the open pages read for the other children, once, as the sheet opens; what
    // is not chosen is dropped when it closes.
    readAhead.start(family.children.filter((child) => child.id !== family.selectedChildId));
    return () => readAhead.clear();
  }, [readAhead, family]);
  const box = useRef<View>(null);
  const shown = useRef<View>(null);
  useModalFocus(box, { onEscape: onClose, initial: shown });
  const headingId = `${useId()}-heading`;
  const choose = (id: number) => {
    family.selectChild(id);
    onClose();
  };
  const shownIndex = Math.max(
    0,
    family.children.findIndex((child) => child.id === family.selectedChildId),
  );
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel={l10n.backdropCloseDialog}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.app.colors.surface }]}
      >
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-labelledby={headingId}
          testID="child-chooser"
          accessibilityViewIsModal
        >
          <Text
            variant="titleMedium"
            accessibilityRole="header"
            aria-level={2}
            nativeID={headingId}
            style={styles.heading}
          >
            {l10n.familyChooseChild}
          </Text>
          <ScrollView>
            <RadioGroup
              labelledBy={headingId}
              onChoose={(index) => {
                const child = family.children[index];
                if (child !== undefined) choose(child.id);
              }}
            >
              {family.children.map((child, index) => {
                const selected = child.id === family.selectedChildId;
                const name = childDisplayName(child, language);
                const className = childClassName(child, language);
                return (
                  <TouchableRipple
                    key={child.id}
                    ref={index === shownIndex ? shown : undefined}
                    onPress={() => choose(child.id)}
                    role="radio"
                    aria-checked={selected}
                    tabIndex={index === shownIndex ? 0 : -1}
                    aria-label={className !== null ? `${name}, ${l10n.familyClass(className)}` : name}
                    style={styles.row}
                    testID={`child-choice-${child.id}`}
                  >
                    <View style={styles.line}>
                      <DecorativeIcon
                        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                        size={24}
                        color={selected ? theme.colors.primary : muted}
                      />
                      <View style={styles.names}>
                        <Text variant="bodyLarge">{name}</Text>
                        {className !== null ? (
                          <Text variant="bodySmall" style={{ color: muted }}>
                            {l10n.familyClass(className)}
                          </Text>
                        ) : null}
                      </View>
                    </View>
                  </TouchableRipple>
                );
              })}
            </RadioGroup>
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * The sheet grows with its rows up to 80% of the height, after which the ScrollView scrolls them
 * under a heading that stays put. Heading and rows share the same side padding so that their left
 * edges line up.
 */
const styles = StyleSheet.create({
  // The sheet sits at the bottom edge, as wide as the screen (at most a phone's width on a laptop).
  modal: { justifyContent: 'flex-end' },
  sheet: {
    marginTop: 'auto',
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 16,
    maxHeight: '80%',
  },
  heading: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { minHeight: minTapTarget, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  names: { flex: 1 },
});
