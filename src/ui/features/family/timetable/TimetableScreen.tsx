// The family's timetable tab: the class's week one school day at a time. The day chips start on the day the
// school says is today; under them the day's periods in order, with breaks and substitutes.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { ChildTimetable, Period, TimetableEntry } from '@/domain/family/timetable';
import type { FamilyController } from '@/state/familyController';
import { ChoiceChip } from '@/ui/components/ChoiceChip';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { periodLine, schoolName } from '@/ui/features/shared/schoolNames';
import { dayRows, firstDay, sameWeekday } from './timetableDay';

/**
 * Tells the generic FamilyPage how to load, title and draw this tab.
 */
export const timetablePage: FamilyPageOf<ChildTimetable> = {
  area: 'timetable',
  needsChild: true,
  // The onCopy callback is handed to the repository untouched; this page does nothing with it.
  load: (repository, child, onCopy) => repository.timetable(child.id, onCopy),
  title: (l) => l.tabLabel(AppTab.timetable),
  // Only the entries count. A week with entries but no school days is not empty here and gets its
  // own text from the body, and so does a single day without lessons in a week that has some
  // elsewhere.
  isEmpty: (value) => value.entries.length === 0,
  empty: {
    icon: 'clock-outline',
    title: (l) => l.familyTimetableEmptyTitle,
    message: (l) => l.familyTimetableEmptyMessage,
  },
  Body: TimetablePageBody,
};

export function TimetableScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={timetablePage} />;
}

/**
 * Renames the page's general value prop to timetable, which leaves TimetableBody free to be
 * rendered with a plain week and no controller, as the tests do.
 */
function TimetablePageBody({ value, formats }: FamilyBodyProps<ChildTimetable>) {
  return <TimetableBody timetable={value} formats={formats} />;
}

/**
 * The weekday names come from formats, but the labels and the rows take their language from
 * useL10n, so a caller must give both the same language.
 */
export interface TimetableBodyProps {
  timetable: ChildTimetable;
  formats: Formats;
}

/** Keeps the chosen day while it stays drawn, a refresh included; a new body starts again from today. */
export function TimetableBody({ timetable, formats }: TimetableBodyProps) {
  const { l10n } = useL10n();
  // The school's own today: its clock and zone, not the phone's.
  const today = timetable.today;
  // The initializer runs once per mount, so a refresh that brings another today moves the "today"
  // label but not the chosen day. With days 0 to 4, a today of 7 matches 0 and opens Sunday; a
  // today of 5 matches none and opens the first day, 0.
  const [chosen, choose] = useState(() => firstDay(timetable.days, today));
  // Null comes only from firstDay on an empty days list, since the chips pass real days to choose.
  // The return stands after the hooks, which must run in the same order on every render.
  if (chosen === null) return <Text variant="bodyMedium">{l10n.timetableNoDays}</Text>;
  const dayName = formats.weekdayName(chosen);
  // Null stands for a day without lessons, even when the periods include breaks; the text with the
  // day's name then replaces the rows.
  const rows = dayRows(timetable, chosen);
  return (
    <>
      <View style={styles.chips} role="radiogroup">
        {timetable.days.map((day, index) => {
          // The chip takes the short weekday name; the heading below uses the full one.
          const short = formats.weekdayName(day, true);
          // Strict equality is enough here because chosen was itself taken from days. Today may
          // write Sunday the other way: with 7 in days and a today of 0, firstDay returns 7, so
          // that chip is selected, and its label needs sameWeekday to be marked as today.
          const selected = day === chosen;
          return (
            <ChoiceChip
              key={index}
              label={sameWeekday(day, today) ? l10n.timetableToday(short) : short}
              icon={selected ? 'check' : undefined}
              selected={selected}
              onPress={() => choose(day)}
              testID={`timetable-day-${day}`}
            />
          );
        })}
      </View>
      <Text variant="titleMedium" accessibilityRole="header" aria-level={2} testID="timetable-day-heading">
        {dayName}
      </Text>
      {rows === null ? (
        <Text variant="bodyMedium">{l10n.timetableNoLessons(dayName)}</Text>
      ) : (
        rows.map((row) =>
          row.kind === 'break' ? (
            <BreakRow key={`p${row.period.id}`} period={row.period} />
          ) : (
            <LessonCard key={`p${row.period.id}`} period={row.period} entry={row.entry} />
          ),
        )
      )}
    </>
  );
}

/**
 * The test ID carries the period's id, as a break has no timetable entry of its own; a lesson card
 * uses the entry's id instead.
 */
function BreakRow({ period }: { period: Period }) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const muted = mutedTextColor(theme);
  return (
    <View style={styles.breakRow} testID={`timetable-break-${period.id}`}>
      <DecorativeIcon name="coffee-outline" size={20} color={muted} />
      <Text variant="bodySmall" style={{ color: muted }}>
        {periodLine(l10n, language, period)}
      </Text>
    </View>
  );
}

/**
 * Teacher, room, subject and substitute can each be null, and the card still draws: a missing
 * subject leaves an empty title, and without a substitute there is no chip.
 */
function LessonCard({ period, entry }: { period: Period; entry: TimetableEntry }) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  // Null is kept as null so that the filter below can drop it. In Bengali, schoolName also turns
  // the digits, so room 201 reads ২০১.
  const room = entry.room === null ? null : schoolName(language, entry.room);
  // Dropping nulls before joining avoids a stray comma: "Nasrin Akter" and "201" give "Nasrin
  // Akter, 201", the teacher alone gives just the name, and neither gives an empty line.
  const who = [entry.teacher, room].filter((s): s is string => s !== null).join(', ');
  return (
    <InfoCard testID={`timetable-lesson-${entry.id}`}>
      <Text variant="titleSmall">
        {entry.subject === null ? '' : schoolName(language, entry.subject, entry.subjectBn)}
      </Text>
      <Text variant="bodyMedium">{who}</Text>
      <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
        {periodLine(l10n, language, period)}
      </Text>
      {entry.substitute !== null ? (
        <StateChip icon="swap-horizontal" label={l10n.timetableSubstitute(entry.substitute)} alert />
      ) : null}
    </InfoCard>
  );
}

/**
 * The chips wrap, so a long school week runs on to a second line in a narrow window.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  breakRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 4 },
});
