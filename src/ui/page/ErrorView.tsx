// A failed load as a status view, chosen by the failure's code. A failure that is no ApiException (an answer
// that does not fit its record, say) reads as the catch-all "Something went wrong here", with a retry. A school
// out of reach is told apart from a device without a network by the app's connection state.
import { ApiException, describeError } from '@/data/api/apiException';
import type { AppLocalizations } from '@/l10n';
import { ConnectionState } from '@/state/connectionController';
import { useConnectionState } from '../hooks/connection';
import { useL10n } from '../hooks/l10nContext';
import { StatusView } from './StatusView';

export interface ErrorViewProps {
  /** An ApiException, or any other failure of the load. */
  error: unknown;
  onRetry: () => void;
}

/** A load that did not reach the school: the device offline, the school not answering, or not known which. */
function unreachableText(l10n: AppLocalizations, state: ConnectionState | null): string {
  if (state === ConnectionState.offline) return l10n.errorOffline;
  if (state === ConnectionState.unreachable) return l10n.errorSchoolNotAnswering;
  return l10n.errorUnreachable;
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const { l10n } = useL10n();
  const connection = useConnectionState();
  const code = error instanceof ApiException ? error.code : null;
  if (code === 'forbidden' || code === 'not_found') {
    // Trying again cannot help: the school or the account decides.
    return (
      <StatusView
        icon="lock-outline"
        title={l10n.pageNotAvailableTitle}
        message={l10n.pageNotAvailableMessage}
      />
    );
  }
  const message =
    code === 'network' || code === 'timeout' ? unreachableText(l10n, connection) : describeError(l10n, error);
  return (
    <StatusView
      icon="cloud-off-outline"
      title={l10n.pageCouldNotLoadTitle}
      message={message}
      onRetry={onRetry}
    />
  );
}
