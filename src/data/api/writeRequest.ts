// One write to the school as it is sent: method, path and body. Made by the teacher's table of writes, kept as it
// is by the outbox for a queued write, and sent by the teacher API under an idempotency key.
import type { JsonObject } from '@/core/record';

export const writeMethods = ['PUT', 'POST'] as const;
export type WriteMethod = (typeof writeMethods)[number];

export interface WriteRequest {
  readonly method: WriteMethod;
  readonly path: string;
  /** None: the request carries no body. */
  readonly body: JsonObject | null;
}

/** Which write a request is, by its method and path: its repeats carry one idempotency key until it is taken. */
export function writeName(write: WriteRequest): string {
  return `${write.method} ${write.path}`;
}
