// The sending side of a screen that writes straight to the school: one SendOnce for the screen's lifetime (one key
// per write until the school takes it), the sending flag (pressing again while that write is under way does
// nothing), and the failure text shown on the form. What the teacher typed is never touched here, so a failed send
// leaves the form as it was, and pressing again repeats the same request under the same key.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useFocusEffect } from '@/ui/navigation/router';

import { ApiException, describeSaveError } from '@/data/api/apiException';
import { type WriteRequest, writeName } from '@/data/api/writeRequest';
import { SendOnce } from '@/data/repositories/sendOnce';
import type { HttpTeacherApi } from '@/data/repositories/teacherApi';
import { useL10n } from '@/ui/hooks/l10nContext';
import type { PageHandle } from '@/ui/page/pageData';
import { useMountedRef } from '@/ui/hooks/useMountedRef';

/** What a direct write needs of the teacher services. */
export interface DirectSendServices {
  readonly api: Pick<HttpTeacherApi, 'send'>;
}

/** How one send ended, when its screen is still open to hear it. */
export type SendOutcome = { readonly sent: true } | { readonly sent: false; readonly error: unknown };

export function isKeyReused(error: unknown): boolean {
  return error instanceof ApiException && error.code === 'idempotency_key_reused';
}

export function useDirectSend({ api }: DirectSendServices): {
  /** Some send is under way. */
  sending: boolean;
  /** The failure text of the last send; none after a success or while a send runs. */
  error: string | null;
  /**
   * Sends a write of the table through the screen's SendOnce. Null when the same write is already under way or the
   * screen has gone; otherwise how it ended (a failure already shows as the form's error text).
   */
  send: (write: WriteRequest) => Promise<SendOutcome | null>;
  /** Forgets the last failure, when what it was about has been replaced (the form refilled by a reload). */
  clearError: () => void;
} {
  const { l10n } = useL10n();
  const sendOnce = useRef<SendOnce | null>(null);
  /** The writes under way, by method and path. */
  const running = useRef(new Set<string>());
  const alive = useMountedRef();
  const [underWay, setUnderWay] = useState(0);
  // The failure itself, so that its text follows a change of language.
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);

  const send = useCallback(
    async (write: WriteRequest): Promise<SendOutcome | null> => {
      const name = writeName(write);
      if (running.current.has(name)) return null;
      running.current.add(name);
      setUnderWay((n) => n + 1);
      setFailure(null);
      sendOnce.current ??= new SendOnce(api);
      let outcome: SendOutcome;
      try {
        await sendOnce.current.send(write);
        outcome = { sent: true };
      } catch (failure) {
        // Any failure, not only an ApiException, ends the send: the flag never stays set.
        outcome = { sent: false, error: failure };
      } finally {
        running.current.delete(name);
      }
      if (!alive.current) return null;
      setUnderWay((n) => n - 1);
      if (!outcome.sent) setFailure({ error: outcome.error });
      return outcome;
    },
    [api, alive],
  );

  const clearError = useCallback(() => setFailure(null), []);
  const error = failure === null ? null : describeSaveError(l10n, failure.error);
  return { sending: underWay > 0, error, send, clearError };
}

/**
 * Reloads `page` each time this screen is shown again after the returned `openOnTop` took the teacher to another
 * screen on top of it, so that the page shows what the school holds after a visit to a form.
 */
export function useReloadOnReturn(
  open: (path: string) => void,
  page: RefObject<PageHandle | null>,
): (path: string) => void {
  const away = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!away.current) return;
      away.current = false;
      page.current?.reload();
    }, [page]),
  );
  return useCallback(
    (path: string) => {
      away.current = true;
      open(path);
    },
    [open],
  );
}
