/*
 * Pair Up: sixteen cards, eight pairs. Turn two; a pair stays up and scores, two different cards
 * turn back. A finished board earns a bonus for few misses. The score goes to the app as text.
 */
/* global TarvoGame */
(function () {
  'use strict';

  const FACES = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
  const grid = document.getElementById('grid');
  const statusEl = document.getElementById('status');
  const overlay = document.getElementById('overlay');
  const overlayTitle = document.getElementById('overlay-title');
  const overlayText = document.getElementById('overlay-text');
  const startButton = document.getElementById('start');

  let open = [];
  let pairsLeft = 0;
  let misses = 0;
  let score = 0;
  let busy = false;

  function shuffled(values) {
    const out = values.slice();
    for (let i = out.length - 1; i > 0; i -= 1) {
      const j = Math.floor(Math.random() * (i + 1));
      const t = out[i];
      out[i] = out[j];
      out[j] = t;
    }
    return out;
  }

  function report() {
    // Sent as text on purpose: the app takes a score as the page sends it.
    TarvoGame.score(String(score));
  }

  function label(card) {
    const state = card.done ? 'matched ' : card.up ? '' : 'hidden';
    return 'Card ' + (card.index + 1) + ', ' + (card.up || card.done ? card.face : state);
  }

  function draw(card) {
    card.el.className =
      'card c' + FACES.indexOf(card.face) + (card.up ? ' up' : '') + (card.done ? ' done' : '');
    card.el.textContent = card.up || card.done ? card.face : '';
    card.el.setAttribute('aria-label', label(card));
  }

  function deal() {
    grid.textContent = '';
    shuffled(FACES.concat(FACES)).forEach(function (face, index) {
      const el = document.createElement('button');
      el.type = 'button';
      const card = { face: face, index: index, up: false, done: false, el: el };
      el.addEventListener('click', function () {
        turn(card);
      });
      grid.appendChild(el);
      draw(card);
    });
  }

  function start() {
    open = [];
    pairsLeft = FACES.length;
    misses = 0;
    score = 0;
    busy = false;
    deal();
    report();
    statusEl.textContent = 'Find the eight pairs.';
    overlay.hidden = true;
  }

  function finish() {
    const bonus = Math.max(0, 80 - misses * 5);
    score += bonus;
    report();
    TarvoGame.play('end');
    overlayTitle.textContent = 'Board cleared';
    overlayText.textContent = misses + ' misses, bonus ' + bonus + '. You scored ' + score + '.';
    startButton.textContent = 'Play again';
    overlay.hidden = false;
  }

  function turn(card) {
    if (busy || card.up || card.done || !overlay.hidden) return;
    card.up = true;
    draw(card);
    TarvoGame.play('tap');
    open.push(card);
    if (open.length < 2) return;

    const a = open[0];
    const b = open[1];
    open = [];
    if (a.face === b.face) {
      a.done = b.done = true;
      a.up = b.up = false;
      draw(a);
      draw(b);
      pairsLeft -= 1;
      score += 10;
      report();
      TarvoGame.play('good');
      statusEl.textContent = pairsLeft === 0 ? 'All pairs found!' : pairsLeft + ' pairs to go.';
      if (pairsLeft === 0) finish();
    } else {
      misses += 1;
      busy = true;
      TarvoGame.play('bad');
      statusEl.textContent = 'No pair. Misses: ' + misses;
      window.setTimeout(function () {
        a.up = b.up = false;
        draw(a);
        draw(b);
        busy = false;
      }, 700);
    }
  }

  TarvoGame.boot('Pair Up', function () {
    startButton.addEventListener('click', function () {
      TarvoGame.play('tap');
      start();
    });
    deal();
  });
})();
