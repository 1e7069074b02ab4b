// Hands one sheet's save to the outbox and tells how it went: a correction replaces the sheet's refused item,
// any other save queues a new item behind what is already waiting. For the editors of outbox-backed sheets
// (attendance, exam marks).
import type { OutboxController, OutboxSave, SaveOutcome } from '@/state/outboxController';

/** Everything a queued save needs: the request, where it is shown again and how it is found. */
export type QueuedSave = OutboxSave;

/**
 * How a save ended, as the outbox's first attempt left it: sent to the school, still on the phone, refused, or
 * taken except for students a colleague had changed meanwhile (they wait on the phone for the teacher's choice).
 */
export type QueuedSaveOutcome = SaveOutcome;

export type SaveOutbox = Pick<OutboxController, 'itemForTarget' | 'enqueue' | 'resubmit'>;

/**
 * Queues the save (or re-submits the sheet's refused item) and waits for the first attempt to send it. Fails only
 * when the save could not be kept on the phone.
 */
export function queueSave(outbox: SaveOutbox, save: QueuedSave): Promise<QueuedSaveOutcome> {
  const before = outbox.itemForTarget(save.target);
  if (before?.refused) return outbox.resubmit(before.key, save.body, save.summary);
  return outbox.enqueue(save);
}
