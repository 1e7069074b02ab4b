// The service worker on a first visit over the slow mobile network: from navigation until it is ready (every file
// of the app precached), so that a person who opened the link once can start the app offline later. The worker
// is a target of its own: it is held at its start until its link is slowed too.
import type { Browser } from '@playwright/test';

import { atMost } from './goals';
import type { WebGoal } from './webGoals';
import { slowdown, type WebMeasure } from './webPage';
import { slowNetwork } from './webTask';

export const workerReady = (app: string) => `${app}: service worker ready, first visit over the slow network`;

export async function timeWorkerReady(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let id = 0;
    cdp.on('Target.attachedToTarget', ({ sessionId }) => {
      const send = (method: string, params: object = {}) =>
        cdp.send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id: ++id, method, params }),
        });
      void send('Network.enable')
        .then(() => send('Network.emulateNetworkConditions', slowNetwork))
        .then(() => send('Runtime.runIfWaitingForDebugger'));
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

export const workerMeasures = (apps: Record<string, string>): WebMeasure[] =>
  Object.entries(apps).map(([app, url]) => ({
    name: workerReady(app),
    run: (b) => timeWorkerReady(b, url),
  }));

export const workerGoals = (apps: readonly string[]): WebGoal[] =>
  apps.map((app) => (f) => atMost(workerReady(app), f.medians.get(workerReady(app)), 5000, ' ms', 0));
