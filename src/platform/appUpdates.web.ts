/**
 * New versions of the web app: the service worker made at export time keeps the app's files on the device, and a
 * new export is installed beside the running one. It waits there until the app next starts, or until the person
 * chooses to reload, so that no code is swapped under an open sheet.
 */
import type { AppUpdates } from './appUpdates';

export type { AppUpdates } from './appUpdates';

const WORKER = '/sw.js';
const ignore = () => undefined;

function webAppUpdates(): AppUpdates {
  let registration: ServiceWorkerRegistration | undefined;
  let restarting = false;
  const workers = () =>
    typeof navigator === 'undefined' || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker;

  return {
    watch(onWaiting) {
      const sw = workers();
      if (!sw) return;
      if (__DEV__) {
        // The development server serves changing code: a worker left by an exported build must not answer for it.
        sw.getRegistrations()
          .then((all) => all.forEach((r) => void r.unregister()))
          .catch(ignore);
        return;
      }
      // Only an update waits behind a worker that already controls the page; a first install has nothing to replace.
      const announce = (r: ServiceWorkerRegistration) => {
        if (r.waiting && sw.controller) onWaiting();
      };
      sw.addEventListener('controllerchange', () => {
        if (restarting) window.location.reload();
      });
      sw.register(WORKER, { scope: '/' })
        .then((r) => {
          registration = r;
          announce(r);
          r.addEventListener('updatefound', () => {
            const installing = r.installing;
            installing?.addEventListener('statechange', () => {
              if (installing.state === 'installed') announce(r);
            });
          });
        })
        .catch(ignore);
    },
    check() {
      registration?.update().catch(ignore);
    },
    restart() {
      const waiting = registration?.waiting;
      if (!waiting) {
        window.location.reload();
        return;
      }
      restarting = true;
      // The generated worker takes over on this message; the page reloads when it controls it.
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

export const appUpdates: AppUpdates = webAppUpdates();
