/*
 * Comet Dodge: the ship sits at the left and follows the finger up and down; comets fly in from
 * the right, ever faster. Every comet that passes scores a point; one hit ends the flight.
 */
/* global TarvoGame */
(function () {
  'use strict';

  const stage = document.getElementById('stage');
  const canvas = document.getElementById('sky');
  const ctx = canvas.getContext('2d');
  const overlay = document.getElementById('overlay');
  const overlayTitle = document.getElementById('overlay-title');
  const overlayText = document.getElementById('overlay-text');
  const startButton = document.getElementById('start');

  // Stage size in CSS pixels, set by resize(). Positions, radii and speeds use the same unit,
  // whatever the density of the screen.
  let width = 0;
  let height = 0;
  let running = false;
  // Steering and keys move `target` only; step() lets `y` follow it.
  const ship = { x: 0, y: 0, r: 12, target: 0 };
  let comets = [];
  let stars = [];
  let score = 0;
  let elapsed = 0;
  let spawnIn = 0;
  let lastFrame = 0;
  const keys = { up: false, down: false };

  // Fits canvas, ship and stars to the stage. A 400 by 300 stage at ratio 2 gets an 800 by 600
  // bitmap, while drawing still counts 400 by 300.
  function resize() {
    const ratio = window.devicePixelRatio || 1;
    width = stage.clientWidth;
    height = stage.clientHeight;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Must follow the size changes, since setting a canvas's width or height resets its transform.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ship.x = Math.max(28, width * 0.12);
    ship.r = Math.max(10, Math.min(width, height) * 0.035);
    // `y` is 0 before the first call, so the ship then starts at half height; later it keeps its
    // place within the new bounds.
    ship.y = clamp(ship.y || height / 2, ship.r, height - ship.r);
    ship.target = ship.y;
    stars = [];
    for (let i = 0; i < 40; i += 1) {
      stars.push({
        x: Math.random() * width,
        y: Math.random() * height,
        s: Math.random() * 1.5 + 0.5,
      });
    }
    // Resizing also blanks the canvas. During a flight the next frame repaints it; otherwise
    // nothing would.
    if (!running) draw();
  }

  function clamp(v, lo, hi) {
    return Math.max(lo, Math.min(hi, v));
  }

  function spawn() {
    const r = ship.r * (0.8 + Math.random() * 1.2);
    // In pixels per second. A flight begins at 0.28 to 0.42 stage widths a second; the growth
    // stops after 48 seconds, when elapsed / 40 reaches 1.2.
    const speed = width * (0.35 + Math.min(1.2, elapsed / 40)) * (0.8 + Math.random() * 0.4);
    comets.push({ x: width + r, y: r + Math.random() * (height - 2 * r), r: r, v: speed });
  }

  function step(dt) {
    elapsed += dt;
    const keySpeed = height * 0.9;
    if (keys.up) ship.target -= keySpeed * dt;
    if (keys.down) ship.target += keySpeed * dt;
    ship.target = clamp(ship.target, ship.r, height - ship.r);
    // Closes a share of the gap that depends on the time passed: about 23% in a 1/60 second frame.
    // The limit of 1 keeps the ship from overshooting.
    ship.y += (ship.target - ship.y) * Math.min(1, dt * 14);

    spawnIn -= dt;
    if (spawnIn <= 0) {
      spawn();
      // The gap between comets shrinks from 1.1 seconds to 0.28, reached after about 49 seconds.
      spawnIn = Math.max(0.28, 1.1 - elapsed / 60);
    }
    // Runs backwards because splice shifts the later comets, which have been handled by then.
    for (let i = comets.length - 1; i >= 0; i -= 1) {
      const c = comets[i];
      c.x -= c.v * dt;
      const dx = c.x - ship.x;
      const dy = c.y - ship.y;
      // Compares squares, so no root is needed. The ship counts with 80% of its radius, so a
      // slight graze is no hit.
      if (dx * dx + dy * dy < (c.r + ship.r * 0.8) * (c.r + ship.r * 0.8)) {
        crash();
        return;
      }
      if (c.x < -c.r) {
        comets.splice(i, 1);
        score += 1;
        TarvoGame.score(score);
        TarvoGame.play('tap');
      }
    }
    for (let s = 0; s < stars.length; s += 1) {
      stars[s].x -= stars[s].s * 30 * dt;
      if (stars[s].x < 0) stars[s].x += width;
    }
  }

  function draw() {
    ctx.clearRect(0, 0, width, height);
    ctx.fillStyle = '#6b7080';
    stars.forEach(function (st) {
      ctx.fillRect(st.x, st.y, st.s, st.s);
    });
    comets.forEach(function (c) {
      ctx.fillStyle = 'rgba(255, 140, 60, 0.35)';
      ctx.beginPath();
      ctx.moveTo(c.x, c.y - c.r);
      ctx.lineTo(c.x + c.r * 3, c.y);
      ctx.lineTo(c.x, c.y + c.r);
      ctx.fill();
      ctx.fillStyle = '#ff9d4d';
      ctx.beginPath();
      ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
      ctx.fill();
    });
    ctx.fillStyle = '#3ddc84';
    ctx.beginPath();
    ctx.moveTo(ship.x + ship.r * 1.4, ship.y);
    ctx.lineTo(ship.x - ship.r, ship.y - ship.r);
    ctx.lineTo(ship.x - ship.r * 0.5, ship.y);
    ctx.lineTo(ship.x - ship.r, ship.y + ship.r);
    ctx.closePath();
    ctx.fill();
  }

  function frame(now) {
    if (!running) return;
    // Caps a step at 0.05 seconds: after a two-second stall the comets move on by 0.05 seconds'
    // worth and do not leap across the ship.
    const dt = Math.min(0.05, (now - lastFrame) / 1000);
    lastFrame = now;
    step(dt);
    draw();
    // step() may have ended the flight through crash(), so the flag is checked again.
    if (running) window.requestAnimationFrame(frame);
  }

  function start() {
    comets = [];
    score = 0;
    elapsed = 0;
    spawnIn = 0.6;
    ship.y = ship.target = height / 2;
    TarvoGame.score(0);
    overlay.hidden = true;
    running = true;
    // The same clock as the time passed to frame(); without this the first step would count the
    // wait since the last flight.
    lastFrame = window.performance.now();
    window.requestAnimationFrame(frame);
  }

  function crash() {
    // Cleared first: it stops the frame loop and makes steer() ignore the finger.
    running = false;
    draw();
    TarvoGame.play('bad');
    window.setTimeout(function () {
      TarvoGame.play('end');
    }, 200);
    overlayTitle.textContent = 'Hit!';
    overlayText.textContent = 'You passed ' + score + (score === 1 ? ' comet.' : ' comets.');
    startButton.textContent = 'Fly again';
    overlay.hidden = false;
  }

  function steer(event) {
    if (!running) return;
    // clientY counts from the top of the viewport, so the stage's own offset is taken off.
    const rect = stage.getBoundingClientRect();
    ship.target = clamp(event.clientY - rect.top, ship.r, height - ship.r);
  }

  TarvoGame.boot('Comet Dodge', function () {
    // Must run before a flight can start: start() and spawn() need the stage size.
    resize();
    window.addEventListener('resize', resize);
    startButton.addEventListener('click', function () {
      TarvoGame.play('tap');
      start();
    });
    stage.addEventListener('pointerdown', function (event) {
      if (!running) return;
      event.preventDefault();
      steer(event);
    });
    stage.addEventListener('pointermove', function (event) {
      // A mouse also reports moves with no button held; these must not steer.
      if (event.pointerType === 'mouse' && event.buttons === 0) return;
      steer(event);
    });
    window.addEventListener('keydown', function (event) {
      if (event.key === 'ArrowUp') keys.up = true;
      if (event.key === 'ArrowDown') keys.down = true;
    });
    window.addEventListener('keyup', function (event) {
      if (event.key === 'ArrowUp') keys.up = false;
      if (event.key === 'ArrowDown') keys.down = false;
    });
  });
})();
