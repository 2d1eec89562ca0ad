/*
 * Builds in-memory doubles of the platform ports, so a test can drive platform events and read
 * back what the app asked for. The recorders append to arrays or raise counters, and the event
 * doubles keep a Set of listeners that the test triggers by hand. Nothing is stored at module
 * level here, so a fresh double starts with empty records. The recorded arrays are live and are
 * not cleared by the doubles: an array taken before an action also shows the calls made after it.
 */
import { type AnalyticsPort, type EventProps } from '@/platform/analytics/types';
import { type AppExit } from '@/platform/appExit/types';
import { type AppStatePort, type AppStateValue } from '@/platform/appState/types';
import { type BackStack, createBackStack } from '@/platform/back/stack';
import { type Connectivity, type ConnectivityState } from '@/platform/connectivity/types';
import { type IntegrityCheck } from '@/platform/integrity/types';
import { type Log } from '@/platform/log/types';
import { type Orientation, type OrientationLock } from '@/platform/orientation/types';
import { type PageLeavePort } from '@/platform/pageLeave/types';
import { type SoundPort } from '@/platform/sound/types';
import { type SplashPort } from '@/platform/splash/types';
import { type StatusBarLook, type StatusBarPort } from '@/platform/statusBar/types';
import { type Toast, type ToastDuration } from '@/platform/toast/types';
import { type WirelessSettings } from '@/platform/wirelessSettings/types';

export interface ConnectivityDouble extends Connectivity {
  /** Changes the state and reports it to every listener at once. */
  set(isConnected: boolean): void;
  readonly isConnected: boolean;
  readonly queries: number;
}

