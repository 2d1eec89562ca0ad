/*
 * Shows a page in a native web view and lets the parent speak into it through the ref, by
 * injecting scripts built from the page contract. Messages from the page travel the other way,
 * through an origin check, to onMessage. The address is offered to onAddress both before a load,
 * where the answer can stop it, and on navigation changes.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { appMessageScript } from './appMessages';
import { adCallScript, settingsScript, webOrigin } from './pageContract';
import { type WebFrameComponent, type WebFrameProps } from './types';

/** Android: react-native-webview. */
function AndroidWebFrame(props: WebFrameProps) {
  const {
    address,
    kind,
    sound,
    onProgress,
    onLoadError,
    onMessage,
    onAddress,
    style,
    testID,
    ref,
  } = props;
  const view = useRef<WebView>(null);

  useImperativeHandle(
    ref,
    () => ({
      callAdFunction(fn, arg) {
        const script = adCallScript(fn, arg);
        // A name outside the ad events gives no script, and a call made while no view is mounted
        // is dropped.
        if (script !== null) view.current?.injectJavaScript(script);
      },
      tell(message) {
        if (kind === 'game') view.current?.injectJavaScript(appMessageScript(message));
      },
    }),
    [kind],
  );

  // For an address without an http(s) origin this is null, and then no page message is passed on.
  const origin = webOrigin(address);
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ uri: address }}
      javaScriptEnabled
      domStorageEnabled={kind === 'game'}
      // Documents show at their own scale, not shrunk to the view's width.
      scalesPageToFit={kind !== 'document'}
      injectedJavaScriptBeforeContentLoaded={
        kind === 'game' && sound !== undefined ? settingsScript(sound) : undefined
      }
      onLoadProgress={(event) => onProgress?.(event.nativeEvent.progress)}
      onError={() => onLoadError?.()}
      onMessage={(event) => {
        // Only the page at the loaded origin speaks for the game, not one it navigated to.
        if (origin !== null && webOrigin(event.nativeEvent.url) === origin) {
          // Without the null test, two addresses lacking an origin would compare equal and let the
          // message through.
          onMessage?.(event.nativeEvent.data);
        }
      }}
      onShouldStartLoadWithRequest={(request) => onAddress?.(request.url) !== false}
      onNavigationStateChange={(state) => {
        // The return value is ignored here; only a false from the load request handler blocks a
        // page.
        onAddress?.(state.url);
      }}
    />
  );
}

export const WebFrame = AndroidWebFrame satisfies WebFrameComponent;
