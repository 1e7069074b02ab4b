// The marks sheet of one exam subject (and section): loads the sheet like every teacher page (retry, stale copy,
// reload after each delivered save) and shows it in the editor. Its page body is the list form of the teacher
// page body, since a sheet may hold hundreds of students.
import type { CurrencySource } from '@/core/formats';
import type { Fetched } from '@/data/cache/secureResponseCache';
import type { OnCopy } from '@/data/repositories/cachedReads';
import { OutboxKind } from '@/data/outbox/outboxItem';
import type { MarksSheet } from '@/domain/teacher/marks';
import { remountKeys } from '@/routes/paths';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { OutboxPanel } from '@/ui/features/teacher/shared/OutboxPanel';
import { outboxDelivered, type OutboxFollow } from '@/ui/features/teacher/shared/outboxPage';
import { _MarksEditor, type MarksEditorOutbox } from './MarksEditor';

/** What the sheet screen needs of the teacher services. */
export interface MarksSheetServices {
  readonly repository: {
    marksSheet(
      examSubjectId: number,
      section?: number | null,
      onCopy?: OnCopy<MarksSheet>,
    ): Promise<Fetched<MarksSheet>>;
  };
  readonly outbox: MarksEditorOutbox & OutboxFollow;
  readonly device: string;
  readonly auth: { readonly session: CurrencySource | null | undefined };
}

export interface MarksSheetScreenProps {
  services: MarksSheetServices;
  /** The route's exam subject id (0 when the path did not parse). */
  subjectId: number;
  /** The route's section; none for the whole class. */
  section: number | null;
  onBack?: (() => void) | null;
}

export const marksKinds: ReadonlySet<OutboxKind> = new Set([OutboxKind.marks]);

export function MarksSheetScreen({ services, subjectId, section, onBack }: MarksSheetScreenProps) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.marksTitle}
      onBack={onBack}
      body={
        <PageData<MarksSheetServices['repository'], MarksSheet>
          key={remountKeys.marksSheet({ subjectId, section })}
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.marksSheet(subjectId, section, onCopy)}
          leading={<OutboxPanel services={services} kinds={marksKinds} />}
          content={({ value, formats, header, refreshControl }) => (
            <_MarksEditor
              services={services}
              sheet={value}
              section={section}
              formats={formats}
              top={header}
              refreshControl={refreshControl}
            />
          )}
        />
      }
    />
  );
}
