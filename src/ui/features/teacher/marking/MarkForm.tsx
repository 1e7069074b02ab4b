// The mark form of one submission: a field per rubric criterion or one marks field, feedback, the give-back
// switch and "Save". It sends straight to the school; a failed save keeps every value and says why above the
// button, and pressing again repeats the same request under the same key. A new record from the school (a
// reload) refills only the fields the teacher has not touched. A rubric shows its running total as it is typed,
// late work the penalty the school says it takes off, and "Save and next" goes on to the next work to mark.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text, TouchableRipple } from 'react-native-paper';

import type { Formats } from '@/core/formats';
import { teacherWrites } from '@/data/repositories/teacherWrites';
import type { AssignmentDetail, WorkSubmission } from '@/domain/teacher/assignments';
import { useBriefMessage } from '@/ui/components/briefMessage';
import { FormField } from '@/ui/components/FormField';
import { useL10n } from '@/ui/hooks/l10nContext';
import { buttonContentStyle, useAppTheme } from '@/ui/theme/theme';
import { pressOnSpace } from '@/ui/web/spaceKey';
import { FormError } from '@/ui/components/FormError';
import { StateChip } from '@/ui/components/StateChip';
import { minTapTarget, radii } from '@/ui/theme/tokens';
import { type DirectSendServices, useDirectSend } from '@/ui/features/teacher/shared/directSend';
import {
  FEEDBACK_MAX,
  type MarkFormField,
  type MarkFormState,
  type MarkFormValues,
  canSaveMark,
  formProblems,
  markBody,
  openForm,
  refillForm,
  rubricOf,
  scoreProblemText,
  touchForm,
} from './markForm';
import { latePenalty, runningTotal } from './markingPace';

export interface MarkFormProps {
  services: DirectSendServices;
  assignment: AssignmentDetail;
  submission: WorkSubmission;
  formats: Formats;
  /** After the school took the mark: back to the assignment. */
  onSaved: () => void;
  /** With it, "Save and next" too: after the school took the mark, on to the next work to mark. */
  onSavedAndNext?: (() => void) | null;
}

interface Filled extends MarkFormState {
  /** The record the values were last filled from. */
  readonly from: WorkSubmission;
}

/** In the browser the drawn switch takes no focus and no clicks of its own: the row does. */
const shownOnly = { inert: true } as object;

