// The family's results tab: one card per published exam with pass or fail, grade, GPA, total and position, then
// each subject's marks, with a small bar of the marks against the subject's full marks.
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { ChildResults, ExamResult } from '@/domain/family/results';
import type { FamilyController } from '@/state/familyController';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { MeterBar } from '@/ui/components/MeterBar';
import { StateChip } from '@/ui/components/StateChip';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { pairedSubjects, subjectLines } from './resultLines';

export const resultsPage: FamilyPageOf<ChildResults> = {
  area: 'results',
  needsChild: true,
  // Reads `child.id` without a guard, so it relies on `needsChild` staying true above.
  load: (repository, child, onCopy) => repository.results(child.id, onCopy),
  title: (l) => l.tabLabel(AppTab.results),
  // Counts exams only: one whose marks are not complete still makes the page non-empty, and its
  // card carries a note saying so.
  isEmpty: (value) => value.results.length === 0,
  empty: {
    icon: 'format-list-checks',
    title: (l) => l.familyResultsEmptyTitle,
    message: (l) => l.familyResultsEmptyMessage,
  },
  Body: ResultsBody,
};

export function ResultsScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={resultsPage} />;
}

/**
 * Takes only the value and the formats, so the cards can be drawn without a controller or a child,
 * as the test does. Exams are keyed and given test ids by their place in the list, the first being
 * `result-0`.
 */
export function ResultsBody({ value, formats }: Pick<FamilyBodyProps<ChildResults>, 'value' | 'formats'>) {
  return (
    <>
      {value.results.map((result, index) => (
        <ExamCard key={index} result={result} formats={formats} testID={`result-${index}`} />
      ))}
    </>
  );
}

/**
 * The exam's names, its subjects and the `of` count come from `result`, the child's own figures
 * from `result.row`. A null grade or position leaves its chip or line out, while the pass chip,
 * GPA and total are drawn for every exam, including one whose row is not complete; the note at the
 * foot then tells the reader.
 */
function ExamCard({ result, formats, testID }: { result: ExamResult; formats: Formats; testID: string }) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const row = result.row;
  // For full marks, position and the count it is out of, which are shown without decimals. GPA and
  // the obtained total go through `formats.number` with its defaults instead, so this limit does
  // not round their fractions away.
  const whole = (n: number) => formats.number(n, { maxFraction: 0 });
  return (
    <InfoCard testID={testID}>
      <Text variant="titleLarge">{schoolName(language, result.exam, result.examBn)}</Text>
      <View style={styles.chips}>
        {row.passed ? (
          <StateChip icon="check" label={l10n.resultsPassed} alert={false} />
        ) : (
          <StateChip icon="close" label={l10n.resultsNotPassed} alert />
        )}
        {row.grade !== null ? (
          <StateChip icon="star-outline" label={l10n.resultsGrade(row.grade)} alert={false} />
        ) : null}
        <StateChip icon="trending-up" label={l10n.resultsGpa(formats.number(row.gpa))} alert={false} />
      </View>
      <Text variant="bodyLarge">{l10n.resultsTotal(formats.number(row.total), whole(row.full))}</Text>
      {row.position !== null ? (
        <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
          {l10n.resultsPosition(whole(row.position), whole(result.of))}
        </Text>
      ) : null}
      <Divider style={styles.stretch} />
      {pairedSubjects(result).map(({ subject, cell }, k) => (
        <SubjectRow
          key={k}
          name={schoolName(language, subject.name, subject.nameBn)}
          lines={subjectLines(subject, cell, l10n, formats)}
        />
      ))}
      {!row.complete ? (
        <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
          {l10n.resultsIncomplete}
        </Text>
      ) : null}
    </InfoCard>
  );
}

/**
 * Decides nothing about the marks; `subjectLines` has done that. For 70 of 100, passed with grade
 * A, `detail` is the grade, a comma and the passed text, and `share` is 0.7; marks above the full
 * marks are held at a share of 1. An absent paper has null for both, so only its text shows, with
 * no second line and no bar. `failed` colours the detail and alerts the bar alike, so the two
 * cannot disagree.
 */
function SubjectRow({ name, lines }: { name: string; lines: ReturnType<typeof subjectLines> }) {
  const theme = useAppTheme();
  return (
    <View style={styles.subject} testID="result-subject">
      <View style={styles.pair}>
        <Text variant="bodyMedium" style={styles.name}>
          {name}
        </Text>
        <View style={styles.end}>
          <Text variant="titleSmall" style={styles.endText}>
            {lines.marks}
          </Text>
          {lines.detail !== null ? (
            <Text
              variant="bodySmall"
              style={[styles.endText, { color: lines.failed ? theme.colors.error : mutedTextColor(theme) }]}
            >
              {lines.detail}
            </Text>
          ) : null}
        </View>
      </View>
      {lines.share !== null ? <MeterBar share={lines.share} alert={lines.failed} height={6} /> : null}
    </View>
  );
}

/**
 * `pair` may wrap, so a long subject name or large text can push the marks onto a line of their
 * own; the automatic left margin on `end` keeps them at the right edge there too. `name` may
 * shrink, so its text wraps within the row instead of running past it.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  stretch: { alignSelf: 'stretch' },
  subject: { alignSelf: 'stretch', gap: 4 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
  name: { flexShrink: 1 },
  end: { marginLeft: 'auto', alignItems: 'flex-end' },
  endText: { textAlign: 'right' },
});
