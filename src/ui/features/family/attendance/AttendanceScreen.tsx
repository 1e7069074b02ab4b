// The family's attendance tab: this month's totals as a key, the month as a calendar with the marked days, and
// the latest absences and late marks. The month and "today" are the school's, by its time zone.
import { I18nManager, Text as NativeText, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import { schoolDay } from '@/core/schoolDate';
import type { ChildAttendance } from '@/domain/family/attendance';
import type { FamilyController } from '@/state/familyController';
import { AppIcon } from '@/ui/theme/AppIcon';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, semiBoldStyle, useAppTheme, type AppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { calendarRows, dayMarks, isEmptyAttendance, keyStatuses } from './attendanceCalendar';
import { statusLook } from './attendanceStatus';

/**
 * FamilyPage is given this object and draws from it; AttendancePageBody can be named here before
 * it is written because function declarations are hoisted. isEmptyAttendance decides between the
 * empty texts and the Body: no absences with { present: 0, absent: 0 } is empty, while a single
 * count of 1 is enough to show the calendar.
 */
export const attendancePage: FamilyPageOf<ChildAttendance> = {
  area: 'attendance',
  needsChild: true,
  load: (repository, child, onCopy) => repository.attendance(child.id, onCopy),
  title: (l) => l.tabLabel(AppTab.attendance),
  isEmpty: isEmptyAttendance,
  empty: {
    icon: 'calendar-check',
    title: (l) => l.familyAttendanceEmptyTitle,
    message: (l) => l.familyAttendanceEmptyMessage,
  },
  Body: AttendancePageBody,
};

export function AttendanceScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={attendancePage} />;
}

/**
 * Supplies what the loaded value lacks: a clock and the school's zone. The time is taken anew at
 * each draw, so a page left open moves on to the next day when something redraws it. Without a
 * session the zone is undefined, which AttendanceBody accepts.
 */
function AttendancePageBody({ value, formats, family }: FamilyBodyProps<ChildAttendance>) {
  return (
    <AttendanceBody
      attendance={value}
      formats={formats}
      now={new Date()}
      timezone={family.auth.session?.school.timezone}
    />
  );
}

export interface AttendanceBodyProps {
  attendance: ChildAttendance;
  formats: Formats;
  /** The time the page is drawn. */
  now: Date;
  /** The school's zone, which decides the month and today; the device's own when unknown. */
  timezone?: string | null;
}

/**
 * Reads no clock of its own: heading, calendar and outlined day all follow from `now` and the
 * zone. The key's counts are taken from attendance.month as given, while the calendar picks its
 * marks out of the absences by year and month. The list below is not filtered, so on 2 April 2026
 * a record of 2026-03-30 is listed but marks no cell.
 */
export function AttendanceBody({ attendance, formats, now, timezone }: AttendanceBodyProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  // Year, month and day must come from this one value, or the heading and the grid could disagree
  // around midnight. At 19:00 UTC on 31 March a school six hours ahead is already in 1 April, so
  // April is drawn with day 1 outlined. The month counts from 1, as calendarRows and dayMarks
  // expect.
  const today = schoolDay(timezone, now);
  const monthLabel = formats.monthYear(today.year, today.month);
  return (
    <>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2} testID="attendance-month">
        {l10n.familyAttendanceThisMonth(monthLabel)}
      </Text>

      <InfoCard testID="attendance-key">
        <Text variant="titleSmall">{l10n.familyAttendanceKey}</Text>
        <View style={styles.chips}>
          {keyStatuses(attendance.month).map((status) => {
            const look = statusLook(status, l10n);
            // The key lists the four fixed statuses even when the month has no entry for them,
            // hence the fallback to 0. A month of { present: 18, excused: 1 } gives present 18,
            // absent, late and leave 0, then excused 1.
            const count = formats.number(attendance.month[status] ?? 0, { maxFraction: 0 });
            return (
              <StateChip
                key={status}
                icon={look.icon}
                label={`${look.label}: ${count}`}
                alert={look.alert}
                testID={`attendance-count-${status}`}
              />
            );
          })}
        </View>
      </InfoCard>

      <View
        role="group"
        aria-label={l10n.familyAttendanceCalendarLabel(monthLabel)}
        testID="attendance-calendar-card"
      >
        <InfoCard>
          <Calendar
            year={today.year}
            month={today.month}
            today={today.day}
            marks={dayMarks(attendance.absences, today.year, today.month)}
            formats={formats}
          />
          <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
            {l10n.familyAttendanceCalendarNote}
          </Text>
        </InfoCard>
      </View>

      {attendance.absences.length > 0 ? (
        <>
          <SectionTitle text={l10n.familyAttendanceLatest} />
          {attendance.absences.map((row, index) => {
            const look = statusLook(row.status, l10n);
            // Two records may share a date, so the date alone would not be a unique key; the index
            // tells them apart. Both are listed here, although dayMarks keeps just the later one
            // for the calendar.
            return (
              <InfoCard key={`${row.date}/${index}`} testID={`attendance-absence-${index}`}>
                <View style={styles.line}>
                  <Text variant="titleSmall" style={styles.grow}>
                    {formats.date(row.date)}
                  </Text>
                  <StateChip icon={look.icon} label={look.label} alert={look.alert} />
                </View>
                {row.reason ? (
                  <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
                    {row.reason}
                  </Text>
                ) : null}
              </InfoCard>
            );
          })}
        </>
      ) : null}
    </>
  );
}

