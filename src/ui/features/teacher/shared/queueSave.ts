// Hands one sheet's save to the outbox and tells how it went: a correction replaces the sheet's refused item,
// any other save queues a new item behind what is already waiting. For the editors of outbox-backed sheets
// (attendance, exam marks).
import type { JsonObject } from '../../../../core/record';
import type { OutboxItem, OutboxKind } from '../../../../data/outbox/outboxItem';
import type { OutboxController } from '../../../../state/outboxController';

/** Everything a queued save needs: the request, where it is shown again and how it is found. */
export interface QueuedSave {
  readonly kind: OutboxKind;
  readonly target: string;
  readonly path: string;
  readonly route: string;
  readonly body: JsonObject;
  readonly summary: JsonObject;
}

/** How a save ended, by what the outbox holds afterwards: sent to the school, still on the phone, or refused. */
export type QueuedSaveOutcome = 'sent' | 'waiting' | 'refused';

export type SaveOutbox = Pick<OutboxController, 'itemForTarget' | 'enqueue' | 'resubmit' | 'items'>;

function outcomeOf(outbox: SaveOutbox, item: OutboxItem): QueuedSaveOutcome {
  // By identity: a correction may get a new key, but it stays the same item.
  if (!outbox.items.includes(item)) return 'sent';
  return item.refused ? 'refused' : 'waiting';
}

/**
 * Queues the save (or re-submits the sheet's refused item) and waits for the first attempt to send it. Fails only
 * when the save could not be kept on the phone; a save that was stored but whose first attempt failed on the way
 * is reported by where it stands.
 */
export async function queueSave(outbox: SaveOutbox, save: QueuedSave): Promise<QueuedSaveOutcome> {
  const before = outbox.itemForTarget(save.target);
  if (before?.refused) {
    await outbox.resubmit(before.key, save.body, save.summary);
    return outcomeOf(outbox, before);
  }
  try {
    const item = await outbox.enqueue(save.body, save.kind, save.path, save.route, save.summary, save.target);
    return outcomeOf(outbox, item);
  } catch (error) {
    // The item may be queued although the first attempt's bookkeeping failed; then it is on the phone.
    const queued = outbox.itemForTarget(save.target);
    if (queued !== undefined && queued !== before && queued.body === save.body)
      return outcomeOf(outbox, queued);
    throw error;
  }
}
