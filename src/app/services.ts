/*
 * Gathers the platform ports into the one object through which the app reaches the device or
 * browser. Nearly all of them are ready-made values imported from their modules and handed on
 * unchanged. The analytics port comes from a call made here, because it needs the host and key
 * from the settings, and it gets the same `http`, `appState` and `log` that the returned object
 * carries.
 */
import { type Services } from '@/app/services.types';
import { type DeploymentSettings } from '@/app/settings.types';
import { nativeEvents } from '@/platform/adEvents';
import { createPostHogAnalytics } from '@/platform/analytics/posthog';
import { appExit } from '@/platform/appExit';
import { appState } from '@/platform/appState';
import { back } from '@/platform/back';
import { blobStorage } from '@/platform/blobStorage';
import { connectivity } from '@/platform/connectivity';
import { datePicker } from '@/platform/datePicker';
import { http } from '@/platform/http';
import { imagePicker } from '@/platform/imagePicker';
import { integrity } from '@/platform/integrity';
import { keyStorage } from '@/platform/keyStorage';
import { links } from '@/platform/links';
import { log } from '@/platform/log';
import { opener } from '@/platform/opener';
import { orientation } from '@/platform/orientation';
import { pageLeave } from '@/platform/pageLeave';
import { share } from '@/platform/share';
import { sound } from '@/platform/sound';
import { splash } from '@/platform/splash';
import { statusBar } from '@/platform/statusBar';
import { toast } from '@/platform/toast';
import { WebFrame } from '@/platform/webView';
import { wirelessSettings } from '@/platform/wirelessSettings';

/**
 * The app's platform services, assembled once per process. The bundler picks each port's
 * Android or browser half, so this one assembly serves both platforms.
 */
export function createServices(settings: DeploymentSettings): Services {
  return {
    connectivity,
    http,
    toast,
    back,
    appState,
    pageLeave,
    appExit,
    sound,
    orientation,
    statusBar,
    splash,
    keyStorage,
    blobStorage,
    integrity,
    analytics: createPostHogAnalytics({
      http,
      appState,
      host: settings.analyticsHost,
      apiKey: settings.analyticsKey,
      log,
    }),
    imagePicker,
    datePicker,
    wirelessSettings,
    share,
    webFrame: WebFrame,
    opener,
    nativeEvents,
    links,
    log,
    // Wrapped in a function so that `Date.now` is looked up at each call: a clock put in its place
    // later is then followed too.
    now: () => Date.now(),
  };
}
