// A failed load as a status view, chosen by the failure's code. A failure that is no ApiException (an answer
// that does not fit its record, say) reads as the catch-all "Something went wrong here", with a retry.
import { ApiException, describeError } from '@/data/api/apiException';
import { useL10n } from '../hooks/l10nContext';
import { StatusView } from './StatusView';

export interface ErrorViewProps {
  /** An ApiException, or any other failure of the load. */
  error: unknown;
  onRetry: () => void;
}

export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const { l10n } = useL10n();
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
    code === 'network' || code === 'timeout' ? l10n.errorUnreachable : describeError(l10n, error);
  return (
    <StatusView
      icon="cloud-off-outline"
      title={l10n.pageCouldNotLoadTitle}
      message={message}
      onRetry={onRetry}
    />
  );
}
