// How the family's attendance shows a status: its icon, its label (the teacher app's words) and whether it
// needs attention.
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';

export interface StatusLook {
  readonly icon: IconName;
  readonly label: string;
  readonly alert: boolean;
}

export function statusLook(status: string, l10n: AppLocalizations): StatusLook {
  switch (status) {
    case 'present':
      return { icon: 'check-circle-outline', label: l10n.attendancePresent, alert: false };
    case 'absent':
      return { icon: 'close-circle-outline', label: l10n.attendanceAbsent, alert: true };
    case 'late':
      return { icon: 'clock-outline', label: l10n.attendanceLate, alert: false };
    case 'leave':
      return { icon: 'beach', label: l10n.attendanceOnLeave, alert: false };
    default:
      // A word of the school's own is shown as it is.
      return { icon: 'help-circle-outline', label: status, alert: false };
  }
}
