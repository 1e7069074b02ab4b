/**
 * New versions of the app while it runs. A phone app is updated by its store, so here nothing happens; the web
 * build installs its new version in the background (appUpdates.web.ts).
 */

export interface AppUpdates {
  /** Starts watching; `onWaiting` is called when a new version is installed and waits for the next start. */
  watch(onWaiting: () => void): void;
  /** Looks for a new version now. */
  check(): void;
  /** Starts the waiting version in place of the running one. */
  restart(): void;
}

export const appUpdates: AppUpdates = {
  watch: () => undefined,
  check: () => undefined,
  restart: () => undefined,
};
