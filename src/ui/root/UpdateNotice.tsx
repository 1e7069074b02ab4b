// Tells the person once that a new version of the app is waiting, with the way to start it. The running version
// goes on until they choose: nothing is swapped under an open sheet.
import { Portal, Snackbar } from 'react-native-paper';

import type { AppUpdateController } from '@/state/appUpdateController';
import { useL10n } from '@/ui/hooks/l10nContext';
import { useAppTheme } from '@/ui/theme/theme';
import { AppColors } from '@/ui/theme/tokens';
import { useListenable } from '@/ui/hooks/useListenable';

export type UpdateNoticeView = Pick<
  AppUpdateController,
  'noticeShown' | 'dismiss' | 'restart' | 'version' | 'subscribe'
>;

/** Long enough to be read and acted on; the person closes it or reloads. */
const SHOWN_FOR_MS = 24 * 60 * 60 * 1000;

export function UpdateNotice({ updates }: { updates: UpdateNoticeView }) {
  const notice = useListenable(updates);
  const { l10n } = useL10n();
  const colors = useAppTheme().app.colors;
  // The notice is drawn in the inverse of the page's colours; its action takes the other brightness's primary.
  const inverse = colors.brightness === 'light' ? AppColors.dark : AppColors.light;
  return (
    <Portal>
      <Snackbar
        visible={notice.noticeShown}
        onDismiss={() => notice.dismiss()}
        duration={SHOWN_FOR_MS}
        action={{
          label: l10n.updateReload,
          onPress: () => notice.restart(),
          textColor: inverse.primary,
          testID: 'update-reload',
        }}
        onIconPress={() => notice.dismiss()}
        icon="close"
        iconAccessibilityLabel={l10n.updateClose}
        style={{ backgroundColor: colors.text }}
        // Above the bottom bar of the home shell.
        wrapperStyle={{ bottom: 80 }}
        theme={{ colors: { inverseOnSurface: colors.surface, onSurfaceVariant: colors.surface } }}
        testID="update-notice"
      >
        {l10n.updateReady}
      </Snackbar>
    </Portal>
  );
}
