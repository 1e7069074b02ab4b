// Whether a new version of the app is waiting, told to the person once: the notice stays until they reload into
// it or close it, and then it is not shown again while this version runs.
import { Listenable } from '@/core/listenable';
import type { AppUpdates } from '@/platform/appUpdates';
import type { AppLifecycle } from '@/platform/lifecycle';

export class AppUpdateController extends Listenable {
  private waiting = false;
  private dismissed = false;

  constructor(
    private readonly updates: AppUpdates,
    lifecycle: AppLifecycle,
  ) {
    super();
    updates.watch(() => {
      if (this.waiting) return;
      this.waiting = true;
      this.notifyListeners();
    });
    // A phone or a browser tab left open for days still hears of a new version when it comes back.
    lifecycle.onResume(() => updates.check());
  }

  /** The notice is shown. */
  get noticeShown(): boolean {
    return this.waiting && !this.dismissed;
  }

  dismiss(): void {
    if (this.dismissed) return;
    this.dismissed = true;
    this.notifyListeners();
  }

  /** Starts the new version. */
  restart(): void {
    this.updates.restart();
  }
}
