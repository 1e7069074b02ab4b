// The marks tab: the exam subjects the teacher may enter marks for today, from the day record, each opening its
// marks sheet; the marks saves still waiting in the outbox above them.
import { Text } from 'react-native-paper';

import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import type { ExamSheetRef, TeacherToday } from '@/domain/teacher/today';
import { paths } from '@/routes/paths';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { examSheetTitle, schoolName } from '@/ui/features/shared/schoolNames';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import type { OutboxViewServices } from '@/ui/features/teacher/shared/OutboxCard';
import { OutboxPanel } from '@/ui/features/teacher/shared/OutboxPanel';
import { router } from '@/ui/navigation/router';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';
import { marksKinds } from './MarksSheetScreen';

/**
 * The part of the repository this page depends on. `PageData` hands its `onCopy` callback to
 * `load`, which must pass it on to `today` for a stored copy to be reported.
 */
interface DayReads {
  today(onCopy?: OnCopy<TeacherToday>): Promise<Fetched<TeacherToday>>;
}

/**
 * One object has to satisfy both halves, because the same `services` goes to the page's loading
 * and to the outbox panel.
 */
export type TeacherMarksServices = TeacherPageServices<DayReads> & OutboxViewServices;

/**
 * `isEmpty` looks only at `examSheets`, so a day record with other content still gives the empty
 * message. Cards are keyed by position, which works as long as `SheetCard` keeps no state of its
 * own.
 */
export function TeacherMarksScreen({ services }: { services: TeacherMarksServices }) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.marksTitle}
      body={
        <PageData<DayReads, TeacherToday>
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.today(onCopy)}
          leading={<OutboxPanel services={services} kinds={marksKinds} />}
          isEmpty={(today) => today.examSheets.length === 0}
          emptyIcon="note-edit-outline"
          emptyTitle={l10n.marksEmptyTitle}
          emptyMessage={l10n.marksEmptyMessage}
          builder={(today) => today.examSheets.map((ref, index) => <SheetCard key={index} sheet={ref} />)}
        />
      }
    />
  );
}

/**
 * A null section becomes 0 in both the route and the test id: subject 42 without a section gives
 * `marks-sheet-42-0`. The two must agree with the route form `marksSave` uses. The label joins
 * title and place, so a screen reader announces both lines for the one card.
 */
function SheetCard({ sheet }: { sheet: ExamSheetRef }) {
  const { language } = useL10n();
  const title = examSheetTitle(language, sheet);
  const place = schoolName(language, sheet.place, sheet.placeBn);
  return (
    <InfoCard
      onTap={() => router.push(paths.marksSheet(sheet.examSubjectId, sheet.sectionId ?? 0))}
      accessibilityLabel={`${title}, ${place}`}
      testID={`marks-sheet-${sheet.examSubjectId}-${sheet.sectionId ?? 0}`}
    >
      <Text variant="titleSmall">{title}</Text>
      <Text variant="bodyMedium">{place}</Text>
    </InfoCard>
  );
}
