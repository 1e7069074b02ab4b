// Asking for leave: the first and last day picked on a calendar from the school's today, with the number of days
// they span, the kind of leave when the school has kinds, and the reason. The request goes straight to the school; a failed send keeps the
// form as it was and says why above the button, and sending again repeats the same request under the same key.
import { router } from '@/ui/navigation/router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text } from 'react-native-paper';

import { AppTab } from '@/config/appTab';
import type { Formats } from '@/core/formats';
import type { TeacherRepository } from '@/data/repositories/teacherRepository';
import { teacherWrites } from '@/data/repositories/teacherWrites';
import type { LeaveBalance, StaffLeave } from '@/domain/teacher/leave';
import { paths } from '@/routes/paths';
import { useBriefMessage } from '@/ui/components/briefMessage';
import { ChoiceMenu } from '@/ui/components/ChoiceMenu';
import { DatePickerDialog } from '@/ui/components/DatePickerDialog';
import { FormField } from '@/ui/components/FormField';
import { useL10n } from '@/ui/hooks/l10nContext';
import { PageData } from '@/ui/page/pageData';
import { Scaffold } from '@/ui/page/Scaffold';
import { buttonContentStyle, outlinedButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { focusFirstIn } from '@/ui/web/webFocus';
import { FormError } from '@/ui/components/FormError';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { type DirectSendServices, useDirectSend } from '@/ui/features/teacher/shared/directSend';
import { outboxDelivered, type TeacherPageServices } from '@/ui/features/teacher/shared/outboxPage';
import {
  REASON_MAX,
  type LeaveFormValues,
  daysAsked,
  leaveBody,
  leaveProblems,
  pickFirst,
  pickLast,
  pickableDays,
  startValues,
} from './leaveForm';

/**
 * The only read the screen needs, so a caller can supply a repository that has nothing but
 * `leave`.
 */
type LeaveReads = Pick<TeacherRepository, 'leave'>;

/**
 * Covers both halves of the screen: the page services load the leave, and the direct send services
 * are what the form below uses to send.
 */
export type LeaveFormServices = TeacherPageServices<LeaveReads> & DirectSendServices;

export interface LeaveFormScreenProps {
  services: LeaveFormServices;
  onBack?: (() => void) | null;
}

export function LeaveFormScreen({ services, onBack }: LeaveFormScreenProps) {
  const { l10n } = useL10n();
  return (
    <Scaffold
      title={l10n.leaveAsk}
      onBack={onBack}
      body={
        <PageData<LeaveReads, StaffLeave>
          services={services}
          reloadWhen={outboxDelivered(services.outbox)}
          load={(repository, onCopy) => repository.leave(onCopy)}
          builder={(leave, formats) => <_LeaveForm services={services} leave={leave} formats={formats} />}
        />
      }
    />
  );
}

/** Back to the leave tab underneath, or to the tab itself when the form was opened on its own. */
function leaveForm(): void {
  // With nothing underneath there is no screen to go back to, so the form is replaced rather than
  // pushed over; otherwise the back button would return to a form already sent.
  if (router.canGoBack()) router.back();
  else router.replace(paths.moreTab(AppTab.leave));
}

interface LeaveFormProps {
  services: DirectSendServices;
  leave: StaffLeave;
  formats: Formats;
}

function LeaveForm({ services, leave, formats }: LeaveFormProps) {
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const showBrief = useBriefMessage();
  const { sending, error, send } = useDirectSend(services);
  const [values, setValues] = useState<LeaveFormValues>(() => startValues(leave.today));
  const [picking, setPicking] = useState<'from' | 'to' | null>(null);
  const [kindsOpen, setKindsOpen] = useState(false);
  const kindRef = useRef<View>(null);
  const [tried, setTried] = useState(false);

  const hasKinds = leave.balances.length > 0;
  const problems = leaveProblems(values, hasKinds);
  const { min, max } = pickableDays(leave.today);
  const kind = leave.balances.find((b) => b.id === values.leaveTypeId);
  const kindName = (b: LeaveBalance) => schoolName(formats.languageCode, b.name, b.nameBn);
  const closeKinds = () => {
    setKindsOpen(false);
    focusFirstIn(kindRef.current);
  };

  const submit = async () => {
    setTried(true);
    if (problems.kind || problems.reason) return;
    const outcome = await send(teacherWrites.askLeave({}, leaveBody(values)));
    if (outcome?.sent) {
      showBrief(l10n.leaveSent, { forScreenUnderneath: true });
      leaveForm();
    }
  };

  const dayButton = (which: 'from' | 'to') => (
    <Button
      mode="outlined"
      icon="calendar"
      onPress={() => setPicking(which)}
      style={outlinedButtonStyle(theme)}
      contentStyle={[buttonContentStyle, styles.dayButton]}
      textColor={theme.colors.onSurface}
      testID={`leave-${which}`}
    >
      {which === 'from' ? l10n.leaveFrom(formats.date(values.from)) : l10n.leaveTo(formats.date(values.to))}
    </Button>
  );

  return (
    <View style={styles.form}>
      {dayButton('from')}
      {dayButton('to')}
      <DayCount values={values} />
      {hasKinds ? (
        <View>
          <View ref={kindRef}>
            <Button
              mode="outlined"
              icon="menu-down"
              onPress={() => setKindsOpen(true)}
              // The missing kind is read with the button, as a field's message is with its field.
              accessibilityLabel={[
                kind ? `${l10n.leaveKind}: ${kindName(kind)}` : l10n.leaveKind,
                ...(tried && problems.kind ? [l10n.fieldRequired] : []),
              ].join(', ')}
              style={[
                outlinedButtonStyle(theme),
                tried && problems.kind ? { borderColor: theme.app.colors.error } : null,
              ]}
              contentStyle={[buttonContentStyle, styles.dayButton]}
              textColor={kind ? theme.colors.onSurface : theme.app.colors.textMuted}
              testID="leave-kind"
            >
              {kind ? kindName(kind) : l10n.leaveKind}
            </Button>
            {kindsOpen ? (
              // The menu is there only while it is open. Kept in place shut, the component library's menu fades
              // shut once as it is first drawn and then moves the focus to its button; and opened during one of
              // its fades it shuts at once and then stays shut for good. Its anchor is a point at the button's
              // lower edge, so that the menu opens under it.
              <View style={styles.kindsAnchor} pointerEvents="none">
                <ChoiceMenu
                  label={l10n.leaveKind}
                  closeLabel={l10n.backdropCloseMenu}
                  choices={leave.balances.map((balance) => ({
                    key: balance.id,
                    title: kindName(balance),
                    testID: `leave-kind-${balance.id}`,
                  }))}
                  chosen={values.leaveTypeId}
                  onChoose={(id) => {
                    setValues((v) => ({ ...v, leaveTypeId: id }));
                    closeKinds();
                  }}
                  onDismiss={closeKinds}
                />
              </View>
            ) : null}
          </View>
          {/* Always there, so that the message coming up is announced as it appears. */}
          <View accessibilityLiveRegion="polite" aria-live="polite" testID="leave-kind-message">
            {tried && problems.kind ? (
              <HelperText type="error" visible testID="leave-kind-helper">
                {l10n.fieldRequired}
              </HelperText>
            ) : null}
          </View>
        </View>
      ) : null}
      <FormField
        label={l10n.leaveReason}
        value={values.reason}
        onChangeText={(reason) => setValues((v) => ({ ...v, reason }))}
        error={tried && problems.reason ? l10n.fieldRequired : null}
        multiline
        numberOfLines={4}
        maxLength={REASON_MAX}
        contentStyle={styles.reason}
        testID="leave-reason"
      />
      <FormError message={error} testID="leave-error" />
      <Button
        mode="contained"
        onPress={() => void submit()}
        disabled={sending}
        loading={sending}
        contentStyle={buttonContentStyle}
        testID="leave-send"
      >
        {l10n.leaveSend}
      </Button>
      {picking !== null ? (
        <DatePickerDialog
          title={picking === 'from' ? l10n.leaveFirstDay : l10n.leaveLastDay}
          value={picking === 'from' ? values.from : values.to}
          min={min}
          max={max}
          formats={formats}
          onPick={(day) => {
            setValues((v) => (picking === 'from' ? pickFirst(v, day) : pickLast(v, day)));
            setPicking(null);
          }}
          onDismiss={() => setPicking(null)}
        />
      ) : null}
    </View>
  );
}

/** The form screen's private form. */
export const _LeaveForm = LeaveForm;

const styles = StyleSheet.create({
  form: { gap: 12, alignSelf: 'stretch' },
  dayButton: { justifyContent: 'flex-start' },
  kindsAnchor: { position: 'absolute', left: 0, bottom: 0 },
  // 4 to 8 lines of body text, then the field scrolls.
  reason: { minHeight: 96, maxHeight: 192, textAlignVertical: 'top' },
});

/** The number of days asked for, following the days as they are picked. */
function DayCount({ values }: { values: Pick<LeaveFormValues, 'from' | 'to'> }) {
  const { l10n } = useL10n();
  const days = daysAsked(values);
  if (days === null) return null;
  return (
    <Text variant="titleSmall" accessibilityLiveRegion="polite" testID="leave-day-count">
      {l10n.leaveDayCount(days)}
    </Text>
  );
}