function MarkForm({ services, assignment, submission, formats, onSaved, onSavedAndNext }: MarkFormProps) {
  const { l10n, language } = useL10n();
  const showBrief = useBriefMessage();
  const { sending, error, send, clearError } = useDirectSend(services);
  const [filled, setFilled] = useState<Filled>(() => ({
    from: submission,
    ...openForm(assignment, submission, language),
  }));
  let current = filled;
  if (current.from !== submission) {
    // A reload: the fields left alone follow the school, what was typed stays, and the old failure goes.
    current = { from: submission, ...refillForm(current, assignment, submission, language) };
    setFilled(current);
    clearError();
  }
  const { values } = current;
  // Stable, so that a keystroke draws again only the field it changes.
  const change = useCallback(
    (fields: readonly MarkFormField[], patch: (v: MarkFormValues) => Partial<MarkFormValues>) =>
      setFilled((f) => ({ ...f, ...touchForm(f, fields, patch) })),
    [],
  );
  const changeMarks = useCallback((marks: string) => change(['marks'], () => ({ marks })), [change]);
  const changeFeedback = useCallback(
    (feedback: string) => change(['feedback'], () => ({ feedback })),
    [change],
  );
  const toggleGiveBack = useCallback(
    () => change(['giveBack'], (v) => ({ giveBack: !v.giveBack })),
    [change],
  );

  const rubric = rubricOf(assignment);
  const problems = formProblems(assignment, values);
  const number = (n: number) => formats.number(n, { maxFraction: 0 });

  const save = async (then: () => void) => {
    if (!canSaveMark(assignment, values, sending)) return;
    const outcome = await send(
      teacherWrites.markSubmission({ submissionId: submission.id }, markBody(assignment, values)),
    );
    if (outcome?.sent) {
      showBrief(l10n.marksSaved, { forScreenUnderneath: true });
      then();
    }
  };
  const total = runningTotal(assignment, values.rubric);
  const penalty = latePenalty(submission);

  return (
    <View style={styles.form}>
      {rubric ? (
        rubric.map((criterion, i) => (
          <FormField
            key={i}
            label={l10n.markingCriterionLabel(criterion.criterion, number(criterion.points))}
            value={values.rubric[i] ?? ''}
            onChangeText={(text) =>
              change([i], (v) => ({ rubric: v.rubric.map((t, j) => (j === i ? text : t)) }))
            }
            error={scoreProblemText(l10n, language, problems[i], criterion.points)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            autoComplete="off"
            autoCorrect={false}
            testID={`mark-rubric-${i}`}
          />
        ))
      ) : (
        <FormField
          label={
            assignment.maxMarks !== null
              ? l10n.marksFieldLabel(number(assignment.maxMarks))
              : l10n.markingMarksLabel
          }
          value={values.marks}
          onChangeText={changeMarks}
          error={scoreProblemText(l10n, language, problems[0], assignment.maxMarks)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoComplete="off"
          autoCorrect={false}
          testID="mark-marks"
        />
      )}
      {total ? (
        <Text variant="titleSmall" accessibilityLiveRegion="polite" testID="mark-total">
          {l10n.markingRunningTotal(formats.number(total.total), number(total.max))}
        </Text>
      ) : null}
      {penalty !== null ? (
        <StateChip
          icon="clock-alert-outline"
          label={l10n.markingLatePenalty(formats.number(penalty))}
          alert
          testID="mark-late-penalty"
        />
      ) : null}
      <FormField
        label={l10n.markingFeedback}
        value={values.feedback}
        onChangeText={changeFeedback}
        multiline
        numberOfLines={4}
        maxLength={FEEDBACK_MAX}
        contentStyle={styles.feedback}
        testID="mark-feedback"
      />
      <GiveBackRow on={values.giveBack} onToggle={toggleGiveBack} />
      <FormError message={error} testID="mark-error" />
      <Button
        mode="contained"
        onPress={() => void save(onSaved)}
        disabled={!canSaveMark(assignment, values, sending)}
        loading={sending}
        contentStyle={buttonContentStyle}
        testID="mark-save"
      >
        {l10n.marksSave}
      </Button>
      {onSavedAndNext ? (
        <Button
          mode="outlined"
          icon="arrow-right"
          onPress={() => void save(onSavedAndNext)}
          disabled={!canSaveMark(assignment, values, sending)}
          contentStyle={buttonContentStyle}
          testID="mark-save-next"
        >
          {l10n.markingSaveAndNext}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * The give-back switch as a row: the whole row is the switch, a target of full width, named by its texts; the
 * drawn switch only shows the state.
 */
const GiveBackRow = memo(function GiveBackRow({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  return (
    <TouchableRipple
      role="switch"
      aria-checked={on}
      onPress={onToggle}
      {...pressOnSpace(onToggle)}
      style={styles.switchRow}
      testID="mark-give-back-row"
    >
      <View style={styles.switchInner}>
        <View style={styles.switchText}>
          <Text variant="bodyLarge">{l10n.markingGiveBack}</Text>
          <Text variant="bodySmall" style={{ color: theme.app.colors.textMuted }}>
            {l10n.markingGiveBackNote}
          </Text>
        </View>
        <View
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          {...shownOnly}
        >
          <Switch value={on} onValueChange={onToggle} testID="mark-give-back" />
        </View>
      </View>
    </TouchableRipple>
  );
});

/** The submission screen's private form. */
export const _MarkForm = MarkForm;

const styles = StyleSheet.create({
  form: { gap: 12, alignSelf: 'stretch' },
  // 4 to 6 lines of body text, then the field scrolls.
  feedback: { minHeight: 96, maxHeight: 144, textAlignVertical: 'top' },
  switchRow: { minHeight: minTapTarget, justifyContent: 'center', borderRadius: radii.card },
  switchInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1 },
});
