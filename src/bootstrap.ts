// The composition root: builds every long-lived service once, in a fixed order, hands them to the root and only
// then restores the saved session. Nothing else makes services.
import { AppFlavor } from './config/appFlavor';
import { BuildConfig } from './config/buildConfig';
import { apiBaseUrl } from './core/schoolHost';
import { ApiClient } from './data/api/apiClient';
import { ApiException } from './data/api/apiException';
import { SecureResponseCache } from './data/cache/secureResponseCache';
import { SecureReceiptStore } from './data/outbox/receipts';
import { SecureOutboxStore } from './data/outbox/secureOutboxStore';
import { HttpFamilyApi } from './data/repositories/familyApi';
import { FamilyRepository } from './data/repositories/familyRepository';
import { ownerKey } from './data/ownerKey';
import { HttpAuthApi } from './data/repositories/httpAuthApi';
import { SecureSessionStore } from './data/repositories/secureSessionStore';
import { HttpTeacherApi } from './data/repositories/teacherApi';
import { TeacherRepository } from './data/repositories/teacherRepository';
import type { AppUpdates } from './platform/appUpdates';
import type { Clock } from './platform/clock';
import type { DeviceStorage } from './platform/deviceStorage';
import type { HttpClient } from './platform/httpClient';
import type { AppLifecycle } from './platform/lifecycle';
import type { NetworkStatus } from './platform/network';
import type { Preferences } from './platform/preferences';
import type { SecureStore } from './platform/secureStore';
import type { SharedTabs } from './platform/tabs';
import { AppUpdateController } from './state/appUpdateController';
import { AuthController } from './state/authController';
import { ConnectionController } from './state/connectionController';
import { DayReadyController } from './state/dayReadyController';
import { installDeviceId } from './state/deviceId';
import { FamilyController } from './state/familyController';
import { FamilyReadyController } from './state/familyReadyController';
import { OutboxController, defaultBackoff } from './state/outboxController';
import { SettingsController } from './state/settingsController';
import { StorageController } from './state/storageController';
import type { TeacherServices } from './state/teacherServices';

/** The root of the user interface: what every screen reaches through the services context. */
export interface KelvoraApp {
  readonly flavor: AppFlavor;
  readonly auth: AuthController;
  readonly settings: SettingsController;
  readonly teacher: TeacherServices | null;
  readonly family: FamilyController | null;
  readonly config: BuildConfig;
  readonly updates: AppUpdateController;
  readonly storage: StorageController;
  /** Online, offline or the school unreachable, for the whole app; its reconnects refresh the open page. */
  readonly connection: ConnectionController;
  /** In the family app, the family's pages made ready for no signal; none in the teacher app. */
  readonly familyReady: FamilyReadyController | null;
}

/** What the device provides; fakes in tests, the real platform in the apps. */
export interface PlatformServices {
  openPreferences(): Promise<Preferences>;
  /** One configuration of the secure store, shared by the cache, the session store and the outbox store. */
  secureStore: SecureStore;
  httpClient: HttpClient;
  clock: Clock;
  lifecycle: AppLifecycle;
  /** Whether the device says it has a network; by default it cannot tell, and counts as online. */
  network?: NetworkStatus;
  platformLanguage: string;
  /** The other copies of the app on this device (the browser's tabs); by default, none. */
  tabs?: SharedTabs;
  appUpdates: AppUpdates;
  deviceStorage: DeviceStorage;
}

export const deviceName = 'Kelvora app';

const requestTimeoutMs = 15_000;
const readAttempts = 3;
const retryDelayMs = 400;

export type ClientFor = (schoolCode: string, token?: string) => ApiClient;

/** The time limits and pauses of the network and the outbox; a run of many saves under faults scales them down. */
export interface Timing {
  readonly requestTimeoutMs: number;
  readonly retryDelayMs: number;
  readonly backoff: (attempts: number) => number;
}

export const appTiming: Timing = { requestTimeoutMs, retryDelayMs, backoff: defaultBackoff };

/**
 * Builds and wires the services, shows the root through `show`, then waits for the saved session to be restored.
 */
