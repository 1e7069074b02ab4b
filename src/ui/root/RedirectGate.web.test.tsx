/*
 * Mounts the redirect gate inside an expo-router root in a browser DOM and checks which page, and
 * in some tests which address, results as the session changes. A small listenable plays the auth
 * controller: its methods set the fields, then notify the gate. Two promises held by the tests
 * decide when the root first draws the router and when the shell draws its screens, so a session
 * change can be placed before or after either. The page names are drawn as plain text, which makes
 * the host's text tell where the router ended up.
 */
import { ExpoRoot, Slot } from 'expo-router';
import { inMemoryContext } from 'expo-router/build/testing-library/context-stubs';
import { act, startTransition, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import type { KelvoraApp } from '@/bootstrap';
import { AppFlavor } from '@/config/appFlavor';
import { Listenable } from '@/core/listenable';
import { AuthStatus } from '@/state/authController';
import { deferred } from '@/test/deferred';
import { ServicesProvider } from '@/ui/hooks/services';
import { RedirectGate } from './RedirectGate';

// React looks for this flag before it accepts act; without it, the act calls below would log
// warnings that the environment is not configured for them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Auth extends Listenable {
  status = AuthStatus.starting;
  schoolCode: string | null = 'demo';
  sessionExpired = false;

  restored(): void {
    // The fields are set before the notification, so a listener that reads them at once finds the
    // new session.
    this.status = AuthStatus.signedIn;
    this.sessionExpired = false;
    this.notifyListeners();
  }

  /** The school refused the saved token: signed out, the school kept, its notice up. */
  ended(): void {
    this.status = AuthStatus.signedOut;
    this.sessionExpired = true;
    this.notifyListeners();
  }

  /** A sign-out: signed out at once, then the school forgotten too. */
  signedOut(): void {
    this.status = AuthStatus.signedOut;
    // The first notification goes out with the school still 'demo', the second with null: signing
    // out is two steps for a listener, not one.
    this.notifyListeners();
    this.schoolCode = null;
    this.notifyListeners();
  }
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };

/**
 * The family app's routes as the app draws them: the root shows the splash until the services are made (its first
 * draw of the router a transition), and the shell shows it until its screens have arrived.
 */
function routes(auth: Auth, shown: Promise<void>, screensArrive: Promise<void>) {
  // Holds just the two services the gate takes from useServices. The cast hides the rest, so a
  // page here that read another service would get undefined.
  const app = { auth, flavor: AppFlavor.family } as unknown as KelvoraApp;
  function AppRoot() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      // The same order as in KelvoraRoot: no router and no gate exist until this promise resolves,
      // so the status the gate starts from is the one auth has by then.
      void shown.then(() => startTransition(() => setReady(true)));
    }, []);
    if (!ready) return <Text>splash</Text>;
    return (
      <ServicesProvider app={app}>
        <RedirectGate>
          <Slot />
        </RedirectGate>
      </ServicesProvider>
    );
  }
  function Shell() {
    const [arrived, setArrived] = useState(false);
    useEffect(() => {
      void screensArrive.then(() => setArrived(true));
    }, []);
    // Until the screens arrive there is no Slot, so the address may already name a tab while its
    // page is not yet drawn.
    return arrived ? <Slot /> : <Text>splash</Text>;
  }
  // Keys are route files relative to the app's root. A group in parentheses adds nothing to the
  // address: '(shell)/tab/attendance' is reached at /tab/attendance.
  return inMemoryContext({
    _layout: AppRoot,
    index: page('splash'),
    splash: page('splash'),
    school: page('school'),
    'sign-in': page('sign-in'),
    '(shell)/_layout': Shell,
    '(shell)/tab/children': page('children'),
    '(shell)/tab/attendance': page('attendance'),
  });
}

let root: Root | null = null;
let host: HTMLElement | null = null;

/** Draws the routes at `path`; the root's first draw and the shell's screens wait for the two promises. */
async function drawAt(auth: Auth, path: string, shown: Promise<void>, arrive: Promise<void>) {
  host = document.createElement('div');
  document.body.appendChild(host);
  const r = createRoot(host);
  root = r;
  await act(async () => {
    r.render(
      <ExpoRoot context={routes(auth, shown, arrive)} location={new URL(`http://localhost${path}`)} />,
    );
  });
  return host;
}

afterEach(async () => {
  const shown = root;
  root = null;
  // Unmounting inside act runs the effects' cleanups before the next test draws its own root.
  if (shown) await act(async () => shown.unmount());
  host?.remove();
});

describe('RedirectGate in the browser', () => {
  it.each([
    ['restored before the root is first drawn', 'before'],
    ['restored while the splash is on screen', 'after'],
  ] as const)(
    'opens a signed-in tab from the address, not the first tab, with the session %s',
    async (_n, when) => {
      const auth = new Auth();
      const shown = deferred<void>();
      const arrive = deferred<void>();
      host = document.createElement('div');
      document.body.appendChild(host);
      const r = createRoot(host);
      root = r;
      await act(async () => {
        r.render(
          <ExpoRoot
            context={routes(auth, shown.promise, arrive.promise)}
            location={new URL('http://localhost/tab/attendance')}
          />,
        );
      });
      await act(async () => {
        // With 'before', the gate's first run already sees signedIn; with 'after', it first runs
        // with starting and has to keep /tab/attendance until the next act.
        if (when === 'before') auth.restored();
        shown.resolve();
        // The root's own callback was attached to this promise earlier, so it has run by the time
        // this await continues, and act then flushes the redraw.
        await shown.promise;
      });
      await act(async () => {
        if (when === 'after') auth.restored();
        arrive.resolve();
        await arrive.promise;
      });
      expect(host.textContent).toBe('attendance');
      expect(window.location.pathname).toBe('/tab/attendance');
    },
  );

  it('opens the first tab for the next sign-in after a session the school ended during a slow start', async () => {
    const auth = new Auth();
    const shown = deferred<void>();
    const arrive = deferred<void>();
    const page = await drawAt(auth, '/tab/attendance', shown.promise, arrive.promise);
    await act(async () => {
      // Restored, then refused by the school, all before the root is first drawn.
      auth.restored();
      auth.ended();
      shown.resolve();
      await shown.promise;
    });
    expect(page.textContent).toBe('sign-in');
    await act(async () => {
      auth.restored();
      arrive.resolve();
      await arrive.promise;
    });
    expect(page.textContent).toBe('children');
    expect(window.location.pathname).toBe('/tab/children');
  });

  it('opens the first tab for the next sign-in after a sign-out', async () => {
    const auth = new Auth();
    // One resolved promise serves for both waits, so root and shell are drawn without a further
    // step.
    const ready = Promise.resolve();
    const page = await drawAt(auth, '/tab/attendance', ready, ready);
    await act(async () => auth.restored());
    expect(page.textContent).toBe('attendance');
    // The gate has last seen signedIn, so this run counts as leaving a session. With the school
    // gone too, choose-school is expected, not sign-in.
    await act(async () => auth.signedOut());
    expect(page.textContent).toBe('school');
    await act(async () => {
      // Set without a notification of its own; restored() notifies once for both the school and
      // the status.
      auth.schoolCode = 'demo';
      auth.restored();
    });
    expect(page.textContent).toBe('children');
  });
});
