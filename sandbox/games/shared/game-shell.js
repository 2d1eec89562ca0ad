/*
 * What our sample games share: the refusal without an AkaToken, the top bar (score, best, sound),
 * the score messages, sounds that follow the app's sound setting, and the panel that shows what
 * the ad functions received. Load it after tarvo-bridge.js; a game calls TarvoGame.boot().
 */
(function (window, document) {
  'use strict';

  const AD_NAMES = window.tarvoBridge.adFunctions;
  const adRows = {};
  const adCounts = {};
  let lastAdLine = null;
  let scoreEl = null;
  let bestEl = null;
  let soundEl = null;
  let best = 0;
  let audio = null;
  // An ad that plays its own media has the sound until it ends or closes.
  let adPlaying = false;

  function soundOn() {
    // Sound is on until the app says otherwise.
    return !adPlaying && !(window.tarvoSettings && window.tarvoSettings.sound === false);
  }

  function el(tag, className, text) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function hasToken() {
    const token = new URLSearchParams(window.location.search).get('AkaToken');
    return token !== null && token !== '';
  }

  function refuse() {
    document.body.textContent = '';
    const box = el('main', 'refusal');
    box.setAttribute('role', 'alert');
    box.appendChild(el('h1', '', 'Game not available'));
    box.appendChild(
      el(
        'p',
        '',
        'This game opens only from the TarvoGames app. Sign in there and start it again.',
      ),
    );
    document.body.appendChild(box);
  }

  function stat(label, id) {
    const wrap = el('span', 'stat', label + ' ');
    const value = el('b', '', '0');
    value.id = id;
    wrap.appendChild(value);
    return { wrap: wrap, value: value };
  }

  function buildChrome(title) {
    const bar = el('header', 'bar');
    bar.appendChild(el('h1', '', title));
    const score = stat('Score', 'score');
    const top = stat('Best', 'best');
    bar.appendChild(score.wrap);
    bar.appendChild(top.wrap);
    soundEl = el('span', 'sound');
    soundEl.id = 'sound-state';
    bar.appendChild(soundEl);
    scoreEl = score.value;
    bestEl = top.value;

    const footer = el('footer', 'ads');
    const toggle = el('button', 'ads-toggle', 'Ads');
    toggle.type = 'button';
    toggle.setAttribute('aria-expanded', 'false');
    toggle.setAttribute('aria-controls', 'ad-panel');
    lastAdLine = el('output', 'ad-last', 'No ad calls yet');
    lastAdLine.id = 'ad-last';
    footer.appendChild(toggle);
    footer.appendChild(lastAdLine);

    const panel = el('section', 'ad-panel');
    panel.id = 'ad-panel';
    panel.hidden = true;
    panel.setAttribute('aria-label', 'Ad calls');
    const list = el('dl', 'ad-list');
    AD_NAMES.forEach(function (name) {
      list.appendChild(el('dt', '', name));
      const value = el('dd', 'ad-none', '-');
      value.id = 'ad-' + name;
      adRows[name] = value;
      adCounts[name] = 0;
      list.appendChild(value);
    });
    panel.appendChild(list);
    toggle.addEventListener('click', function () {
      panel.hidden = !panel.hidden;
      toggle.setAttribute('aria-expanded', String(!panel.hidden));
    });

    document.body.insertBefore(bar, document.body.firstChild);
    document.body.appendChild(footer);
    document.body.appendChild(panel);
    showSound();
  }

  function showSound() {
    if (soundEl) soundEl.textContent = soundOn() ? 'Sound on' : 'Sound off';
  }

  const TONES = {
    tap: [620, 0.06, 'sine'],
    good: [880, 0.12, 'sine'],
    bad: [170, 0.25, 'square'],
    end: [300, 0.45, 'triangle'],
  };

  function play(kind) {
    const tone = TONES[kind];
    if (!tone || !soundOn()) return;
    const Context = window.AudioContext || window.webkitAudioContext;
    if (!Context) return;
    if (audio === null) audio = new Context();
    if (audio.state === 'suspended') audio.resume();
    const now = audio.currentTime;
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.type = tone[2];
    osc.frequency.value = tone[0];
    gain.gain.setValueAtTime(0.12, now);
    gain.gain.exponentialRampToValueAtTime(0.0001, now + tone[1]);
    osc.connect(gain);
    gain.connect(audio.destination);
    osc.start(now);
    osc.stop(now + tone[1]);
  }

  function soundChanged() {
    showSound();
    // Cut a sound that is still ringing the moment the sound goes off.
    if (audio !== null && !soundOn()) audio.suspend();
  }

  window.addEventListener('tarvo:settings', soundChanged);

  window.TarvoGame = {
    /** Shows the refusal, or builds the chrome and calls start() when the page has its token. */
    boot: function (title, start) {
      if (!hasToken()) {
        refuse();
        return;
      }
      buildChrome(title);
      start();
    },

    /**
     * Shows the score and reports it to the app. The app keeps the highest it has seen, so a game
     * may report every change; ours report as they go, so leaving early loses nothing.
     */
    score: function (value) {
      scoreEl.textContent = String(value);
      const n = parseInt(String(value), 10);
      if (n > best) {
        best = n;
        bestEl.textContent = String(best);
      }
      window.tarvoBridge.postScore(value);
    },

    play: play,

    /** Whether the game may make a sound now: the app's setting, and no ad playing media. */
    soundOn: soundOn,

    /** Called by the twelve ad functions: shows the call and its argument. */
    adCall: function (name, arg) {
      const row = adRows[name];
      if (!row) return;
      if (name === 'onAdMediaStart' || name === 'onAdMediaEnd' || name === 'onAdClose') {
        adPlaying = name === 'onAdMediaStart';
        soundChanged();
      }
      adCounts[name] += 1;
      const text = String(arg);
      row.textContent = text + (adCounts[name] > 1 ? '  (x' + adCounts[name] + ')' : '');
      row.className = '';
      lastAdLine.textContent = name + '(' + JSON.stringify(text) + ')';
    },
  };
})(window, document);
