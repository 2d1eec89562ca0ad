/*
 * Firefly Jar: fireflies light up in the dark; tap one before it fades to catch it. A round lasts
 * as long as levels.json says.
 *
 * The sample of the bridge's optional calls: it loads its own files after the page has loaded and
 * reports how far it is (loading, then ready), stops its clock while the app pauses it (onPause,
 * onResume), and keeps its best score and the rounds played in the app (save, load).
 */
/* global TarvoGame */
(function () {
  'use strict';

  const bridge = window.tarvoBridge;
  const FILES = ['levels.json', 'firefly.png', 'chime.wav'];

  const field = document.getElementById('field');
  const timeEl = document.getElementById('time');
  const savedBestEl = document.getElementById('saved-best');
  const roundsEl = document.getElementById('rounds');
  const loadingCover = document.getElementById('loading-cover');
  const loadingText = document.getElementById('loading-text');
  const loadingBar = document.getElementById('loading-bar');
  const overlay = document.getElementById('overlay');
  const overlayTitle = document.getElementById('overlay-title');
  const overlayText = document.getElementById('overlay-text');
  const startButton = document.getElementById('start');
  const pausedCover = document.getElementById('paused');

  let level = null;
  let fireflyPicture = '';
  let chime = null;
  let audio = null;

  let best = 0;
  let rounds = 0;
  let running = false;
  let paused = false;
  let score = 0;
  let timeLeft = 0;
  let untilNext = 0;
  let lastFrame = 0;

  // ---- loading: the game's own bar, and the app's cover told the same fraction ----

  function showLoaded(done) {
    const fraction = done / FILES.length;
    loadingBar.value = fraction;
    loadingText.textContent = 'Loading ' + done + ' of ' + FILES.length + '...';
    bridge.loading(fraction);
  }

  function fetchFile(name) {
    return window.fetch(name).then(function (response) {
      if (!response.ok) throw new Error(name + ': ' + response.status);
      if (name.endsWith('.json')) return response.json();
      if (name.endsWith('.png')) return response.blob();
      return response.arrayBuffer();
    });
  }

  function loadEverything() {
    let done = 0;
    showLoaded(0);
    const files = FILES.map(function (name) {
      return fetchFile(name).then(function (value) {
        done += 1;
        showLoaded(done);
        return value;
      });
    });
    const kept = Promise.all([bridge.load('best'), bridge.load('rounds')]);
    return Promise.all([Promise.all(files), kept]).then(function (results) {
      const loaded = results[0];
      level = loaded[0];
      fireflyPicture = window.URL.createObjectURL(loaded[1]);
      chime = loaded[2];
      best = parseInt(results[1][0] || '0', 10) || 0;
      rounds = parseInt(results[1][1] || '0', 10) || 0;
      showKept();
    });
  }

  function showKept() {
    savedBestEl.textContent = String(best);
    roundsEl.textContent = String(rounds);
  }

  // ---- sound: our own file, silent while the app or an ad says so ----

  function ring() {
    if (!TarvoGame.soundOn() || chime === null) return;
    const Context = window.AudioContext || window.webkitAudioContext;
    if (!Context) return;
    if (audio === null) audio = new Context();
    if (audio.state === 'suspended') audio.resume();
    // decodeAudioData detaches its buffer: decode a copy each time.
    audio.decodeAudioData(chime.slice(0)).then(function (buffer) {
      const source = audio.createBufferSource();
      source.buffer = buffer;
      source.connect(audio.destination);
      source.start();
    });
  }

  // ---- play ----

  function showTime() {
    timeEl.textContent = String(Math.ceil(Math.max(0, timeLeft)));
  }

  function spawn() {
    const live = field.querySelectorAll('.firefly');
    if (live.length >= level.mostAtOnce) return;
    const fly = document.createElement('button');
    fly.type = 'button';
    fly.className = 'firefly';
    fly.setAttribute('aria-label', 'Firefly');
    const picture = document.createElement('img');
    picture.src = fireflyPicture;
    picture.alt = '';
    fly.appendChild(picture);
    fly.style.left = 10 + Math.random() * 80 + '%';
    fly.style.top = 10 + Math.random() * 80 + '%';
    fly.dataset.glow = String(level.glowSeconds);
    fly.addEventListener('pointerdown', function (event) {
      event.preventDefault();
      catchFly(fly);
    });
    field.appendChild(fly);
  }

  function catchFly(fly) {
    if (!running || paused || !fly.isConnected) return;
    fly.remove();
    score += 1;
    ring();
    TarvoGame.score(score);
    if (score > best) {
      // Kept as it grows, so leaving in the middle of a round keeps it too.
      best = score;
      bridge.save('best', String(best));
      showKept();
    }
  }

  function tick(now) {
    if (!running) return;
    const dt = Math.min(0.1, (now - lastFrame) / 1000);
    lastFrame = now;
    if (!paused) {
      timeLeft -= dt;
      untilNext -= dt;
      if (untilNext <= 0) {
        spawn();
        untilNext = level.spawnEverySeconds;
      }
      field.querySelectorAll('.firefly').forEach(function (fly) {
        const glow = Number(fly.dataset.glow) - dt;
        if (glow <= 0) fly.remove();
        else fly.dataset.glow = String(glow);
      });
      showTime();
      if (timeLeft <= 0) {
        end();
        return;
      }
    }
    window.requestAnimationFrame(tick);
  }

  function start() {
    score = 0;
    timeLeft = level.roundSeconds;
    untilNext = 0;
    field.textContent = '';
    TarvoGame.score(0);
    overlay.hidden = true;
    running = true;
    lastFrame = window.performance.now();
    window.requestAnimationFrame(tick);
  }

  function end() {
    running = false;
    field.textContent = '';
    rounds += 1;
    bridge.save('rounds', String(rounds));
    showKept();
    overlayTitle.textContent = 'Round over';
    overlayText.textContent = 'You caught ' + score + '.';
    startButton.textContent = 'Play again';
    overlay.hidden = false;
  }

  // ---- pause: the clock stands still while the app's dialog is open or it is away ----

  bridge.onPause(function () {
    paused = true;
    pausedCover.hidden = false;
    if (audio !== null) audio.suspend();
  });

  bridge.onResume(function () {
    paused = false;
    pausedCover.hidden = true;
    // The time away is not the round's.
    lastFrame = window.performance.now();
  });

  TarvoGame.boot('Firefly Jar', function () {
    startButton.addEventListener('click', function () {
      start();
    });
    loadEverything().then(
      function () {
        loadingCover.hidden = true;
        overlay.hidden = false;
        timeLeft = level.roundSeconds;
        showTime();
        bridge.ready();
      },
      function (error) {
        loadingText.textContent = 'Could not load the game (' + error.message + ').';
      },
    );
  });
})();
