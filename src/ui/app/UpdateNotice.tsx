// Tells the person once that a new version of the app is waiting, with the way to start it. The running version
// goes on until they choose: nothing is swapped under an open sheet.
import { Snackbar } from 'react-native-paper';

import type { AppUpdateController } from '../../state/appUpdateController';
import { useL10n } from '../core/l10nContext';
import { useListenable } from '../core/useListenable';

export type UpdateNoticeView = Pick<
  AppUpdateController,
  'noticeShown' | 'dismiss' | 'restart' | 'addListener' | 'removeListener'
>;

/** Long enough to be read and acted on; the person closes it or reloads. */
const SHOWN_FOR_MS = 24 * 60 * 60 * 1000;

export function UpdateNotice({ updates }: { updates: UpdateNoticeView }) {
  const notice = useListenable(updates);
  const { l10n } = useL10n();
  return (
    <Snackbar
      visible={notice.noticeShown}
      onDismiss={() => notice.dismiss()}
      duration={SHOWN_FOR_MS}
      action={{ label: l10n.updateReload, onPress: () => notice.restart(), testID: 'update-reload' }}
      onIconPress={() => notice.dismiss()}
      icon="close"
      iconAccessibilityLabel={l10n.updateClose}
      // Above the bottom bar of the home shell.
      wrapperStyle={{ bottom: 80 }}
      testID="update-notice"
    >
      {l10n.updateReady}
    </Snackbar>
  );
}