export async function bootstrap(
  flavor: AppFlavor,
  config: BuildConfig,
  platform: PlatformServices,
  show: (app: KelvoraApp) => void,
  timing: Timing = appTiming,
): Promise<KelvoraApp> {
  const prefs = await platform.openPreferences();
  const cache = new SecureResponseCache(platform.secureStore);
  const httpClient = platform.httpClient;
  const deviceOnline = () => platform.network?.isOnline() ?? true;
  // Made before any client, so that it hears of every request.
  const connection = new ConnectionController(platform.network, platform.lifecycle);

  // Filled in below: the API client reports a rejected token to the auth controller, made after it.
  let auth: AuthController | undefined;
  const clientFor: ClientFor = (schoolCode, token) =>
    new ApiClient({
      baseUri: apiBaseUrl(schoolCode, config.baseDomain, config.scheme),
      httpClient,
      timeoutMs: timing.requestTimeoutMs,
      maxAttempts: readAttempts,
      retryDelayMs: timing.retryDelayMs,
      isOnline: deviceOnline,
      watcher: connection,
      token: token ?? null,
      isRefused: (candidate) => auth?.isRefused(candidate) ?? false,
      onUnauthorized: (rejected) => auth?.handleUnauthorized(rejected),
    });

  const authApi = new HttpAuthApi(clientFor);
  const sessionStore = new SecureSessionStore(platform.secureStore);
  auth = new AuthController({ flavor, deviceName, authApi, sessionStore, prefs, cache, tabs: platform.tabs });
  const signedIn = auth;

  // From the moment a session's end begins, nothing more is sent with it: the request fails as the school would
  // answer it, and the outbox leaves its item as it is.
  const sessionClient = (): ApiClient => {
    const session = signedIn.activeSession;
    if (!session) throw new ApiException('unauthenticated', 'The session has ended.');
    return clientFor(session.school.code, session.token);
  };

  let teacher: TeacherServices | null = null;
  if (flavor === AppFlavor.teacher) {
    const api = new HttpTeacherApi(sessionClient);
    const outboxStore = new SecureOutboxStore(platform.secureStore, platform.clock);
    const outbox = new OutboxController({
      auth: signedIn,
      store: outboxStore,
      receipts: new SecureReceiptStore(platform.secureStore),
      lifecycle: platform.lifecycle,
      clock: platform.clock,
      tabs: platform.tabs,
      backoff: timing.backoff,
      send: (request, key) => api.sendForAnswer(request, key),
    });
    signedIn.onSignedOut = (leaving) => outbox.clearOwn(ownerKey(leaving));
    const repository = new TeacherRepository(cache, () => signedIn.activeSession, platform.clock, api);
    const dayReady = new DayReadyController({
      auth: signedIn,
      outbox,
      repository,
      cache,
      lifecycle: platform.lifecycle,
      clock: platform.clock,
    });
    const device = await installDeviceId(prefs);
    teacher = { repository, api, outbox, auth: signedIn, dayReady, device };
  }
  // The browser deleted the site's data under the running app: the waiting saves went with it, the session in use
  // is stored again.
  platform.secureStore.onLost?.(() => {
    teacher?.outbox.storageLost();
    signedIn.storageLost().catch(() => undefined);
  });
  let family: FamilyController | null = null;
  let familyReady: FamilyReadyController | null = null;
  if (flavor === AppFlavor.family) {
    const api = new HttpFamilyApi(sessionClient);
    const repository = new FamilyRepository(cache, () => signedIn.activeSession, platform.clock, api);
    // Made before the root is shown and before the session is restored: it follows every session from the first.
    const shown = new FamilyController(repository, signedIn, config.baseDomain, prefs);
    connection.onReconnect(() => shown.refreshIfStale());
    family = shown;
    familyReady = new FamilyReadyController({
      auth: signedIn,
      family: shown,
      repository,
      cache,
      lifecycle: platform.lifecycle,
      clock: platform.clock,
      isOnline: deviceOnline,
    });
  }
  const storage = new StorageController({
    cache,
    storage: platform.deviceStorage,
    onCleared: () => (teacher?.dayReady ?? familyReady)?.reload(),
  });
  const updates = new AppUpdateController(platform.appUpdates, platform.lifecycle);

  const settings = new SettingsController(prefs, platform.platformLanguage);
  const app: KelvoraApp = {
    flavor,
    auth: signedIn,
    settings,
    teacher,
    family,
    config,
    updates,
    storage,
    connection,
    familyReady,
  };
  show(app);
  await signedIn.restore();
  return app;
}
