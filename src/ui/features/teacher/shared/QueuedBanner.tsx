// Says on an attendance or marks sheet whether that very sheet has a save waiting or refused; nothing otherwise.
import { useL10n } from '@/ui/hooks/l10nContext';
import { StateChip } from '@/ui/components/StateChip';
import { useListenable } from '@/ui/hooks/useListenable';
import type { OutboxViewServices } from './OutboxCard';

export interface QueuedBannerProps {
  services: OutboxViewServices;
  /** The sheet's target text. */
  target: string;
}

export function QueuedBanner({ services, target }: QueuedBannerProps) {
  const outbox = useListenable(services.outbox);
  const { l10n } = useL10n();
  const item = outbox.itemForTarget(target);
  if (item === undefined) return null;
  return item.refused ? (
    <StateChip icon="alert-circle-outline" label={l10n.queuedRefused} alert testID="queued-banner" />
  ) : (
    <StateChip icon="send-clock-outline" label={l10n.queuedWaiting} alert={false} testID="queued-banner" />
  );
}
