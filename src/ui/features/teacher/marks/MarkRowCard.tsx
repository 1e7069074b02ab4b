// One student's card on a marks sheet: roll number and name, the marks field with its message, and the absent
// chip. Enter (a phone keyboard's "next") goes on to the next student; on a laptop the field is the student's one
// Tab stop, and the arrow key past its end reaches the absent chip. Memoised: the editor hands every unchanged student the same props, so a keystroke draws only its row.
import { memo, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, type TextInput } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { MarkRow } from '@/domain/teacher/marks';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { FormField } from '@/ui/components/FormField';
import { cardStyle, useAppTheme } from '@/ui/theme/theme';
import { useL10n } from '@/ui/hooks/l10nContext';
import { studentLine } from '@/ui/features/teacher/shared/studentLine';
import { type MarkField, markProblem, markProblemText, typableMarks } from './marksEditing';

export interface MarkRowCardProps {
  row: MarkRow;
  field: MarkField;
  fullMarks: number;
  formats: Formats;
  /** The exam is open for marking. */
  open: boolean;
  onText: (id: number, text: string) => void;
  onAbsent: (id: number) => void;
  /** Enter in the field: on to the next student's field. */
  onNext: (id: number) => void;
  /** The teacher asked to be taken to this field: it takes the focus, then says so. */
  focusNow?: boolean;
  onFocused?: () => void;
}

function MarkRowCardView({
  row,
  field,
  fullMarks,
  formats,
  open,
  onText,
  onAbsent,
  onNext,
  focusNow = false,
  onFocused,
}: MarkRowCardProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const input = useRef<TextInput>(null);
  const chip = useRef<View>(null);
  useEffect(() => {
    if (!focusNow) return;
    input.current?.focus();
    onFocused?.();
  }, [focusNow, onFocused]);
  const full = formats.number(fullMarks, { maxFraction: 0 });
  // Roll number and name: two students of a class may share a name.
  const line = studentLine(row, formats);
  return (
    <View style={[cardStyle(theme), styles.card]} testID={`marks-row-${row.id}`}>
      <Text variant="titleSmall">{line}</Text>
      <View style={styles.controls}>
        <View style={styles.field}>
          <FormField
            ref={input}
            label={l10n.marksFieldLabel(full)}
            accessibilityLabel={l10n.marksFieldLabelOf(line, full)}
            value={field.text}
            onChangeText={(text) => onText(row.id, typableMarks(text))}
            error={markProblemText(l10n, language, markProblem(field, fullMarks), fullMarks)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoComplete="off"
            autoCorrect={false}
            numberOfLines={1}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => onNext(row.id)}
            onKeyPress={(event) => {
              const caret = (event.nativeEvent as { target?: { selectionStart?: number } }).target;
              if (Platform.OS === 'web' && event.nativeEvent.key === 'ArrowRight')
                if (caret?.selectionStart === undefined || caret.selectionStart >= field.text.length)
                  (chip.current as unknown as HTMLElement | null)?.focus?.();
            }}
            disabled={!open || field.absent}
            testID={`marks-field-${row.id}`}
          />
        </View>
        <View style={styles.chip}>
          {/* Filled in the theme's primary colour when on, so the on state reads at a glance in both themes. */}
          <ChoiceChip
            icon="account-off-outline"
            label={l10n.marksAbsent}
            selected={field.absent}
            disabled={!open}
            onPress={() => onAbsent(row.id)}
            accessibilityLabel={l10n.marksAbsentOf(line)}
            toggle
            ref={chip}
            tabStop={false}
            testID={`marks-absent-${row.id}`}
          />
        </View>
      </View>
    </View>
  );
}

export const MarkRowCard = memo(MarkRowCardView);

const styles = StyleSheet.create({
  card: { padding: 16, gap: 8, marginBottom: 12 },
  controls: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  field: { flex: 1 },
  chip: { marginTop: 4 },
});