/**
 * `today` is a bare day number that Calendar compares with each cell, so it has to belong to the
 * same year and month as the grid. `marks` maps a day of the month to its raw status word, which
 * Calendar turns into an icon and label through statusLook.
 */
interface CalendarProps {
  year: number;
  month: number;
  today: number;
  marks: ReadonlyMap<number, string>;
  formats: Formats;
}

/** Sunday to Saturday as Formats numbers them (0 is Sunday). */
const WEEK = [0, 1, 2, 3, 4, 5, 6];

/**
 * Draws the weekday names, hidden from screen readers, over the rows of calendarRows. April 2026
 * starts on a Wednesday: three blanks and 30 days need ceil(33 / 7) = 5 rows, the first holding
 * three nulls and 1 to 4, the last 26 to 30 and two nulls.
 */
function Calendar({ year, month, today, marks, formats }: CalendarProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const looks = calendarLooks(theme);
  return (
    <View style={styles.calendar} testID="attendance-calendar">
      <View
        style={styles.week}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        {WEEK.map((day) => (
          <View key={day} style={styles.headCell}>
            <NativeText numberOfLines={1} adjustsFontSizeToFit style={looks.head}>
              {formats.weekdayName(day, true)}
            </NativeText>
          </View>
        ))}
      </View>
      {calendarRows(year, month).map((row, r) => (
        <View key={r} style={styles.week}>
          {row.map((day, c) => {
            // A blank still takes its share of the row's width. Left out, the remaining days of
            // the first or last row would stretch and no longer stand under their weekdays.
            if (day === null) return <View key={c} style={styles.cell} />;
            const status = marks.get(day);
            // A day without a record has no entry in the map and stays plain. A status outside the
            // four known ones, such as "excused", still gets a look, with the word itself as
            // label, so the cell is read as "12: excused" for day 12.
            const look = status !== undefined ? statusLook(status, l10n) : null;
            const number = formats.number(day, { maxFraction: 0 });
            return (
              <View
                key={c}
                accessible
                accessibilityLabel={look ? `${number}: ${look.label}` : number}
                // A marked day is one picture of its number and mark, which the page reads by its name; a name
                // on a view without a role is not read.
                role={look ? 'img' : undefined}
                style={[styles.cell, styles.day, look && looks.marked, day === today && looks.today]}
                testID={`attendance-day-${day}`}
              >
                <NativeText style={look ? looks.markedNumber : looks.number}>{number}</NativeText>
                {look ? (
                  <AppIcon
                    name={look.icon}
                    size={16}
                    color={status === 'absent' ? theme.colors.error : theme.colors.onSurface}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                    aria-hidden
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Keyed by the theme object itself, not its contents: an equal but new theme object gets its own
 * styles, and a theme no longer in use can be collected along with its entry.
 */
const looksByTheme = new WeakMap<AppTheme, ReturnType<typeof makeCalendarLooks>>();

/**
 * The calendar's texts and marks in the theme's fonts and colours, registered once per theme: a child switch
 * draws some 40 cells at once, and plain texts with registered styles draw faster on a slow phone than the
 * component library's texts with styles made on every draw. They look the same.
 */
function calendarLooks(theme: AppTheme) {
  let looks = looksByTheme.get(theme);
  if (looks === undefined) {
    looks = makeCalendarLooks(theme);
    looksByTheme.set(theme, looks);
  }
  return looks;
}

/**
 * The writing direction is read when the styles are made and stays with them in the cache for that
 * theme. Anything else that should alter these styles must come from the theme, or calendarLooks
 * will keep returning the earlier ones.
 */
function makeCalendarLooks(theme: AppTheme) {
  const text: TextStyle = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  };
  // The order of the spreads matters, as later keys win: the theme's font is laid over the shared
  // text, `markedNumber` lays the semi-bold style over that, and `head` sets its centring last to
  // replace the shared left alignment.
  const number = { ...text, ...theme.fonts.bodyMedium };
  return StyleSheet.create({
    head: { ...text, ...theme.fonts.labelSmall, textAlign: 'center' },
    number,
    markedNumber: { ...number, ...semiBoldStyle(theme) },
    marked: { backgroundColor: theme.app.colors.surfaceMuted || theme.app.colors.surface },
    today: { borderColor: theme.colors.primary },
  });
}

/**
 * Head cells and day cells share the same flex and side margins, which keeps the seven columns
 * aligned. Every day carries a transparent border of width 2, so outlining today changes a colour
 * and does not move the content. The marked style sets just the background, so a marked today
 * shows both.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'stretch' },
  grow: { flex: 1 },
  calendar: { alignSelf: 'stretch' },
  week: { flexDirection: 'row' },
  headCell: { flex: 1, margin: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  cell: { flex: 1, height: 52, margin: 1 },
  day: {
    borderRadius: 6,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
