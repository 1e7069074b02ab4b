// The last branch of the home shell: who is signed in, the flavor's overflow tabs, the language and theme
// settings, what the school confirmed (teacher), signing out (with a warning when queued saves would be lost) and
// the app's version.
import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TouchableRipple } from 'react-native-paper';

import type { AppFlavor } from '@/config/appFlavor';
import type { AppTab } from '@/config/appTab';
import { appVersion } from '@/config/appVersion';
import { toLocalDigits } from '@/core/digits';
import type { Session } from '@/domain/session';
import { schoolName } from '@/ui/features/shared/schoolNames';
import { overflowTabs, paths } from '@/routes/paths';
import type { AuthController } from '@/state/authController';
import type { OutboxController } from '@/state/outboxController';
import { ThemeMode, type SettingsController } from '@/state/settingsController';
import { useConfirmAction } from '@/ui/components/confirmAction';
import { DecorativeIcon } from '@/ui/components/DecorativeIcon';
import { useL10n } from '@/ui/hooks/l10nContext';
import { LanguageChoice } from '@/ui/components/LanguageChoice';
import { SettingChoice } from '@/ui/components/SettingChoice';
import { Scaffold } from '@/ui/page/Scaffold';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { useServices } from '@/ui/hooks/services';
import {
  buttonContentStyle,
  cardStyle,
  mutedTextColor,
  outlinedButtonStyle,
  useAppTheme,
} from '@/ui/theme/theme';
import { minTapTarget } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';
import { router } from '@/ui/navigation/router';
import { ReceiptsSection } from '@/ui/features/teacher/shared/ReceiptsSection';
import type { ReadyView } from '@/ui/features/shared/ReadyOfflineLine';
import { DeviceStorageSection, type StorageView } from './DeviceStorageSection';
import { tabIcons } from './tabIcons';

/**
 * The controllers are narrowed to the members used here and in the sections below, so a test can
 * pass a small double.
 */
export interface MoreScreenProps {
  flavor: AppFlavor;
  auth: Pick<AuthController, 'session' | 'signOut'>;
  settings: Pick<SettingsController, 'language' | 'themeMode' | 'setLocale' | 'setThemeMode'>;
  /** The teacher app's outbox; none in the family app. */
  outbox: Pick<OutboxController, 'countOwn' | 'items' | 'receipts' | 'version' | 'subscribe'> | null;
  /** What the app keeps on this device; the section is left out without it. */
  storage?: StorageView | null;
  /** The family's pages made ready offline, told in the storage section; none in the teacher app. */
  ready?: ReadyView | null;
}

/** The school's name in the settings' language: the Bengali name only when there is one. */
export function schoolNameFor(session: Pick<Session, 'school'>, language: string): string {
  return schoolName(language, session.school.name, session.school.nameBn);
}

/**
 * Reads the session and the settings afresh on each render and does not subscribe to them itself,
 * so the caller has to render it again when they change, as MoreRoute does. Labels follow the
 * language of the l10n context, while the school's name follows the settings' language.
 */
