/*
 * Shows a page in an iframe, in one of three ways chosen from its address and kind: framed at its
 * own origin, fetched and shown as text, or refused, which leaves the box empty and reports a load
 * error. Messages to and from the page flow only in the first case, since both directions depend
 * on a known frame origin.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';

import {
  acceptFrameMessage,
  callMessage,
  framingOf,
  maskAkaToken,
  pageWithBase,
  sandboxFor,
  settingsMessage,
  UNREACHABLE_PAGE,
} from './pageContract';
import { type WebFrameComponent, type WebFrameProps } from './types';

const appOrigin = (): string =>
  typeof window !== 'undefined' && window.location ? window.location.origin : '';

/** A page's text, to be shown without its address; the server's own error page counts too. */
async function readPage(address: string): Promise<string> {
  // fetch rejects when no answer can be had, not on an HTTP error status, so a 404 page still
  // comes back as text.
  const answer = await fetch(address, { credentials: 'same-origin' });
  return pageWithBase(await answer.text(), address);
}

/**
 * Browsers: an <iframe>. A cross-origin page cannot be scripted, so calls and settings go to its
 * bridge script as messages aimed at the frame's origin; its messages are taken only from the
 * frame's own window and origin. A browser reports no progress, so 0 at start and 1 at load.
 */
function BrowserWebFrame(props: WebFrameProps) {
  const { address, kind, sound, title, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Effects and listeners call the parent's callbacks through this ref, so a new callback does not
  // restart a fetch or resubscribe a listener.
  const latest = useRef(props);
  // It runs after every render and is declared first, so the effects below already see the new
  // props in the same commit.
  useEffect(() => {
    latest.current = props;
  });

  // The result is a new object on each render; the effects depend on the plain values taken from
  // it, which compare by value.
  const framing = framingOf(address, kind, appOrigin());
  const refusal = framing.how === 'refused' ? framing.reason : null;
  const origin = framing.how === 'frame' ? framing.origin : null;
  const fromText = framing.how === 'fromText';
  // The text is kept with its address, so a page read for an earlier address is not drawn under a
  // new one.
  const [text, setText] = useState<{ address: string; page: string } | null>(null);

  useEffect(() => {
    if (refusal !== null) {
      log.debug('WebFrame', 'not framed:', refusal, maskAkaToken(address));
      latest.current.onLoadError?.();
      return;
    }
    latest.current.onProgress?.(0);
  }, [address, refusal]);

  useEffect(() => {
    if (!fromText) return undefined;
    // Cleanup clears this flag, so an answer arriving after the address changed or the component
    // unmounted is ignored.
    let live = true;
    readPage(address).then(
      (page) => {
        if (live) setText({ address, page });
      },
      () => {
        if (!live) return;
        // The failure is reported to the parent, and the frame still gets something to show.
        setText({ address, page: UNREACHABLE_PAGE });
        latest.current.onLoadError?.();
      },
    );
    return () => {
      live = false;
    };
  }, [address, fromText]);

  useEffect(() => {
    if (origin === null || typeof window === 'undefined') return undefined;
    const onWindowMessage = (event: MessageEvent) => {
      // The window is read when the message arrives, because the frame's element can change while
      // this listener stays.
      const text = acceptFrameMessage(event, frame.current?.contentWindow, origin);
      if (text !== null) latest.current.onMessage?.(text);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [origin]);

  useImperativeHandle(
    ref,
    () => ({
      callAdFunction(fn, arg) {
        const message = callMessage(fn, arg);
        if (message !== null && origin !== null) {
          // Naming the target origin makes the browser drop the message if the frame has moved
          // elsewhere.
          frame.current?.contentWindow?.postMessage(message, origin);
        }
      },
      tell(message) {
        if (kind === 'game' && origin !== null) {
          frame.current?.contentWindow?.postMessage(message, origin);
        }
      },
    }),
    [origin, kind],
  );

  const onLoad = () => {
    latest.current.onProgress?.(1);
    if (kind === 'game' && sound !== undefined && origin !== null) {
      // Here the settings arrive after the load event, whereas on Android a script sets them
      // before the page's own scripts.
      frame.current?.contentWindow?.postMessage(settingsMessage(sound), origin);
    }
  };

  return (
    <View testID={testID} style={[styles.box, style]}>
      {origin !== null ? (
        <iframe
          ref={frame}
          src={address}
          title={title ?? 'Web page'}
          sandbox={sandboxFor(kind)}
          allow={kind === 'game' ? 'autoplay; fullscreen' : undefined}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={frameStyle}
        />
      ) : null}
      {fromText && text?.address === address ? (
        <iframe
          ref={frame}
          srcDoc={text.page}
          title={title ?? 'Web page'}
          sandbox={sandboxFor(kind)}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={frameStyle}
        />
      ) : null}
    </View>
  );
}

export const WebFrame = BrowserWebFrame satisfies WebFrameComponent;

const styles = StyleSheet.create({ box: { flex: 1 } });
/**
 * The iframe is a plain DOM element, so it takes a CSS object instead of a React Native style
 * sheet entry.
 */
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
