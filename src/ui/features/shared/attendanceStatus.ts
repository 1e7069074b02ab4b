// How both apps name an attendance mark that the school gives and a teacher cannot: a holiday by its own name
// and icon, any other word of the school's as "Other" in the screen's language, never the bare word.
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';

export function schoolStatusLook(
  status: string,
  l10n: AppLocalizations,
): { readonly icon: IconName; readonly label: string } {
  return status === 'holiday'
    ? { icon: 'party-popper', label: l10n.attendanceStatusHoliday }
    : { icon: 'help-circle-outline', label: l10n.attendanceStatusOther };
}