export function MoreScreen({ flavor, auth, settings, outbox, storage, ready }: MoreScreenProps) {
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const { confirmAction, confirmDialog } = useConfirmAction();
  // True only while auth.signOut runs, to disable the button. Counting the saves and waiting for
  // the dialog happen before it is set.
  const [signingOut, setSigningOut] = useState(false);
  // True after a failed count, which shows the error line under the button until a later count
  // succeeds.
  const [uncounted, setUncounted] = useState(false);
  const session = auth.session;
  const muted = mutedTextColor(theme);

  // Signs out in three steps: count the unsent saves, ask if there are some, then end the session.
  // With 0 unsent the question is skipped; with 3 the dialog names the 3 and a refusal stops here.
  // The order matters, as the warning must come before the session ends.
  const signOut = async () => {
    // The saves stored on the phone are counted, loaded or not; what cannot be counted is not deleted unseen.
    let unsent: number;
    try {
      // No outbox means there is nothing to lose, so the count is 0 without asking. Otherwise the
      // stored saves are counted, since the loaded items may be fewer.
      unsent = outbox === null ? 0 : await outbox.countOwn();
    } catch {
      // Returning here keeps the user signed in. Treating a failed count as 0 would skip the
      // warning and could lose saves without a word.
      setUncounted(true);
      return;
    }
    // The count worked this time, so the error of an earlier attempt goes away before the dialog
    // opens.
    setUncounted(false);
    if (unsent > 0) {
      // The promise settles once the dialog is answered. The dialog itself is confirmDialog, which
      // has to stay rendered in the scaffold's bottom slot, or the question would never be seen.
      const yes = await confirmAction({
        title: l10n.signOutWarningTitle,
        message: l10n.signOutWarningMessage(unsent),
        confirmLabel: l10n.signOutConfirm,
      });
      // A refusal leaves the session and the queue as they were, and the button was not yet
      // disabled, so nothing has to be undone.
      if (!yes) return;
    }
    setSigningOut(true);
    try {
      await auth.signOut();
    } catch {
      // Still signed in: the button is offered again.
    } finally {
      // Runs after success and failure alike, so a failed sign-out does not leave the button
      // disabled.
      setSigningOut(false);
    }
  };

  // Built on each render so that the labels follow a change of language.
  const themeChoices = [
    { value: ThemeMode.system, label: l10n.themeSystem },
    { value: ThemeMode.light, label: l10n.themeLight },
    { value: ThemeMode.dark, label: l10n.themeDark },
  ];
  // Dividers stand between the rows and not above the first, so three tabs get two. The receipts
  // need an outbox and the storage section needs a storage view. That section shares this screen's
  // confirmAction, so its questions open in the same dialog as the sign-out warning.
  return (
    <Scaffold
      title={l10n.moreLabel}
      body={
        <ScrollView contentContainerStyle={styles.list}>
          {session ? (
            <View>
              <Text variant="titleMedium">{l10n.signedInAs(session.person.name)}</Text>
              <Text variant="bodySmall" style={{ color: muted }}>
                {schoolNameFor(session, settings.language)}
              </Text>
            </View>
          ) : null}

          <View style={[cardStyle(theme), styles.card]}>
            {overflowTabs(flavor).map((tab, index) => (
              <Fragment key={tab}>
                {index > 0 ? <Divider style={{ backgroundColor: theme.app.colors.border }} /> : null}
                <TabRow tab={tab} label={l10n.tabLabel(tab)} />
              </Fragment>
            ))}
          </View>

          <SectionTitle text={l10n.moreSettings} />
          <LanguageChoice settings={settings} />
          <SettingChoice
            label={l10n.moreTheme}
            value={settings.themeMode}
            choices={themeChoices}
            onChange={(mode) => void settings.setThemeMode(mode)}
          />

          {outbox ? <ReceiptsSection outbox={outbox} /> : null}
          {storage ? (
            <DeviceStorageSection
              storage={storage}
              outbox={outbox}
              confirmAction={confirmAction}
              ready={ready}
            />
          ) : null}

          <Button
            mode="outlined"
            icon="logout"
            onPress={() => void signOut()}
            disabled={signingOut}
            style={outlinedButtonStyle(theme)}
            contentStyle={buttonContentStyle}
            testID="sign-out"
          >
            {l10n.signOutAction}
          </Button>
          {uncounted ? (
            <Text variant="bodyMedium" accessibilityLiveRegion="polite" style={{ color: theme.colors.error }}>
              {l10n.signOutUncounted}
            </Text>
          ) : null}

          <Text variant="bodySmall" style={[styles.version, { color: muted }]}>
            {l10n.versionLine(toLocalDigits(language, appVersion))}
          </Text>
        </ScrollView>
      }
      bottom={confirmDialog}
    />
  );
}

/**
 * One overflow tab as a full-width button. It pushes the tab's path under "/more/", so going back
 * returns to this screen. The label is set on the row as well as in its text, so a screen reader
 * gets one name for the whole row.
 */
function TabRow({ tab, label }: { tab: AppTab; label: string }) {
  const theme = useAppTheme();
  const colour = theme.app.colors.text;
  return (
    <TouchableRipple
      onPress={() => router.push(paths.moreTab(tab))}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      testID={`more-row-${tab}`}
    >
      <View style={styles.rowContent}>
        <DecorativeIcon name={tabIcons[tab]} size={24} color={colour} />
        <Text variant="bodyLarge" style={styles.rowLabel}>
          {label}
        </Text>
        <DecorativeIcon name="chevron-right" size={24} color={mutedTextColor(theme)} />
      </View>
    </TouchableRipple>
  );
}

/** The "/more" route: the More screen with the app's services, drawn again on every auth or settings notice. */
export function MoreRoute() {
  // Auth and settings are listened to, which redraws the screen after a sign-out or a new theme.
  // The outbox is passed on without a subscription here; its count is asked for at sign-out. An
  // app without teacher services gives null, which means no receipts and no warning.
  const app = useServices();
  const auth = useListenable(app.auth);
  const settings = useListenable(app.settings);
  return (
    <MoreScreen
      flavor={app.flavor}
      auth={auth}
      settings={settings}
      outbox={app.teacher?.outbox ?? null}
      storage={app.storage}
      ready={app.familyReady}
    />
  );
}

/**
 * The card clips its content, so a row's press ripple stays within the card's outline. Rows have a
 * minimum height and not a fixed one, so larger text can make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 16 },
  card: { overflow: 'hidden' },
  row: { minHeight: minTapTarget, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  rowLabel: { flex: 1 },
  version: { textAlign: 'center' },
});
