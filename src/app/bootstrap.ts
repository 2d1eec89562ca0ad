import { createCatalogue } from '@/app/catalogue';
import { type AppEnv } from '@/app/env.types';
import { recordAppExit, recordPageView } from '@/app/events';
import { loadAppFonts } from '@/app/fonts';
import { navigationRef } from '@/app/navigation';
import { type Services } from '@/app/services.types';
import { readSettings } from '@/app/settings';
import { type DeploymentSettings } from '@/app/settings.types';
import { createLocalStore, type LocalStore, openLocalStore } from '@/app/store';

/** How long leaving the app waits for queued events and store writes before it ends anyway. */
const EXIT_FLUSH_MS = 800;

export interface AppStart {
  services: Services;
  env: Promise<AppEnv>;
}

let started: AppStart | null = null;

/** Said once, when no storage works and the app runs on a store that ends with the process. */
export const STORAGE_UNAVAILABLE_TEXT =
  "This device's storage is not available, so your sign-in cannot be remembered.";

/** Started on a memory store, and not yet told so. */
const unremembered = new WeakSet<AppEnv>();

/**
 * The encrypted store, or where no storage works at all (no IndexedDB, a key store that
 * refuses) one in memory: a start never ends on a blank screen. What can be kept aside and
 * replaced (a store file, key or database that is not ours to read) never gets here.
 */
async function openStore(services: Services): Promise<{ store: LocalStore; remembered: boolean }> {
  try {
    const store = await openLocalStore({
      keyStorage: services.keyStorage,
      blobStorage: services.blobStorage,
      log: services.log,
    });
    return { store, remembered: true };
  } catch (error) {
    services.log.debug(
      'bootstrap',
      `store not opened (${error instanceof Error ? error.message : typeof error}); running on a memory store`,
    );
    return { store: createLocalStore(), remembered: false };
  }
}

/**
 * Builds the services, keeps the launch picture up, then opens the store, loads the fonts and
 * builds the catalogue. Runs once per process; later calls return the same start. The services
 * factory is passed in so that nothing here loads the platform packages (tests build the root
 * from doubles).
 */
export function startApp(createServices: (settings: DeploymentSettings) => Services): AppStart {
  if (started) return started;
  const settings = readSettings();
  const services = createServices(settings);
  services.splash.preventAutoHide();
  const env = (async (): Promise<AppEnv> => {
    const [{ store: localStore, remembered }] = await Promise.all([
      openStore(services),
      // Text still draws in the system face when a font fails; not worth stopping the app.
      loadAppFonts().catch((e: unknown) =>
        services.log.debug('bootstrap', 'fonts not loaded', String(e)),
      ),
    ]);
    const env: AppEnv = { R: createCatalogue({ settings, services, localStore }), services };
    if (!remembered) unremembered.add(env);
    return env;
  })();
  started = { services, env };
  return started;
}

/** The start begun by the entry point. */
export function currentStart(): AppStart {
  if (!started) throw new Error('startApp has not run');
  return started;
}

function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}

function flushAll(env: AppEnv): Promise<unknown> {
  return Promise.all([
    env.services.analytics.flush().catch(() => undefined),
    env.R.localStore.flush().catch(() => undefined),
  ]);
}

const closed = new WeakSet<AppEnv>();

/**
 * The root closes (back on the last screen, or the platform took the app's screen away): report
 * it, give the queues a moment, then end the process. Once per showing of the root.
 */
export async function closeRoot(env: AppEnv): Promise<void> {
  if (closed.has(env)) return;
  closed.add(env);
  recordAppExit(env);
  await within(flushAll(env), EXIT_FLUSH_MS);
  env.services.appExit.exit();
}

/**
 * What the root does when it is first shown, in order: hide the launch picture (and say, once,
 * when the sign-in cannot be remembered), keep the connectivity flag current, record the start
 * page view. Returns the undo for tests and unmounts.
 */
export function onRootShown(env: AppEnv): () => void {
  const { R, services } = env;
  // A root shown again in the same process (the platform made a new screen) can close again.
  closed.delete(env);
  services.splash.hide();
  if (unremembered.delete(env)) services.toast.show(STORAGE_UNAVAILABLE_TEXT, 'long', 'error');
  const stopConnectivity = services.connectivity.listen((state) => {
    R.boolean.isConnected = state.isConnected;
  });
  recordPageView(env, 'splash');
  return stopConnectivity;
}

/**
 * The back-key default (go back, or close the root on the last screen) and the flush when the
 * app goes to the background. Installed after the navigation container's own back listener, so
 * that on Android ours is asked first. Returns the undo.
 */
export function installRootHandlers(env: AppEnv): () => void {
  const { services } = env;
  const removeBack = services.back.setDefault(() => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    else void closeRoot(env);
  });
  const stopAppState = services.appState.listen((state) => {
    if (state === 'background') void flushAll(env);
  });
  return () => {
    stopAppState();
    removeBack();
  };
}
