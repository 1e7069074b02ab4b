// The sending side of a form that writes straight to the school: one SendOnce for the form's lifetime, the
// sending flag (a second press while a send runs does nothing), and the failure text shown on the form. What the
// teacher typed is never touched here, so a failed send leaves the form as it was, and pressing again repeats the
// same request under the same key.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useFocusEffect } from '@/ui/navigation/router';

import { ApiException, describeSaveError } from '@/data/api/apiException';
import type { JsonObject } from '@/core/record';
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
  sending: boolean;
  /** The failure text of the last send; none after a success or while a send runs. */
  error: string | null;
  /**
   * Posts `body` to `path` through the form's SendOnce. Null when a send already runs or the screen has gone;
   * otherwise how it ended (a failure already shows as the form's error text).
   */
  send: (path: string, body?: JsonObject | null) => Promise<SendOutcome | null>;
} {
  const { l10n } = useL10n();
  const sendOnce = useRef<SendOnce | null>(null);
  const running = useRef(false);
  const alive = useMountedRef();
  const [sending, setSending] = useState(false);
  // The failure itself, so that its text follows a change of language.
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);

  const send = useCallback(
    async (path: string, body?: JsonObject | null): Promise<SendOutcome | null> => {
      if (running.current) return null;
      running.current = true;
      setSending(true);
      setFailure(null);
      sendOnce.current ??= new SendOnce(api);
      let outcome: SendOutcome;
      try {
        await sendOnce.current.post(path, body);
        outcome = { sent: true };
      } catch (failure) {
        // Any failure, not only an ApiException, ends the send: the flag never stays set.
        outcome = { sent: false, error: failure };
      } finally {
        running.current = false;
      }
      if (!alive.current) return null;
      setSending(false);
      if (!outcome.sent) setFailure({ error: outcome.error });
      return outcome;
    },
    [api, alive],
  );

  const error = failure === null ? null : describeSaveError(l10n, failure.error);
  return { sending, error, send };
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
