// How a teacher page follows the outbox: it loads again whenever the outbox has delivered another queued write,
// and pulling it down also sends what waits.
import type { OutboxController } from '@/state/outboxController';
import type { PageServices, ReloadWhen } from '@/ui/page/pageData';

/** The outbox as a teacher page follows it. */
export type OutboxFollow = Pick<OutboxController, 'sentCount' | 'flush' | 'subscribe'>;

export interface TeacherPageServices<R> extends PageServices<R> {
  readonly outbox: OutboxFollow;
}

const ignore = () => undefined;

/** The page body's `reloadWhen` of a teacher page. */
export function outboxDelivered(outbox: OutboxFollow): ReloadWhen {
  return {
    source: outbox,
    mark: () => outbox.sentCount,
    // The page does not wait for the outbox to send.
    refresh: () => void outbox.flush(true).catch(ignore),
  };
}
