import { type NativeEvents } from '@/platform/adEvents/types';
import { type AnalyticsPort } from '@/platform/analytics/types';
import { type AppExit } from '@/platform/appExit/types';
import { type AppStatePort } from '@/platform/appState/types';
import { type HardwareBack } from '@/platform/back/types';
import { type BlobStorage } from '@/platform/blobStorage/types';
import { type Connectivity } from '@/platform/connectivity/types';
import { type DatePicker } from '@/platform/datePicker/types';
import { type Http } from '@/platform/http/types';
import { type ImagePicker } from '@/platform/imagePicker/types';
import { type IntegrityCheck } from '@/platform/integrity/types';
import { type KeyStorage } from '@/platform/keyStorage/types';
import { type LinkSource } from '@/platform/links/types';
import { type Log } from '@/platform/log/types';
import { type AddressOpener } from '@/platform/opener/types';
import { type Orientation } from '@/platform/orientation/types';
import { type PageLeavePort } from '@/platform/pageLeave/types';
import { type SharePort } from '@/platform/share/types';
import { type SoundPort } from '@/platform/sound/types';
import { type SplashPort } from '@/platform/splash/types';
import { type StatusBarPort } from '@/platform/statusBar/types';
import { type Toast } from '@/platform/toast/types';
import { type WebFrameComponent } from '@/platform/webView/types';
import { type WirelessSettings } from '@/platform/wirelessSettings/types';

/** Every platform service the app uses, assembled once per platform (or from the doubles in tests). */
export interface Services {
  connectivity: Connectivity;
  http: Http;
  toast: Toast;
  back: HardwareBack;
  appState: AppStatePort;
  /** The page that runs the app going away (browsers only). */
  pageLeave: PageLeavePort;
  appExit: AppExit;
  sound: SoundPort;
  orientation: Orientation;
  statusBar: StatusBarPort;
  splash: SplashPort;
  keyStorage: KeyStorage;
  blobStorage: BlobStorage;
  integrity: IntegrityCheck;
  analytics: AnalyticsPort;
  imagePicker: ImagePicker;
  datePicker: DatePicker;
  wirelessSettings: WirelessSettings;
  share: SharePort;
  /** The web view component (an iframe in browsers). */
  webFrame: WebFrameComponent;
  /** Hands outside addresses to the system browser. */
  opener: AddressOpener;
  /** The native part's ad events and sign-out. */
  nativeEvents: NativeEvents;
  /** Links addressed to the app: the launch address and later ones. */
  links: LinkSource;
  log: Log;
  /** Current time in ms; replaceable so tests control the clock. */
  now(): number;
}
