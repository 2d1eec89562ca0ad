import { type Services } from '@/app/services.types';
import { type BlobStorage } from '@/platform/blobStorage/types';
import { type KeyStorage } from '@/platform/keyStorage/types';
import {
  type AnalyticsRecorder,
  type AppExitRecorder,
  type AppStateDouble,
  type BackDouble,
  type ConnectivityDouble,
  createAnalyticsRecorder,
  createAppExitRecorder,
  createAppStateDouble,
  createBackDouble,
  createConnectivityDouble,
  createIntegrityDouble,
  createLogRecorder,
  createOrientationRecorder,
  createPageLeaveDouble,
  createSoundDouble,
  createSplashRecorder,
  createStatusBarRecorder,
  createToastRecorder,
  createWirelessSettingsRecorder,
  type IntegrityDouble,
  type LogRecorder,
  type OrientationRecorder,
  type PageLeaveDouble,
  type SoundDouble,
  type SplashRecorder,
  type StatusBarRecorder,
  type ToastRecorder,
  type WirelessSettingsRecorder,
} from '@/platform/testing/doubles';
import { createNodeHttp, type NodeHttp } from '@/platform/testing/http';
import { createNativeEventsDouble, type NativeEventsDouble } from '@/platform/testing/nativeEvents';
import {
  createDatePickerDouble,
  createImagePickerDouble,
  type DatePickerDouble,
  type ImagePickerDouble,
} from '@/platform/testing/pickers';
import { memoryBlobStorage, memoryKeyStorage } from '@/platform/testing/store';
import {
  createLinkDouble,
  createOpenerRecorder,
  createShareRecorder,
  createWebFrameDouble,
  type LinkDouble,
  type OpenerRecorder,
  type ShareRecorder,
  type WebFrameDouble,
} from '@/platform/testing/webDoubles';

/** Services built from the doubles; each exposes the controls and records tests look at. */
export interface TestServices extends Services {
  connectivity: ConnectivityDouble;
  http: NodeHttp;
  toast: ToastRecorder;
  back: BackDouble;
  appState: AppStateDouble;
  pageLeave: PageLeaveDouble;
  appExit: AppExitRecorder;
  sound: SoundDouble;
  orientation: OrientationRecorder;
  statusBar: StatusBarRecorder;
  splash: SplashRecorder;
  keyStorage: KeyStorage;
  blobStorage: BlobStorage;
  integrity: IntegrityDouble;
  analytics: AnalyticsRecorder;
  imagePicker: ImagePickerDouble;
  datePicker: DatePickerDouble;
  wirelessSettings: WirelessSettingsRecorder;
  share: ShareRecorder;
  /** The frame double's controls; `webFrame` is its component. */
  webFrames: WebFrameDouble;
  opener: OpenerRecorder;
  nativeEvents: NativeEventsDouble;
  links: LinkDouble;
  log: LogRecorder;
  /** Assignable; `setNow` pins the clock, `setNow(null)` returns to Date.now (fake timers move it). */
  now: () => number;
  setNow(ms: number | null): void;
}

/** The overrides replace the doubles of the same name, keeping their own types. */
export type TestServicesWith<O extends Partial<Services>> = Omit<TestServices, keyof O> & O;

export function createTestServices<O extends Partial<Services> = object>(
  overrides?: O,
): TestServicesWith<O> {
  let pinned: number | null = null;
  const webFrames = createWebFrameDouble();
  const services: TestServices = {
    connectivity: createConnectivityDouble(),
    http: createNodeHttp(),
    toast: createToastRecorder(),
    back: createBackDouble(),
    appState: createAppStateDouble(),
    pageLeave: createPageLeaveDouble(),
    appExit: createAppExitRecorder(),
    sound: createSoundDouble(),
    orientation: createOrientationRecorder(),
    statusBar: createStatusBarRecorder(),
    splash: createSplashRecorder(),
    keyStorage: memoryKeyStorage(),
    blobStorage: memoryBlobStorage(),
    integrity: createIntegrityDouble(),
    analytics: createAnalyticsRecorder(),
    imagePicker: createImagePickerDouble(),
    datePicker: createDatePickerDouble(),
    wirelessSettings: createWirelessSettingsRecorder(),
    share: createShareRecorder(),
    webFrame: webFrames.WebFrame,
    webFrames,
    opener: createOpenerRecorder(),
    nativeEvents: createNativeEventsDouble(),
    links: createLinkDouble(),
    log: createLogRecorder(),
    now: () => pinned ?? Date.now(),
    setNow(ms) {
      pinned = ms;
    },
  };
  return { ...services, ...overrides } as unknown as TestServicesWith<O>;
}
