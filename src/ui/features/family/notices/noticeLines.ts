// The words of the notice board, apart from the view: a notice's date line, an event's days and its kind chip.
import type { Formats } from '@/core/formats';
import type { EventItem, Notice } from '@/domain/family/board';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';

/** When it was posted and until when it applies, each only when the school gives it; empty with neither. */
export function noticeDates(notice: Notice, l10n: AppLocalizations, formats: Formats): string {
  return [
    ...(notice.at !== null ? [formats.date(notice.at)] : []),
    ...(notice.expiresOn !== null ? [l10n.noticesUntil(formats.date(notice.expiresOn))] : []),
  ].join(', ');
}

/** One date when the two texts are the same, else the range (a date and a time of that day are two texts). */
export function eventDays(event: EventItem, l10n: AppLocalizations, formats: Formats): string {
  return event.startsOn === event.endsOn
    ? formats.date(event.startsOn)
    : l10n.leaveRange(formats.date(event.startsOn), formats.date(event.endsOn));
}

export function eventKindLook(kind: string, l10n: AppLocalizations): { icon: IconName; label: string } {
  switch (kind) {
    case 'holiday':
      return { icon: 'beach', label: l10n.noticesKindHoliday };
    case 'exam':
      return { icon: 'note-edit-outline', label: l10n.noticesKindExam };
    case 'meeting':
      return { icon: 'account-group-outline', label: l10n.noticesKindMeeting };
    default:
      return { icon: 'party-popper', label: l10n.noticesKindEvent };
  }
}
