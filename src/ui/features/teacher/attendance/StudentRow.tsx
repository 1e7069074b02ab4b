// One student of the attendance sheet: the name on its own line, the four status chips side by side as one radio
// group, what the school keeps for a student left out of the save, and, for a mark that is not "present", the
// optional reason. Compact, so that a phone shows six students at once. Memoised, and reading its mark from the
// sheet's feed: with a stable onChanged, a tap re-renders only the row whose mark changed. Tapping the chosen
// status again takes the mark away, which is said, since a screen reader would only hear "not checked".
import { memo, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import { type AttendanceMark, AttendanceStatus, type SheetStudent } from '@/domain/teacher/attendance';
import { useAnnounce } from '@/ui/components/briefMessage';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { FormField } from '@/ui/components/FormField';
import { useL10n } from '@/ui/hooks/l10nContext';
import { RadioGroup } from '@/ui/components/RadioGroup';
import { radioTabStop } from '@/ui/web/radioKeys';
import { cardStyle, mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { labelled } from '@/ui/features/shared/joins';
import { studentLine } from '@/ui/features/teacher/shared/studentLine';
import { chooseStatus, keptAtSchool, withReason } from './attendanceEditing';
import { type MarksFeed, useMarkOf } from './marksFeed';
import { statusChoices, statusLabelOf } from './statusChoices';

/** Longest reason the school takes. */
export const REASON_MAX_LENGTH = 240;

export interface StudentRowProps {
  student: SheetStudent;
  formats: Formats;
  /** The sheet's marks; the row reads its student's. */
  marks: MarksFeed;
  enabled: boolean;
  /** The student's new mark; null unmarks. Keep it stable so unchanged rows are not rendered again. */
  onChanged: (studentId: number, mark: AttendanceMark | null) => void;
}

function StudentRowView({ student, formats, marks, enabled, onChanged }: StudentRowProps) {
  const { l10n } = useL10n();
  const mark = useMarkOf(marks, student.id);
  const theme = useAppTheme();
  // Names repeat in a class: what is read out carries the roll number too.
  const name = studentLine(student, formats);
  const wantsReason = mark !== null && mark.status !== AttendanceStatus.present;
  // The chosen chip shows first; the reason field (a heavier view) follows in the next render, so a tap is
  // answered at once on a slow phone.
  const showReason = useDeferredValue(wantsReason);
  const atSchool = keptAtSchool(student, mark);
  const announce = useAnnounce();
  const choose = (status: AttendanceStatus) => {
    const next = chooseStatus(mark, status);
    if (next === null && mark !== null) announce(l10n.attendanceLeftOut(name));
    onChanged(student.id, next);
  };
  const tabStop = radioTabStop(statusChoices.findIndex((c) => c.status === mark?.status));
  return (
    <View style={[cardStyle(theme), styles.card]} testID={`attendance-row-${student.id}`}>
      <Text variant="titleSmall">{name}</Text>
      {atSchool !== null ? (
        <Text
          variant="bodySmall"
          style={{ color: mutedTextColor(theme) }}
          testID={`attendance-at-school-${student.id}`}
        >
          {l10n.attendanceAtSchool(statusLabelOf(l10n, atSchool))}
        </Text>
      ) : null}
      <RadioGroup
        label={name}
        onChoose={(index) => {
          if (enabled) choose(statusChoices[index].status);
        }}
        style={styles.chips}
      >
        {statusChoices.map((choice, index) => {
          const label = choice.label(l10n);
          return (
            <ChoiceChip
              key={choice.status}
              icon={choice.icon}
              label={label}
              selected={mark?.status === choice.status}
              disabled={!enabled}
              onPress={() => choose(choice.status)}
              accessibilityLabel={labelled(label, name)}
              tabStop={index === tabStop}
              alert={choice.alert}
              stacked
              testID={`attendance-chip-${student.id}-${choice.status}`}
            />
          );
        })}
      </RadioGroup>
      {mark !== null && wantsReason && showReason ? (
        <ReasonField
          mark={mark}
          name={name}
          enabled={enabled}
          testID={`attendance-reason-${student.id}`}
          onChanged={(next) => onChanged(student.id, next)}
        />
      ) : null}
    </View>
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
  card: { paddingHorizontal: 12, paddingVertical: 6, gap: 2 },
  // One line of four, whatever the language: each chip takes a quarter and its label keeps to one line.
  chips: { flexDirection: 'row', flexWrap: 'nowrap', gap: 4 },
  reason: { alignSelf: 'stretch' },
});
