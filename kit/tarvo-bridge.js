/*
 * tarvo-bridge.js: the TarvoGames game-page bridge.
 *
 * Include it in a game page before the game's own scripts:
 *
 *     <script src="tarvo-bridge.js"></script>
 *
 * What it gives the page, the same in the Android app and on the web:
 *
 *   window.ReactNativeWebView.postMessage(text)
 *       Sends one text message to the app (for example a score message). In the Android app the
 *       web view provides this object and the bridge leaves it alone; in a browser, where the game
 *       runs in a frame of the web app, the bridge provides it and posts the text to the parent
 *       window.
 *
 *   window.tarvoBridge.postScore(value)
 *       Shorthand for posting {"from":"postScore","postScore":value}.
 *
 *   window.tarvoSettings = { sound: true | false }
 *       The app's settings, once it has sent them. Every time they arrive the bridge fires a
 *       "tarvo:settings" event on window (event.detail is the same object). Mute the game while
 *       sound is false. Until the first settings arrive, window.tarvoSettings is whatever the app
 *       set before the page's scripts ran (Android), else undefined.
 *
 * What the app can do to the page through it (web only; the Android app runs its one-line script
 * in the page instead): call one of the twelve ad functions below, if the page defines it as a
 * global function, with one text argument. The bridge accepts a call only from the window that
 * frames the page, only for those twelve names, and only with a text argument; every other
 * message is ignored. Nothing else of the page can be reached through it.
 *
 * No dependencies, no network requests, no globals besides the three above.
 */
(function (window) {
  'use strict';

  const AD_FUNCTIONS = [
    'onAdReady',
    'onAdError',
    'onAdClick',
    'onAdClose',
    'onAdMediaStart',
    'onAdMediaEnd',
    'onAdMediaExpand',
    'onAdMediaCollapse',
    'onAdSkippable',
    'onAdView',
    'onAdRefresh',
    'onAdRender',
  ];

  const framed = window.parent !== undefined && window.parent !== null && window.parent !== window;

  if (!window.ReactNativeWebView || typeof window.ReactNativeWebView.postMessage !== 'function') {
    window.ReactNativeWebView = {
      postMessage: function (text) {
        // The app reads exactly one text per message; its own frame check decides what it keeps.
        if (framed) window.parent.postMessage(String(text), '*');
      },
    };
  }

  window.tarvoBridge = Object.freeze({
    adFunctions: Object.freeze(AD_FUNCTIONS.slice()),
    postScore: function (value) {
      window.ReactNativeWebView.postMessage(
        JSON.stringify({ from: 'postScore', postScore: value }),
      );
    },
  });

  function isAdFunction(name) {
    return typeof name === 'string' && AD_FUNCTIONS.indexOf(name) !== -1;
  }

  function readMessage(data) {
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch {
        return null;
      }
    }
    return data !== null && typeof data === 'object' ? data : null;
  }

  function applySettings(sound) {
    const settings = { sound: sound };
    window.tarvoSettings = settings;
    window.dispatchEvent(new window.CustomEvent('tarvo:settings', { detail: settings }));
  }

  window.addEventListener('message', function (event) {
    // Only the app that frames the page may talk to it; a page that is not framed has nobody to
    // listen to, and its own posts must not count as the app's.
    if (!framed || event.source !== window.parent) return;
    const message = readMessage(event.data);
    if (message === null) return;

    if (message.type === 'tarvo:call') {
      const fn = message.fn;
      if (!isAdFunction(fn) || typeof message.arg !== 'string') return;
      const target = window[fn];
      if (typeof target !== 'function') return;
      target.call(window, message.arg);
    } else if (message.type === 'tarvo:settings') {
      if (typeof message.sound !== 'boolean') return;
      applySettings(message.sound);
    }
  });
})(window);
