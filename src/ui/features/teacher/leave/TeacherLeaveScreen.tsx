// The leave tab: the allowance left of each kind of leave, the requests with their state, "Ask for leave", and
// taking back a request still waiting. The tab reloads after every visit to the form and every take-back.
import { router } from '@/ui/navigation/router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { describeSaveError } from '@/data/api/apiException';
import type { Formats } from '@/core/formats';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { teacherWrites } from '@/data/repositories/teacherWrites';
import {
  type LeaveBalance,
  type StaffLeave,
  type StaffLeaveRequest,
  canTakeBack,
} from '@/domain/teacher/leave';
import { paths } from '@/routes/paths';
import { useBriefMessage } from '@/ui/components/briefMessage';
import { useConfirmAction } from '@/ui/components/confirmAction';
import { InfoCard } from '@/ui/components/InfoCard';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useMountedRef } from '@/ui/hooks/useMountedRef';
import { type PageHandle, PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { StatusView } from '@/ui/page/StatusView';
import { buttonContentStyle, outlinedButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { LeaveStatusChip, requestDays } from '@/ui/features/shared/leaveRequests';
import { schoolName } from '@/ui/features/shared/schoolNames';
import {
  type DirectSendServices,
  useDirectSend,
  useReloadOnReturn,
} from '@/ui/features/teacher/shared/directSend';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';

/**
 * Narrows the repository to the one read the tab makes. Changes do not go through it: a take-back
 * is sent by the direct sender.
 */
type LeaveReads = Pick<TeacherRepository, 'leave'>;

/**
 * One half loads the page and reports outbox deliveries, the other sends a take-back straight to
 * the school.
 */
export type LeaveServices = TeacherPageServices<LeaveReads> & DirectSendServices;

/**
 * Kept outside the component so that it is the same function on every render.
 */
const push = (path: string) => router.push(path);

/**
 * Loads the leave, draws it with LeaveBody and carries out the two actions the body reports:
 * opening the form and taking a request back. The body keeps no copy of the leave, so each change
 * shows up through a reload of the page.
 */
export function TeacherLeaveScreen({ services }: { services: LeaveServices }) {
  const { l10n } = useL10n();
  const showBrief = useBriefMessage();
  // `confirmAction` asks and waits for the answer, while `confirmDialog` is the dialog itself. It
  // has to be drawn, as it is beside the Scaffold below, or the question would never appear.
  const { confirmAction, confirmDialog } = useConfirmAction();
  const page = useRef<PageHandle>(null);
  // Looks the page up at the moment of the call, so the callback never changes and does nothing
  // while no page is mounted.
  const reload = useCallback(() => page.current?.reload(), []);
  // Opens a path on top of the tab and reloads the page when the teacher returns, so a request
  // just sent from the form is in the list.
  const openOnTop = useReloadOnReturn(push, page);
  // The id of the request whose button is shown busy, or null when none is. Buttons of other
  // requests stay usable meanwhile.
  const [takingBack, setTakingBack] = useState<number | null>(null);
  // For the tab's lifetime: a take-back repeated after a lost answer carries the same key.
  const { send } = useDirectSend(services);
  // Tells an async step, after its wait, whether the tab is still mounted.
  const alive = useMountedRef();

  // Asks first, then sends, then reloads and reports. The busy mark is set only after the teacher
  // confirms, so cancelling leaves the card as it was.
  const takeBack = useCallback(
    async (request: StaffLeaveRequest) => {
      const yes = await confirmAction({
        title: l10n.leaveTakeBackTitle,
        message: l10n.leaveTakeBackMessage,
        confirmLabel: l10n.leaveTakeBack,
      });
      // The question can stay open for any length of time. If the tab is gone by the time it is
      // answered, nothing is sent, even when the answer was yes.
      if (!yes || !alive.current) return;
      setTakingBack(request.id);
      const outcome = await send(teacherWrites.takeBackLeave({ requestId: request.id }));
      // Null means there is no outcome to report here, so neither a reload nor a message follows.
      if (outcome === null) return;
      setTakingBack(null);
      // Runs after a failure as well as a success. An answer can be lost after the school has
      // already taken the request back, so the list is read again and not changed by hand.
      reload();
      // The same brief message serves both endings: that the request was taken back, or why it
      // could not be.
      showBrief(outcome.sent ? l10n.leaveTakenBack : describeSaveError(l10n, outcome.error));
    },
    [confirmAction, l10n, send, alive, reload, showBrief],
  );

  return (
    <>
      <Scaffold
        title={l10n.leaveTitle}
        body={
          <PageData<LeaveReads, StaffLeave>
            ref={page}
            services={services}
            reloadWhen={outboxDelivered(services.outbox)}
            load={(repository, onCopy) => repository.leave(onCopy)}
            builder={(leave, formats) => (
              <LeaveBody
                leave={leave}
                formats={formats}
                takingBack={takingBack}
                onAsk={() => openOnTop(paths.leaveNew)}
                onTakeBack={(r) => void takeBack(r)}
              />
            )}
          />
        }
      />
      {confirmDialog}
    </>
  );
}

/**
 * The body gets its data and its two actions from the screen and holds no state, so a reload can
 * redraw it freely. `takingBack` is compared with each request's id to find the busy card.
 */
interface LeaveBodyProps {
  leave: StaffLeave;
  formats: Formats;
  takingBack: number | null;
  onAsk: () => void;
  onTakeBack: (request: StaffLeaveRequest) => void;
}

function LeaveBody({ leave, formats, takingBack, onAsk, onTakeBack }: LeaveBodyProps) {
  const { l10n } = useL10n();
  // An account without a staff record has no leave to show or ask for, so this view takes the
  // place of everything, including the button that opens the form.
  if (!leave.linked) {
    return (
      <StatusView
        icon="link-variant-off"
        title={l10n.leaveNotSetUpTitle}
        message={l10n.leaveNotSetUpMessage}
      />
    );
  }
  // The two sections treat empty lists differently: without balances the first goes with its
  // heading, while the requests keep theirs and say that there are none.
  return (
    <>
      <Button mode="contained" onPress={onAsk} contentStyle={buttonContentStyle} testID="leave-ask">
        {l10n.leaveAsk}
      </Button>
      {leave.balances.length > 0 ? (
        <>
          <SectionTitle text={l10n.leaveYourLeave} />
          {leave.balances.map((balance) => (
            <BalanceCard key={balance.id} balance={balance} formats={formats} />
          ))}
        </>
      ) : null}
      <SectionTitle text={l10n.leaveYourRequests} />
      {leave.requests.length === 0 ? (
        <StatusView icon="beach" title={l10n.leaveNoRequestsTitle} message={l10n.leaveNoRequestsMessage} />
      ) : (
        leave.requests.map((request) => (
          <RequestCard
            key={request.id}
            request={request}
            formats={formats}
            busy={takingBack === request.id}
            onTakeBack={onTakeBack}
          />
        ))
      )}
    </>
  );
}

/**
 * A null `left` means the kind has no limit, which is not the same as 0: zero is still shown as a
 * number of days left. The number is taken as given, not worked out here; a kind with 14 days, 10
 * taken and 1 pending arrives with 3 left.
 */
function BalanceCard({ balance, formats }: { balance: LeaveBalance; formats: Formats }) {
  const { l10n, language } = useL10n();
  // Whole days without decimals, in the digits of the page's language: 10 is drawn as ১০ in
  // Bengali.
  const n = (value: number) => formats.number(value, { maxFraction: 0 });
  return (
    <InfoCard testID={`leave-balance-${balance.id}`}>
      <Text variant="titleSmall">{schoolName(language, balance.name, balance.nameBn)}</Text>
      <Text variant="bodyMedium">
        {balance.left === null ? l10n.leaveNoLimit : l10n.leaveDaysLeft(n(balance.left), balance.daysPerYear)}
      </Text>
      <Text variant="bodyMedium">{l10n.leaveTakenPending(n(balance.taken), n(balance.pending))}</Text>
    </InfoCard>
  );
}

interface RequestCardProps {
  request: StaffLeaveRequest;
  formats: Formats;
  busy: boolean;
  onTakeBack: (request: StaffLeaveRequest) => void;
}

/**
 * Leaves out the parts a request lacks: no line for a missing kind and none for an empty note.
 * `canTakeBack` decides on the button by more than the status, since a request that is waiting but
 * was made by the office gets none. While busy the button is disabled, so one card cannot start
 * the same take-back twice.
 */
function RequestCard({ request, formats, busy, onTakeBack }: RequestCardProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  return (
    <InfoCard testID={`leave-request-${request.id}`}>
      <View style={styles.row}>
        <Text variant="titleSmall" style={styles.days}>
          {requestDays(l10n, formats, request)}
        </Text>
        <LeaveStatusChip status={request.status} testID={`leave-status-${request.id}`} />
      </View>
      {request.type ? (
        <Text variant="bodyMedium">{schoolName(language, request.type, request.typeBn)}</Text>
      ) : null}
      <Text variant="bodyMedium">{request.reason}</Text>
      {request.note ? <Text variant="bodyMedium">{l10n.leaveSchoolNote(request.note)}</Text> : null}
      {canTakeBack(request) ? (
        <Button
          mode="outlined"
          onPress={() => onTakeBack(request)}
          disabled={busy}
          loading={busy}
          style={outlinedButtonStyle(theme)}
          contentStyle={buttonContentStyle}
          textColor={theme.colors.primary}
          testID={`leave-take-back-${request.id}`}
        >
          {l10n.leaveTakeBack}
        </Button>
      ) : null}
    </InfoCard>
  );
}

/**
 * The row wraps, so a status chip that does not fit beside long dates moves below them, and the
 * dates may shrink so that their text breaks instead of running off the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  days: { flexShrink: 1 },
});
