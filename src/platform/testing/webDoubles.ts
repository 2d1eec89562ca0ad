import { useEffect, useImperativeHandle } from 'react';

import { type LinkSource } from '@/platform/links/types';
import { type AddressOpener } from '@/platform/opener/types';
import { type ShareContent, type ShareOutcome, type SharePort } from '@/platform/share/types';
import {
  type AdFunctionName,
  type AppMessage,
  type WebFrameComponent,
  type WebFrameProps,
} from '@/platform/webView/types';

export interface OpenerRecorder extends AddressOpener {
  readonly opened: string[];
}

export function createOpenerRecorder(): OpenerRecorder {
  const opened: string[] = [];
  return {
    opened,
    open(address) {
      opened.push(address);
      return Promise.resolve(true);
    },
  };
}

export interface LinkDouble extends LinkSource {
  /** The launch address the next `initial` reports; an Error makes it reject. */
  launchWith(address: string | null | Error): void;
  /** Delivers an address to every listener, as the platform does while the app runs. */
  deliver(address: string): void;
  readonly listeners: number;
}

export function createLinkDouble(): LinkDouble {
  const listeners = new Set<(address: string) => void>();
  let launch: string | null | Error = null;
  return {
    get listeners() {
      return listeners.size;
    },
    launchWith(address) {
      launch = address;
    },
    deliver(address) {
      for (const listener of [...listeners]) listener(address);
    },
    initial: () => (launch instanceof Error ? Promise.reject(launch) : Promise.resolve(launch)),
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export interface ShareRecorder extends SharePort {
  readonly shared: ShareContent[];
  /** The outcome of the next share (then back to "shared"). */
  next(outcome: ShareOutcome): void;
}

export function createShareRecorder(): ShareRecorder {
  const shared: ShareContent[] = [];
  let outcome: ShareOutcome | undefined;
  return {
    shared,
    next(value) {
      outcome = value;
    },
    share(content) {
      shared.push(content);
      const result = outcome ?? 'shared';
      outcome = undefined;
      return Promise.resolve(result);
    },
  };
}

export interface WebFrameDouble {
  /** Renders nothing; records what the screen asked of it. */
  WebFrame: WebFrameComponent;
  /** The props of the frame on screen, or null when none is mounted. */
  readonly shown: WebFrameProps | null;
  /** Every ad-function call the screen made, in order. */
  readonly calls: { fn: AdFunctionName; arg: string }[];
  /** Every other message the screen told the page, in order. */
  readonly told: AppMessage[];
  progress(value: number): void;
  fail(): void;
  message(text: string): void;
  /** The page moves to (or asks for) an address; returns what the screen answered. */
  address(address: string): boolean | void;
}

export function createWebFrameDouble(): WebFrameDouble {
  let shown: WebFrameProps | null = null;
  const calls: { fn: AdFunctionName; arg: string }[] = [];
  const told: AppMessage[] = [];
  const current = (): WebFrameProps => {
    if (shown === null) throw new Error('no web frame is shown');
    return shown;
  };

  function DoubleWebFrame(props: WebFrameProps) {
    useImperativeHandle(
      props.ref,
      () => ({
        callAdFunction: (fn, arg) => calls.push({ fn, arg }),
        tell: (message) => told.push(message),
      }),
      [],
    );
    useEffect(() => {
      shown = props;
    });
    useEffect(
      () => () => {
        shown = null;
      },
      [],
    );
    return null;
  }

  return {
    WebFrame: DoubleWebFrame,
    get shown() {
      return shown;
    },
    calls,
    told,
    progress: (value) => current().onProgress?.(value),
    fail: () => current().onLoadError?.(),
    message: (text) => current().onMessage?.(text),
    address: (address) => current().onAddress?.(address),
  };
}
