// The family's leave tab: the selected child's leave requests with the school's answers, read from the account's
// one leave record, and where leave is asked for. Requests are matched to the child by name, as the school does.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { Child } from '@/domain/family/child';
import type { Leave, LeaveRequest } from '@/domain/family/leave';
import type { FamilyController } from '@/state/familyController';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { mutedTextColor, useAppTheme } from '@/ui/theme/theme';
import { LeaveStatusChip, requestDays } from '@/ui/features/shared/leaveRequests';
import { FamilyPage, type FamilyBodyProps, type FamilyPageOf } from '@/ui/features/family/shared/FamilyPage';
import { WebsiteNote } from '@/ui/features/family/shared/WebsiteNote';

/**
 * The child's requests, in the record's order: those whose "person" is, exactly, the name the record lists for
 * the child's id. A child the record does not list has none.
 */
export function requestsOf(leave: Leave, child: Pick<Child, 'id'> | null): LeaveRequest[] {
  const listed = child === null ? undefined : leave.children.find((c) => c.id === child.id);
  if (listed === undefined) return [];
  return leave.requests.filter((r) => r.person === listed.name);
}

export const leavePage: FamilyPageOf<Leave> = {
  area: 'leave',
  needsChild: true,
  // One read for the whole account: every child's tab is served from the same saved copy.
  load: (repository, _child, onCopy) => repository.leave(onCopy),
  title: (l) => l.tabLabel(AppTab.leave),
  isEmpty: (value, child) => requestsOf(value, child ?? null).length === 0,
  empty: {
    icon: 'beach',
    title: (l) => l.familyLeaveEmptyTitle,
    message: (l) => l.familyLeaveEmptyMessage,
  },
  Body: LeavePageBody,
};

export function LeaveScreen({ family }: { family: FamilyController }) {
  return <FamilyPage family={family} page={leavePage} />;
}

function LeavePageBody({ value, formats, child, family }: FamilyBodyProps<Leave>) {
  return <LeaveBody requests={requestsOf(value, child)} formats={formats} website={family.schoolWebsite} />;
}

export function LeaveBody({
  requests,
  formats,
  website,
}: {
  requests: readonly LeaveRequest[];
  formats: Formats;
  website: string;
}) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const muted = { color: mutedTextColor(theme) };
  return (
    <>
      {requests.map((request) => (
        <InfoCard key={request.id} testID={`leave-request-${request.id}`}>
          <View style={styles.row}>
            <Text variant="titleSmall" style={styles.days}>
              {requestDays(l10n, formats, request)}
            </Text>
            <LeaveStatusChip status={request.status} testID={`leave-status-${request.id}`} />
          </View>
          <Text variant="bodyMedium">{request.reason}</Text>
          {request.requestedBy !== null ? (
            <Text variant="bodySmall" style={muted}>
              {l10n.familyLeaveAskedBy(request.requestedBy)}
            </Text>
          ) : null}
          {request.note ? (
            <Text variant="bodySmall" style={muted}>
              {l10n.leaveSchoolNote(request.note)}
            </Text>
          ) : null}
        </InfoCard>
      ))}
      <WebsiteNote text={l10n.familyLeaveWebsite(`${website}/portal/leave`)} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  days: { flexShrink: 1 },
});
