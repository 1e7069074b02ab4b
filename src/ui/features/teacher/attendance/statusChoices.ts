// The four statuses a teacher can give, as the sheet shows them: icon and label, in the order offered.
import { AttendanceStatus } from '@/domain/teacher/attendance';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';
import { schoolStatusLook } from '@/ui/features/shared/attendanceStatus';

export interface StatusChoice {
  readonly status: AttendanceStatus;
  readonly icon: IconName;
  readonly label: (l10n: AppLocalizations) => string;
  /** Chosen, it stands out from "present" in its own colour (the label and icon say it too). */
  readonly alert?: boolean;
}

export const statusChoices: readonly StatusChoice[] = [
  { status: AttendanceStatus.present, icon: 'check-circle-outline', label: (l) => l.attendancePresent },
  { status: AttendanceStatus.absent, icon: 'cancel', label: (l) => l.attendanceAbsent, alert: true },
  { status: AttendanceStatus.late, icon: 'clock-outline', label: (l) => l.attendanceLate },
  { status: AttendanceStatus.leave, icon: 'beach', label: (l) => l.attendanceOnLeave },
];

/** A status as the sheet names it: the label of one of the four, or the name of a mark only the school gives. */
export function statusLabelOf(l10n: AppLocalizations, status: string): string {
  return statusChoices.find((c) => c.status === status)?.label(l10n) ?? schoolStatusLook(status, l10n).label;
}
