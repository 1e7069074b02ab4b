// The More screen's account of what the app keeps on this device: the saved copies of school data (how many and
// how large), the saves waiting to be sent, whether the platform keeps them for sure, and clearing the copies
// after a question. The waiting saves are never cleared here. In the family app it also says when the pages were
// made ready offline, and counts again when that is done.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Formats } from '@/core/formats';
import type { AppLocalizations } from '@/l10n';
import type { OutboxController } from '@/state/outboxController';
import type { StorageController } from '@/state/storageController';
import type { ConfirmAction } from '@/ui/components/confirmAction';
import { useL10n } from '@/ui/hooks/l10nContext';
import { SectionTitle } from '@/ui/components/SectionTitle';
import { buttonContentStyle, mutedTextColor, outlinedButtonStyle, useAppTheme } from '@/ui/theme/theme';
import { useListenable } from '@/ui/hooks/useListenable';
import { type ReadyView, ReadyOfflineLine, type ReadyWords } from '@/ui/features/shared/ReadyOfflineLine';

export type StorageView = Pick<
  StorageController,
  'usage' | 'clearing' | 'refresh' | 'clearCopies' | 'version' | 'subscribe'
>;

const ignore = () => undefined;

type WaitingOutbox = Pick<OutboxController, 'items' | 'version' | 'subscribe'>;

/** The count follows the queue as saves are sent. */
function WaitingLine({ outbox: controller, count }: { outbox: WaitingOutbox; count: (n: number) => string }) {
  const outbox = useListenable(controller);
  const { l10n } = useL10n();
  return (
    <Text variant="bodyMedium" testID="device-waiting">
      {l10n.deviceWaiting(count(outbox.items.length))}
    </Text>
  );
}

/** Bytes as kilobytes below a megabyte, else megabytes with one decimal. */
export function sizeText(l10n: AppLocalizations, formats: Formats, bytes: number): string {
  if (bytes < 1024 * 1024) return l10n.kilobytes(formats.number(Math.ceil(bytes / 1024), { maxFraction: 0 }));
  return l10n.megabytes(formats.number(bytes / (1024 * 1024), { maxFraction: 1 }));
}

export interface DeviceStorageSectionProps {
  storage: StorageView;
  /** The teacher app's outbox; none in the family app. */
  outbox: WaitingOutbox | null;
  confirmAction: ConfirmAction;
  /** The family's pages made ready offline; none in the teacher app (Today has its own line). */
  ready?: ReadyView | null;
}

const pagesWords = (l10n: AppLocalizations): ReadyWords => ({
  ready: l10n.pagesReadyOffline,
  running: l10n.pagesReadyOfflineRunning,
  not: l10n.pagesReadyOfflineNot,
});

/** The pages made ready, and the count again each time a run ends: it has just saved more copies. */
function ReadyLine({ ready: controller, recount }: { ready: ReadyView; recount: () => void }) {
  const ready = useListenable(controller);
  const running = ready.running;
  const wasRunning = useRef(running);
  useEffect(() => {
    if (wasRunning.current && !running) recount();
    wasRunning.current = running;
  }, [running, recount]);
  return <ReadyOfflineLine dayReady={controller} words={pagesWords} />;
}

export function DeviceStorageSection({
  storage: controller,
  outbox,
  confirmAction,
  ready,
}: DeviceStorageSectionProps) {
  const storage = useListenable(controller);
  const { l10n, language } = useL10n();
  const theme = useAppTheme();
  const [asking, setAsking] = useState(false);
  const formats = new Formats(language);
  const count = (n: number) => formats.number(n, { maxFraction: 0 });
  const recount = useCallback(() => void controller.refresh().catch(ignore), [controller]);
  useEffect(recount, [recount]);

  const usage = storage.usage;
  const clear = async () => {
    setAsking(true);
    try {
      const yes = await confirmAction({
        title: l10n.clearCopiesTitle,
        message: l10n.clearCopiesMessage,
        confirmLabel: l10n.clearCopiesConfirm,
      });
      if (yes) await storage.clearCopies();
    } finally {
      setAsking(false);
    }
  };

  return (
    <View style={styles.section} testID="device-storage">
      <SectionTitle text={l10n.deviceSection} />
      <Text variant="bodyMedium" testID="device-copies">
        {usage
          ? l10n.deviceCopies(count(usage.copies), sizeText(l10n, formats, usage.copyBytes))
          : l10n.deviceCounting}
      </Text>
      {outbox ? <WaitingLine outbox={outbox} count={count} /> : null}
      {ready ? <ReadyLine ready={ready} recount={recount} /> : null}
      {usage?.kept != null ? (
        <Text variant="bodySmall" style={{ color: mutedTextColor(theme) }}>
          {usage.kept ? l10n.deviceKept : l10n.deviceMayRemove}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        icon="delete-outline"
        onPress={() => void clear().catch(ignore)}
        disabled={asking || storage.clearing || usage?.copies === 0}
        style={outlinedButtonStyle(theme)}
        contentStyle={buttonContentStyle}
        testID="clear-copies"
      >
        {l10n.clearCopiesAction}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
});
