// What staff and family leave requests show alike: the days asked for, and the state chip of a request.
import type { Formats } from '@/core/formats';
import { LeaveRequestStatus, leaveRequestStatusOf } from '@/domain/teacher/leave';
import type { AppLocalizations } from '@/l10n';
import type { IconName } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';

/** The days of a request: one date when it is a single day, else both. */
export function requestDays(
  l10n: { leaveRange: (from: string, to: string) => string },
  formats: Formats,
  request: { readonly from: string; readonly to: string },
): string {
  return request.from === request.to
    ? formats.date(request.from)
    : l10n.leaveRange(formats.date(request.from), formats.date(request.to));
}

const statusChips: Readonly<
  Record<LeaveRequestStatus, { icon: IconName; text: (l10n: AppLocalizations) => string }>
> = {
  [LeaveRequestStatus.pending]: { icon: 'timer-sand', text: (l) => l.leaveStatusPending },
  [LeaveRequestStatus.approved]: { icon: 'check-circle-outline', text: (l) => l.leaveStatusApproved },
  [LeaveRequestStatus.rejected]: { icon: 'close-circle-outline', text: (l) => l.leaveStatusRejected },
  [LeaveRequestStatus.cancelled]: { icon: 'undo', text: (l) => l.leaveStatusCancelled },
};

/** The state chip of a request; a word the app does not know is shown as the school sent it. */
export function LeaveStatusChip({ status, testID }: { status: string; testID?: string }) {
  const { l10n } = useL10n();
  const known = leaveRequestStatusOf(status);
  return (
    <StateChip
      icon={known ? statusChips[known].icon : 'timer-sand'}
      label={known ? statusChips[known].text(l10n) : status}
      alert={known === LeaveRequestStatus.rejected}
      testID={testID}
    />
  );
}