export function createConnectivityDouble(initial = true): ConnectivityDouble {
  const listeners = new Set<(state: ConnectivityState) => void>();
  let isConnected = initial;
  let queries = 0;
  return {
    get isConnected() {
      return isConnected;
    },
    get queries() {
      return queries;
    },
    set(value) {
      isConnected = value;
      // The loop runs over a copy, because a Set being iterated also visits entries added
      // meanwhile. A listener registered during this pass therefore waits for the next one, and
      // one removed during the pass is still called. The state is stored first, so a listener that
      // calls query() gets the new value.
      for (const listener of [...listeners]) listener({ isConnected });
    },
    query() {
      queries++;
      // The answer is fixed at the moment of the call: query() followed by set(false) still
      // resolves with the earlier value.
      return Promise.resolve({ isConnected });
    },
    listen(listener) {
      listeners.add(listener);
      // Like the monitor: the first report comes soon after registration, not during it.
      void Promise.resolve().then(() => {
        // Both the membership and the state are read when the microtask runs. Unsubscribing in the
        // same tick means no first report, and listen() followed directly by set(false) reports
        // false twice: once from set, once from here.
        if (listeners.has(listener)) listener({ isConnected });
      });
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface ToastRecorder extends Toast {
  readonly shown: { message: string; duration: ToastDuration }[];
  /** The messages of `shown` that were shown as errors (announced as alerts), in order. */
  readonly errors: string[];
}

export function createToastRecorder(): ToastRecorder {
  const shown: { message: string; duration: ToastDuration }[] = [];
  const errors: string[] = [];
  return {
    shown,
    errors,
    show(message, duration, kind) {
      shown.push({ message, duration });
      if (kind === 'error') errors.push(message);
    },
  };
}

export interface BackDouble extends BackStack {
  /** Presses back, as the hardware key or the browser's back does. */
  press(): boolean;
}

/** `hasBackKey: false` stands for the browser, where screens draw their own way out. */
export function createBackDouble({ hasBackKey = true }: { hasBackKey?: boolean } = {}): BackDouble {
  // The double is the stack itself with nothing added, so press() has to come from what
  // createBackStack returns.
  return createBackStack(undefined, hasBackKey);
}

export interface AppStateDouble extends AppStatePort {
  /** Moves the app to the given state; listeners hear changes only. */
  set(state: AppStateValue): void;
}

export function createAppStateDouble(initial: AppStateValue = 'active'): AppStateDouble {
  const listeners = new Set<(state: AppStateValue) => void>();
  let state = initial;
  return {
    current: () => state,
    set(next) {
      // Setting the present state again reaches nobody: on a fresh double set('active') is silent.
      // Unlike the connectivity double, listen() here gives no first report either, so a listener
      // that needs the starting state must ask current().
      if (next === state) return;
      state = next;
      // Listeners get `state`, not `next`. If the first of two listeners calls set() again from
      // inside its callback, the second hears the newest value twice and never the one in between.
      for (const listener of [...listeners]) listener(state);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface PageLeaveDouble extends PageLeavePort {
  /** The page goes, as a closed or reloaded tab does. */
  leave(): void;
}

export function createPageLeaveDouble(): PageLeaveDouble {
  const listeners = new Set<() => void>();
  return {
    leave() {
      // Leaving does not drop the listeners, so a second leave() calls them again unless they
      // unsubscribed.
      for (const listener of [...listeners]) listener();
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface AppExitRecorder extends AppExit {
  /** How many times the app asked to end. */
  readonly calls: number;
}

export function createAppExitRecorder(): AppExitRecorder {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    exit() {
      // Only counts: control returns to the caller, so code placed after exit() still runs in a
      // test.
      calls++;
    },
  };
}

export interface SoundDouble extends SoundPort {
  /** How many times any loaded sound played. */
  readonly plays: number;
  /** The source of every play, in order. */
  readonly played: (number | string)[];
  /** The sources opened, in order. */
  readonly loaded: (number | string)[];
}

export function createSoundDouble(): SoundDouble {
  const played: (number | string)[] = [];
  const loaded: (number | string)[] = [];
  return {
    played,
    loaded,
    get plays() {
      return played.length;
    },
    load(source) {
      // Opening and playing are recorded apart, and the returned sound remembers its source. After
      // load('a'), load('b') and two plays of the first, `loaded` is ['a', 'b'], `played` is ['a',
      // 'a'] and `plays` is 2.
      loaded.push(source);
      return {
        play() {
          played.push(source);
        },
      };
    },
  };
}

export interface OrientationRecorder extends Orientation {
  readonly locks: OrientationLock[];
}

export function createOrientationRecorder(): OrientationRecorder {
  const locks: OrientationLock[] = [];
  return {
    locks,
    lock(mode) {
      locks.push(mode);
    },
  };
}

export interface StatusBarRecorder extends StatusBarPort {
  readonly looks: StatusBarLook[];
}

export function createStatusBarRecorder(): StatusBarRecorder {
  const looks: StatusBarLook[] = [];
  return {
    looks,
    set(look) {
      // Stores a copy, so a caller that later changes and reuses its look object does not rewrite
      // the record.
      looks.push({ ...look });
    },
  };
}

export interface SplashRecorder extends SplashPort {
  readonly prevented: number;
  readonly hides: number;
}

export function createSplashRecorder(): SplashRecorder {
  let prevented = 0;
  let hides = 0;
  return {
    // A getter over the closure's counter: read it through the recorder, since destructuring takes
    // the number once and it then stays behind.
    get prevented() {
      return prevented;
    },
    get hides() {
      return hides;
    },
    preventAutoHide() {
      prevented++;
    },
    hide() {
      hides++;
    },
  };
}

export interface IntegrityDouble extends IntegrityCheck {
  /** What the next checks answer (default true). */
  trusted: boolean;
  readonly checks: number;
}

export function createIntegrityDouble(trusted = true): IntegrityDouble {
  let checks = 0;
  // Named so that isDeviceTrusted() can read the property back from the object.
  const double: IntegrityDouble = {
    trusted,
    get checks() {
      return checks;
    },
    isDeviceTrusted() {
      checks++;
      // Reads the property at call time, not the parameter, so a test that assigns `trusted =
      // false` changes later checks. A promise already returned keeps its answer.
      return Promise.resolve(double.trusted);
    },
  };
  return double;
}

export interface AnalyticsRecorder extends AnalyticsPort {
  readonly events: { name: string; props: EventProps }[];
  readonly logins: EventProps[];
  readonly profileSets: EventProps[];
  readonly flushes: number;
}

export function createAnalyticsRecorder(): AnalyticsRecorder {
  const events: { name: string; props: EventProps }[] = [];
  const logins: EventProps[] = [];
  const profileSets: EventProps[] = [];
  let flushes = 0;
  return {
    events,
    logins,
    profileSets,
    get flushes() {
      return flushes;
    },
    recordEvent(name, props) {
      // The copy is shallow: later changes to the top level of the caller's props do not show
      // here, but changes inside a nested object would.
      events.push({ name, props: { ...props } });
    },
    onUserLogin(profile) {
      logins.push({ ...profile });
    },
    profileSet(profile) {
      profileSets.push({ ...profile });
    },
    flush() {
      // The count rises during the call itself, so a test can check it without awaiting the
      // promise.
      flushes++;
      return Promise.resolve();
    },
  };
}

export interface WirelessSettingsRecorder extends WirelessSettings {
  /** How many times the settings were opened. */
  readonly opened: number;
}

export function createWirelessSettingsRecorder(): WirelessSettingsRecorder {
  let opened = 0;
  return {
    get opened() {
      return opened;
    },
    open() {
      opened++;
    },
  };
}

export interface LogRecorder extends Log {
  readonly lines: { source: string; parts: unknown[] }[];
}

/** Keeps log lines for assertions; set `echo` to also print them while debugging a test. */
export function createLogRecorder(echo = false): LogRecorder {
  const lines: { source: string; parts: unknown[] }[] = [];
  return {
    lines,
    debug(source, ...parts) {
      // `parts` is a new array for each call, but the objects in it are the caller's own, so a
      // later mutation shows in the recorded line.
      lines.push({ source, parts });
      if (echo) console.log(source, ...parts);
    },
  };
}
