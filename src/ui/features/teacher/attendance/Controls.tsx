// The top of an attendance sheet: the class, the day with a step back and forward within the allowed week, the
// period chips of a school that counts per period, the lesson of the period and a note on a day without school.
// On a wide window the class, day and lesson share one line and the period label sits beside its chips, so that
// the roll starts within the first screen of a laptop.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import type { AttendanceSheet } from '@/domain/teacher/attendance';
import type { TeacherToday } from '@/domain/teacher/today';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useWindowLayout } from '@/ui/hooks/windowLayout';
import { StateChip } from '@/ui/components/StateChip';
import { iconButtonStyle } from '@/ui/theme/theme';
import { commaJoined } from '@/ui/features/shared/joins';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { addDays, canGoBack, canGoForward } from './attendanceEditing';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { RadioGroup } from '@/ui/components/RadioGroup';
import { radioTabStop } from '@/ui/web/radioKeys';

export interface ControlsProps {
  sheet: AttendanceSheet;
  today: TeacherToday;
  formats: Formats;
  onDate: (date: string) => void;
  onPeriod: (period: number) => void;
  /** At the end of the class's line, on a wide window ("Mark everyone present"). */
  action?: ReactNode;
}

function Controls({ sheet, today, formats, onDate, onPeriod, action }: ControlsProps) {
  const { l10n } = useL10n();
  const language = formats.languageCode;
  const periods = today.perPeriod ? today.periods.filter((p) => !p.isBreak) : [];
  const periodStop = radioTabStop(periods.findIndex((p) => p.number === sheet.period));
  const wide = useWindowLayout().rail;
  const lesson = sheet.lesson ? (
    <Text variant="bodyMedium">
      {commaJoined(schoolName(language, sheet.lesson.subject, sheet.lesson.subjectBn), sheet.lesson.teacher)}
    </Text>
  ) : null;
  return (
    <View style={styles.column}>
      <View style={wide ? styles.line : styles.column}>
        <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
          {schoolName(language, sheet.place.name, sheet.place.nameBn)}
        </Text>
        <View style={styles.row}>
          <Tooltip title={l10n.attendanceDayBefore}>
            <IconButton
              icon="arrow-left"
              disabled={!canGoBack(sheet)}
              onPress={() => onDate(addDays(sheet.date, -1))}
              accessibilityLabel={l10n.attendanceDayBefore}
              style={iconButtonStyle}
              testID="attendance-day-before"
            />
          </Tooltip>
          <Text variant="titleMedium" testID="attendance-date">
            {formats.date(sheet.date)}
          </Text>
          <Tooltip title={l10n.attendanceDayAfter}>
            <IconButton
              icon="arrow-right"
              disabled={!canGoForward(sheet)}
              onPress={() => onDate(addDays(sheet.date, 1))}
              accessibilityLabel={l10n.attendanceDayAfter}
              style={iconButtonStyle}
              testID="attendance-day-after"
            />
          </Tooltip>
        </View>
        {wide ? lesson : null}
        {wide && action ? <View style={styles.action}>{action}</View> : null}
      </View>
      {today.perPeriod ? (
        <View style={wide ? styles.line : styles.column}>
          <Text variant="labelLarge" nativeID="attendance-period-label">
            {l10n.attendancePeriod}
          </Text>
          <RadioGroup
            labelledBy="attendance-period-label"
            onChoose={(index) => onPeriod(periods[index].number)}
            style={styles.periods}
          >
            {periods.map((p, index) => (
              <ChoiceChip
                key={p.id}
                label={l10n.periodNumbered(formats.number(p.number, { maxFraction: 0 }))}
                selected={p.number === sheet.period}
                onPress={() => onPeriod(p.number)}
                tabStop={index === periodStop}
                testID={`attendance-period-${p.number}`}
              />
            ))}
          </RadioGroup>
        </View>
      ) : null}
      {wide ? null : lesson}
      {sheet.dayOff || sheet.holiday != null ? (
        <StateChip
          icon="calendar-remove"
          alert
          label={
            sheet.holiday != null
              ? l10n.attendanceHoliday(schoolName(language, sheet.holiday))
              : l10n.attendanceNoSchool
          }
          testID="attendance-day-off"
        />
      ) : null}
    </View>
  );
}

/** The sheet's controls (a private part of the sheet screen). */
export const _Controls = Controls;

const styles = StyleSheet.create({
  column: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  action: { marginLeft: 'auto' },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 8 },
  periods: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
