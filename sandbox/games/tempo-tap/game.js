/*
 * Tempo Tap: a marker sweeps to and fro; tap while it is inside the green zone. Each hit scores
 * (two points near the zone's middle), narrows the zone and speeds the marker up; three misses end
 * the round.
 */
/* global TarvoGame */
(function () {
  'use strict';

  const stage = document.getElementById('stage');
  const zoneEl = document.getElementById('zone');
  const markerEl = document.getElementById('marker');
  const livesEl = document.getElementById('lives');
  const verdictEl = document.getElementById('verdict');
  const overlay = document.getElementById('overlay');
  const overlayTitle = document.getElementById('overlay-title');
  const overlayText = document.getElementById('overlay-text');
  const startButton = document.getElementById('start');

  let running = false;
  let score = 0;
  let lives = 3;
  let pos = 0; // marker position, 0..100 (% of the track)
  let dir = 1;
  let speed = 45; // % of the track per second
  let zoneStart = 40;
  let zoneWidth = 24;
  let lastFrame = 0;

  function placeZone() {
    zoneStart = 5 + Math.random() * (90 - zoneWidth);
    zoneEl.style.left = zoneStart + '%';
    zoneEl.style.width = zoneWidth + '%';
  }

  function showLives() {
    livesEl.textContent = 'Misses left: ' + lives;
  }

  function frame(now) {
    if (!running) return;
    const dt = Math.min(0.05, (now - lastFrame) / 1000);
    lastFrame = now;
    pos += dir * speed * dt;
    if (pos >= 100) {
      pos = 100;
      dir = -1;
    } else if (pos <= 0) {
      pos = 0;
      dir = 1;
    }
    markerEl.style.left = pos + '%';
    window.requestAnimationFrame(frame);
  }

  function start() {
    score = 0;
    lives = 3;
    speed = 45;
    zoneWidth = 24;
    pos = 0;
    dir = 1;
    TarvoGame.score(0);
    placeZone();
    showLives();
    verdictEl.textContent = '';
    overlay.hidden = true;
    running = true;
    lastFrame = window.performance.now();
    window.requestAnimationFrame(frame);
  }

  function end() {
    running = false;
    TarvoGame.play('end');
    overlayTitle.textContent = 'Round over';
    overlayText.textContent = 'You scored ' + score + '.';
    startButton.textContent = 'Play again';
    overlay.hidden = false;
  }

  function tap() {
    if (!running) return;
    const middle = zoneStart + zoneWidth / 2;
    if (pos >= zoneStart && pos <= zoneStart + zoneWidth) {
      const perfect = Math.abs(pos - middle) <= zoneWidth / 6;
      score += perfect ? 2 : 1;
      verdictEl.textContent = perfect ? 'Perfect!' : 'Hit';
      TarvoGame.play('good');
      TarvoGame.score(score);
      zoneWidth = Math.max(8, zoneWidth - 1.5);
      speed = Math.min(140, speed + 5);
      placeZone();
    } else {
      lives -= 1;
      verdictEl.textContent = 'Miss';
      TarvoGame.play('bad');
      showLives();
      if (lives === 0) end();
    }
  }

  TarvoGame.boot('Tempo Tap', function () {
    startButton.addEventListener('click', function (event) {
      event.stopPropagation();
      TarvoGame.play('tap');
      start();
    });
    stage.addEventListener('pointerdown', function (event) {
      if (overlay.hidden) {
        event.preventDefault();
        tap();
      }
    });
    window.addEventListener('keydown', function (event) {
      if (event.key === ' ' || event.key === 'Enter') {
        if (overlay.hidden) tap();
      }
    });
    placeZone();
    showLives();
  });
})();
