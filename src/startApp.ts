// Starts the app once per process on the device's own platform: the build's flavor and settings, the real
// stores, network, clock and life cycle.
import { bootstrap, KelvoraApp, PlatformServices } from './bootstrap';
import { buildConfig, buildFlavor } from './config/buildConfig';
import { appUpdates } from './platform/appUpdates';
import { systemClock } from './platform/clock';
import { deviceStorage } from './platform/deviceStorage';
import { FetchHttpClient } from './platform/httpClient';
import { appLifecycle } from './platform/lifecycle';
import { networkStatus } from './platform/network';
import { platformLanguage } from './platform/locale';
import { openPreferences } from './platform/openPreferences';
import { openSecureStore } from './platform/openSecureStore';
import { openTabs } from './platform/openTabs';

function devicePlatform(): PlatformServices {
  return {
    openPreferences,
    secureStore: openSecureStore(),
    httpClient: new FetchHttpClient(),
    clock: systemClock,
    lifecycle: appLifecycle,
    network: networkStatus,
    platformLanguage: platformLanguage(),
    tabs: openTabs(),
    appUpdates,
    deviceStorage,
  };
}

let shown: Promise<KelvoraApp> | null = null;

/** The root object, as soon as bootstrap shows it (the session is then still being restored). */
export function startApp(): Promise<KelvoraApp> {
  shown ??= new Promise<KelvoraApp>((resolve, reject) => {
    bootstrap(buildFlavor, buildConfig, devicePlatform(), resolve).catch(reject);
  });
  return shown;
}
