// One student of the attendance sheet: the name, the four status chips and, for a mark that is not "present",
// the optional reason. Memoised: with a stable onChanged, a tap re-renders only the row whose mark changed.
import { memo, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import { type AttendanceMark, AttendanceStatus, type SheetStudent } from '@/domain/teacher/attendance';
import { FormField } from '@/ui/core/FormField';
import { InfoCard } from '@/ui/core/InfoCard';
import { useL10n } from '@/ui/core/l10nContext';
import { labelled } from '@/ui/features/teacher/joins';
import { studentLine } from '@/ui/features/teacher/shared/studentLine';
import { chooseStatus, withReason } from './attendanceEditing';
import { ChoiceChip } from '@/ui/core/ChoiceChip';
import { statusChoices } from './statusChoices';

/** Longest reason the school takes. */
export const REASON_MAX_LENGTH = 240;

export interface StudentRowProps {
  student: SheetStudent;
  formats: Formats;
  mark: AttendanceMark | null;
  enabled: boolean;
  /** The student's new mark; null unmarks. Keep it stable so unchanged rows are not rendered again. */
  onChanged: (studentId: number, mark: AttendanceMark | null) => void;
}

function StudentRowView({ student, formats, mark, enabled, onChanged }: StudentRowProps) {
  const { l10n } = useL10n();
  // Names repeat in a class: what is read out carries the roll number too.
  const name = studentLine(student, formats);
  const wantsReason = mark !== null && mark.status !== AttendanceStatus.present;
  // The chosen chip shows first; the reason field (a heavier view) follows in the next render, so a tap is
  // answered at once on a slow phone.
  const showReason = useDeferredValue(wantsReason);
  return (
    <InfoCard testID={`attendance-row-${student.id}`}>
      <Text variant="titleSmall">{name}</Text>
      <View style={styles.chips} role="radiogroup" aria-label={name}>
        {statusChoices.map((choice) => {
          const label = choice.label(l10n);
          return (
            <ChoiceChip
              key={choice.status}
              icon={choice.icon}
              label={label}
              selected={mark?.status === choice.status}
              disabled={!enabled}
              onPress={() => onChanged(student.id, chooseStatus(mark, choice.status))}
              accessibilityLabel={labelled(label, name)}
              testID={`attendance-chip-${student.id}-${choice.status}`}
            />
          );
        })}
      </View>
      {mark !== null && wantsReason && showReason ? (
        <ReasonField
          mark={mark}
          name={name}
          enabled={enabled}
          testID={`attendance-reason-${student.id}`}
          onChanged={(next) => onChanged(student.id, next)}
        />
      ) : null}
    </InfoCard>
  );
}

interface ReasonFieldProps {
  mark: AttendanceMark;
  name: string;
  enabled: boolean;
  testID: string;
  onChanged: (mark: AttendanceMark) => void;
}

/** Keeps the text as typed (spaces and all) while the mark holds it trimmed. */
function ReasonField({ mark, name, enabled, testID, onChanged }: ReasonFieldProps) {
  const { l10n } = useL10n();
  const [text, setText] = useState(mark.reason ?? '');
  return (
    <View style={styles.reason}>
      <FormField
        label={l10n.attendanceReason}
        accessibilityLabel={l10n.attendanceReasonFor(name)}
        value={text}
        maxLength={REASON_MAX_LENGTH}
        disabled={!enabled}
        onChangeText={(typed) => {
          setText(typed);
          onChanged(withReason(mark, typed));
        }}
        testID={testID}
      />
    </View>
  );
}

export const _StudentRow = memo(StudentRowView);

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  reason: { alignSelf: 'stretch' },
});
