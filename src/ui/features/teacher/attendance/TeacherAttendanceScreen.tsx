// The attendance tab: the classes whose attendance the teacher may take, each opening its sheet for today.
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import { OutboxKind } from '@/data/outbox/outboxItem';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import type { TeacherToday } from '@/domain/teacher/today';
import { paths } from '@/routes/paths';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { useOpenBeside } from '@/ui/components/SplitView';
import { OutboxPanel } from '@/ui/features/teacher/shared/OutboxPanel';
import type { DayServices } from '@/ui/features/teacher/dayServices';
import { router } from '@/ui/navigation/router';
import { outboxDelivered } from '@/ui/features/teacher/shared/outboxPage';

/**
 * Built once at module level, so every render passes OutboxPanel the same set object instead of a
 * new one.
 */
const attendanceOnly: ReadonlySet<OutboxKind> = new Set([OutboxKind.attendance]);

/**
 * Both the empty check and the list call this, so the empty page appears exactly when there would
 * be no card to show. With three classes of which one has attendance off, two cards are listed.
 */
const takesAttendance = (today: TeacherToday) => today.classes.filter((c) => c.attendance);

/**
 * PageData loads the teacher's day through the repository and hands it to the builder, which draws
 * one card per class that takes attendance. The outbox services feed both the panel above the list
 * and the reload signal. A class without a section uses 0 in its key and test id, so class 7 gives
 * "7.0", and sections of one class stay distinct.
 */
export function TeacherAttendanceScreen({ services }: { services: DayServices }) {
  const { l10n } = useL10n();
  // The hook runs once here, at the top level; the function it returns is then called for each
  // card inside the builder, where a hook call would break React's rules.
  const openBeside = useOpenBeside();
  // Each card builds the sheet's path twice from the same class and section, for openBeside and
  // for the push on tap. Change both together, or the card marked as current may not be the one
  // whose sheet is open. Neither path names a date or period.
  return (
    <Scaffold
      title={l10n.tabLabel(AppTab.attendance)}
      body={
        <PageData<Pick<TeacherRepository, 'today'>, TeacherToday>
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.today(onCopy)}
          leading={<OutboxPanel services={services} kinds={attendanceOnly} />}
          isEmpty={(today) => takesAttendance(today).length === 0}
          emptyIcon="calendar-check-outline"
          emptyTitle={l10n.attendanceNoClassesTitle}
          emptyMessage={l10n.attendanceNoClassesMessage}
          builder={(today, formats) => (
            <>
              <Text variant="bodyLarge">{l10n.attendanceChooseClass}</Text>
              {takesAttendance(today).map((c) => (
                <InfoCard
                  key={`${c.classId}.${c.sectionId ?? 0}`}
                  current={openBeside(paths.attendanceSheet({ classId: c.classId, sectionId: c.sectionId }))}
                  onTap={() =>
                    router.push(paths.attendanceSheet({ classId: c.classId, sectionId: c.sectionId }))
                  }
                  testID={`attendance-class-${c.classId}-${c.sectionId ?? 0}`}
                >
                  <Text variant="titleSmall">{schoolName(formats.languageCode, c.name, c.nameBn)}</Text>
                  <Text variant="bodyMedium">{l10n.classStudents(c.students)}</Text>
                </InfoCard>
              ))}
            </>
          )}
        />
      }
    />
  );
}
