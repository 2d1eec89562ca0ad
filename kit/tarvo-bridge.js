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
 * Optional calls (a page that uses none of them is treated exactly as before):
 *
 *   tarvoBridge.loading(fraction)   the page is loading its assets, fraction 0 to 1: the app keeps
 *                                   its loading cover up, showing the fraction, until ready()
 *   tarvoBridge.ready()             the page can be played; the app's play time starts now
 *   tarvoBridge.onPause(fn)         fn() runs when the app pauses the game (its exit dialog is
 *   tarvoBridge.onResume(fn)        open, or the app is in the background), and when it resumes;
 *                                   each returns a function that removes fn again
 *   tarvoBridge.save(key, text)     keeps text (null deletes it) for this subscriber and game in
 *                                   the app; a promise of true when kept, false when refused
 *   tarvoBridge.load(key)           a promise of the text kept under key, or null
 *
 * What the app can do to the page through it: call one of the twelve ad functions below, if the
 * page defines it as a global function, with one text argument; tell it the settings, a pause or
 * a resume; answer save() and load(). On the web the bridge accepts these only as messages from
 * the window that frames the page; in the Android app, where there is no such window, the app
 * hands them to the bridge by a "tarvo:app" event on window (the ad functions it calls itself).
 * A call outside the twelve names, and every other message, is ignored.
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

  // An answer to save() or load() that has not come by then will not come.
  const ANSWER_WAIT_MS = 5000;

  const framed = window.parent !== undefined && window.parent !== null && window.parent !== window;
  const hasWebView =
    !!window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function';
  const inAndroidApp = hasWebView && !framed;
  const inApp = hasWebView || framed;

  if (!hasWebView) {
    window.ReactNativeWebView = {
      postMessage: function (text) {
        // The app reads exactly one text per message; its own frame check decides what it keeps.
        if (framed) window.parent.postMessage(String(text), '*');
      },
    };
  }

  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }

  const listeners = { pause: [], resume: [] };

  function listen(kind, fn) {
    if (typeof fn !== 'function') return function () {};
    listeners[kind].push(fn);
    return function () {
      const at = listeners[kind].indexOf(fn);
      if (at !== -1) listeners[kind].splice(at, 1);
    };
  }

  function notify(kind) {
    listeners[kind].slice().forEach(function (fn) {
      try {
        fn();
      } catch (error) {
        // One failing listener must not keep the others from hearing it.
        window.setTimeout(function () {
          throw error;
        });
      }
    });
  }

  let nextId = 1;
  const waiting = {};

  /** Posts a request the app answers by id; resolves to the answer, or to `none` in time. */
  function ask(message, none) {
    if (!inApp) return Promise.resolve(none);
    const id = nextId++;
    message.id = id;
    return new Promise(function (resolve) {
      const timer = window.setTimeout(function () {
        delete waiting[id];
        resolve(none);
      }, ANSWER_WAIT_MS);
      waiting[id] = function (value) {
        window.clearTimeout(timer);
        delete waiting[id];
        resolve(value);
      };
      post(message);
    });
  }

  window.tarvoBridge = Object.freeze({
    adFunctions: Object.freeze(AD_FUNCTIONS.slice()),
    postScore: function (value) {
      post({ from: 'postScore', postScore: value });
    },
    loading: function (fraction) {
      const f = Number(fraction);
      if (!isFinite(f)) return;
      post({ from: 'loading', progress: Math.min(1, Math.max(0, f)) });
    },
    ready: function () {
      post({ from: 'ready' });
    },
    onPause: function (fn) {
      return listen('pause', fn);
    },
    onResume: function (fn) {
      return listen('resume', fn);
    },
    save: function (key, text) {
      if (typeof key !== 'string' || (typeof text !== 'string' && text !== null)) {
        return Promise.resolve(false);
      }
      return ask({ from: 'save', key: key, text: text }, false);
    },
    load: function (key) {
      if (typeof key !== 'string') return Promise.resolve(null);
      return ask({ from: 'load', key: key }, null);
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

  function answer(id, value) {
    const settle = typeof id === 'number' ? waiting[id] : undefined;
    if (settle) settle(value);
  }

  function fromApp(message) {
    if (message === null) return;
    switch (message.type) {
      case 'tarvo:call': {
        const fn = message.fn;
        if (!isAdFunction(fn) || typeof message.arg !== 'string') return;
        const target = window[fn];
        if (typeof target !== 'function') return;
        target.call(window, message.arg);
        return;
      }
      case 'tarvo:settings':
        if (typeof message.sound === 'boolean') applySettings(message.sound);
        return;
      case 'tarvo:pause':
        notify('pause');
        return;
      case 'tarvo:resume':
        notify('resume');
        return;
      case 'tarvo:saved':
        answer(message.id, message.ok === true);
        return;
      case 'tarvo:loaded':
        answer(message.id, typeof message.text === 'string' ? message.text : null);
        return;
      default:
    }
  }

  window.addEventListener('message', function (event) {
    // Only the app that frames the page may talk to it; a page that is not framed has nobody to
    // listen to, and its own posts must not count as the app's.
    if (!framed || event.source !== window.parent) return;
    fromApp(readMessage(event.data));
  });

  if (inAndroidApp) {
    window.addEventListener('tarvo:app', function (event) {
      // The Android app's way in; ad calls do not come this way there.
      const message = readMessage(event.detail);
      if (message !== null && message.type !== 'tarvo:call') fromApp(message);
    });
  }
})(window);
