// The sheet from the bottom of the screen in which the family picks the child that every family page shows.
import { useEffect } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Modal, Portal, Text, TouchableRipple } from 'react-native-paper';

import { childDisplayClass, childDisplayName } from '@/domain/family/child';
import type { FamilyController } from '@/state/familyController';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { minTapTarget } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';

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
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // A keyboard closes the sheet with Escape, as a tap outside it does.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.app.colors.surface }]}
      >
        <View testID="child-chooser" accessibilityViewIsModal>
          <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.heading}>
            {l10n.familyChooseChild}
          </Text>
          <ScrollView>
            {family.children.map((child) => {
              const selected = child.id === family.selectedChildId;
              const name = childDisplayName(child, language);
              const className = childDisplayClass(child, language);
              return (
                <TouchableRipple
                  key={child.id}
                  onPress={() => {
                    family.selectChild(child.id);
                    onClose();
                  }}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  accessibilityLabel={className !== null ? `${name}, ${l10n.familyClass(className)}` : name}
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
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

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
