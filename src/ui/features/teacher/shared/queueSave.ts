// Hands one sheet's save to the outbox and tells how it went: a correction replaces the sheet's refused item,
// any other save queues a new item behind what is already waiting. For the editors of outbox-backed sheets
// (attendance, exam marks).
import type { OutboxItem } from '@/data/outbox/outboxItem';
import type { OutboxController, OutboxSave } from '@/state/outboxController';

/** Everything a queued save needs: the request, where it is shown again and how it is found. */
export type QueuedSave = OutboxSave;

/** How a save ended, by what the outbox holds afterwards: sent to the school, still on the phone, or refused. */
export type QueuedSaveOutcome = 'sent' | 'waiting' | 'refused';

export type SaveOutbox = Pick<
  OutboxController,
  'itemForTarget' | 'itemByKey' | 'enqueue' | 'resubmit' | 'delivered'
>;

function outcomeOf(outbox: SaveOutbox, item: OutboxItem): QueuedSaveOutcome {
  const now = outbox.itemByKey(item.key);
  if (now !== undefined) return now.refused ? 'refused' : 'waiting';
  // Gone from the queue in memory: sent, or still stored while nobody is signed in (the session ended under it).
  return outbox.delivered(item.key) ? 'sent' : 'waiting';
}

/**
 * Queues the save (or re-submits the sheet's refused item) and waits for the first attempt to send it. Fails only
 * when the save could not be kept on the phone; a save that was stored but whose first attempt failed on the way
 * is reported by where it stands.
 */
export async function queueSave(outbox: SaveOutbox, save: QueuedSave): Promise<QueuedSaveOutcome> {
  const before = outbox.itemForTarget(save.target);
  if (before?.refused) {
    const corrected = await outbox.resubmit(before.key, save.body, save.summary);
    return outcomeOf(outbox, corrected ?? before);
  }
  try {
    const item = await outbox.enqueue(save);
    return outcomeOf(outbox, item);
  } catch (error) {
    // The item may be queued although the first attempt's bookkeeping failed; then it is on the phone.
    const queued = outbox.itemForTarget(save.target);
    if (queued !== undefined && queued !== before && queued.body === save.body)
      return outcomeOf(outbox, queued);
    throw error;
  }
}
