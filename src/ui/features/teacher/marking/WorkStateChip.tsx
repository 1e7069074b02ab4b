// The chip of a student's work state; a state the app does not know is shown as the school words it.
import { workStateOf, WorkState } from '@/domain/teacher/assignments';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';

const chips: Readonly<Record<WorkState, { icon: IconName; text: (l10n: AppLocalizations) => string }>> = {
  [WorkState.missing]: { icon: 'close-circle-outline', text: (l) => l.markingStateMissing },
  [WorkState.submitted]: { icon: 'inbox-arrow-down-outline', text: (l) => l.markingStateSubmitted },
  [WorkState.late]: { icon: 'clock-outline', text: (l) => l.markingStateLate },
  [WorkState.marked]: { icon: 'clipboard-check-outline', text: (l) => l.markingStateMarked },
  [WorkState.returned]: { icon: 'reply-outline', text: (l) => l.markingStateReturned },
};

/** The words of a work state. */
export function workStateText(l10n: AppLocalizations, state: string): string {
  const known = workStateOf(state);
  return known ? chips[known].text(l10n) : state;
}

export function WorkStateChip({ state, testID }: { state: string; testID?: string }) {
  const { l10n } = useL10n();
  const known = workStateOf(state);
  return (
    <StateChip
      icon={known ? chips[known].icon : 'help-circle-outline'}
      label={workStateText(l10n, state)}
      alert={false}
      testID={testID}
    />
  );
}
