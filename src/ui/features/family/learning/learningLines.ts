// The words and marks of the learning screens, apart from the views: a course's share of lessons done, the
// child's work status, a quiz's state and a lesson's material.
import type { Formats } from '@/core/formats';
import type { LessonResource } from '@/domain/family/learning';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';

/** Lessons done as a whole percentage, halves rounded away from zero; 0 for a course without lessons. */
export function coursePercent(done: number, lessons: number): number {
  if (lessons === 0) return 0;
  const exact = (done * 100) / lessons;
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/** "3 of 8 lessons done, 38%", with the language's digits. */
export function progressLine(
  l10n: AppLocalizations,
  formats: Formats,
  done: number,
  lessons: number,
  percent: number,
): string {
  const whole = (n: number) => formats.number(n, { maxFraction: 0 });
  return l10n.learningProgress(whole(done), lessons, whole(percent));
}

export interface Look {
  readonly icon: IconName;
  readonly label: string;
}

/** The chip of the child's work status; any status the app does not name reads "Not started". */
export function workStatusLook(status: string, l10n: AppLocalizations): Look {
  switch (status) {
    case 'draft':
      return { icon: 'pencil-outline', label: l10n.learningStatusDraft };
    case 'submitted':
      return { icon: 'file-upload-outline', label: l10n.learningStatusSubmitted };
    case 'late':
      return { icon: 'alert-outline', label: l10n.learningStatusLate };
    case 'marked':
      return { icon: 'check-circle-outline', label: l10n.learningStatusMarked };
    default:
      return { icon: 'radiobox-blank', label: l10n.learningStatusNotStarted };
  }
}

/** The chip of a quiz's state; any state but "open" and "closed" reads "Not open yet". */
export function quizStateLook(state: string, l10n: AppLocalizations): Look {
  switch (state) {
    case 'open':
      return { icon: 'play-outline', label: l10n.learningOpen };
    case 'closed':
      return { icon: 'lock-outline', label: l10n.learningClosed };
    default:
      return { icon: 'clock-outline', label: l10n.learningNotOpenYet };
  }
}

/** A resource as text: its kind, then its title, else its file name, else "Untitled". Never its address. */
export function resourceLine(resource: LessonResource, l10n: AppLocalizations): string {
  const kind =
    resource.kind === 'link'
      ? l10n.learningKindLink
      : resource.kind === 'video'
        ? l10n.learningKindVideo
        : resource.kind === 'live'
          ? l10n.learningKindLive
          : l10n.learningKindFile;
  return kind + (resource.title || resource.fileName || l10n.learningUntitled);
}
