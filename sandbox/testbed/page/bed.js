/*
 * The test bed page: frames the game page as the web app does (its own origin, the same sandbox,
 * messages taken only from the frame's window and origin), plays the app's part (the loading
 * cover, the settings, pause and resume, saved data, the best score) and the ad layer's (the
 * twelve events), logs every message both ways, and shows the server's contract checks.
 */
(function () {
  'use strict';

  const $ = (id) => document.getElementById(id);
  const started = Date.now();
  // These stay null until the server's config arrives. Code that can run earlier tests frame
  // before it reads config.
  let config = null;
  let frame = null;
  let noTokenFrame = null;

  // ---- log ----

  function log(kind, text) {
    const item = document.createElement('li');
    item.className = kind;
    // Seconds since the bed page started, padded so the columns line up: 1234 ms becomes "
    // 1.234".
    const seconds = ((Date.now() - started) / 1000).toFixed(3).padStart(8, ' ');
    const arrow = kind === 'out' ? 'app  -> page' : kind === 'in' ? 'page -> app ' : '            ';
    item.textContent = seconds + '  ' + arrow + '  ' + text;
    const list = $('log');
    list.appendChild(item);
    list.scrollTop = list.scrollHeight;
  }

  // One at a time, so that the server sees the messages in the order they came.
  let queue = Promise.resolve();
  // Each POST starts only after the one before it has been answered. The caller gets a promise of
  // the parsed answer, which save and load use for their replies.
  function tellServer(path, body) {
    const sent = queue.then(function () {
      return window
        .fetch(path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        })
        .then((r) => r.json());
    });
    // The queue keeps a copy with the error swallowed, so one failed POST does not block those
    // after it; the caller's promise still rejects.
    queue = sent.catch(function () {});
    return sent;
  }

  // ---- the app's part ----

  const app = {
    loaded: false,
    startTimer: null,
    limitTimer: null,
    waiting: false,
    started: false,
    reported: false,
    saidReady: false,
    best: null,
    causes: new Set(),
  };

  // Does nothing until the frame exists, as when the tab is hidden before the config arrives.
  // Naming the game's origin makes the browser withhold the message if the frame has moved to
  // another one.
  function send(message) {
    if (frame === null || frame.contentWindow === null) return;
    frame.contentWindow.postMessage(message, config.gameOrigin);
    log('out', JSON.stringify(message));
  }

  function showCover(fraction) {
    // Clamped before rounding: 0.426 shows 43%, 1.7 shows 100% and -0.2 shows 0%.
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    $('cover-fill').style.width = percent + '%';
    $('cover-bar').setAttribute('aria-valuenow', String(percent));
  }

  function startGame() {
    // The game can start from the delay, from ready() or from the limit timer. Clearing the timer
    // here stops it from starting the game a second time after ready().
    window.clearTimeout(app.limitTimer);
    app.waiting = false;
    app.started = true;
    $('cover').hidden = true;
    $('start-at').textContent = ((Date.now() - started) / 1000).toFixed(1) + ' s';
    log('other', 'the cover goes; play time starts');
  }

  // Runs once, START_DELAY_MS after the first load. A page that never reported loading, or has
  // already said ready, starts at once; one that reported without ready() waits, with a time
  // limit.
  function afterDelay() {
    if (app.reported && !app.saidReady) {
      app.waiting = true;
      log('other', 'the page reported loading: the cover stays until ready()');
      // The limit counts from the load, so the delay already spent is taken off.
      app.limitTimer = window.setTimeout(function () {
        log('other', 'no ready() in time: the app starts the game anyway');
        startGame();
      }, config.readyLimitMs - config.startDelayMs);
      return;
    }
    startGame();
  }

  function onLoad() {
    log('other', 'the page has loaded');
    tellServer('/__bed/event', { page: 'page', kind: 'load' });
    // Sent on each load, not just the first, because a reloaded page has lost what it was told
    // before.
    send({ type: 'tarvo:settings', sound: $('sound').checked });
    // setPause speaks only when the state changes, so a page that loads while a cause is already
    // set must be told here.
    if (app.causes.size > 0) send({ type: 'tarvo:pause' });
    // A second load starts no new timers and does not bring the cover back.
    if (app.loaded) {
      log('other', 'the page loaded again: the app measures play time anew');
      return;
    }
    app.loaded = true;
    showCover(app.reported ? app.fraction : 1);
    app.startTimer = window.setTimeout(afterDelay, config.startDelayMs);
  }

  // Causes are held as a set and only the change between none and some is sent. If the dialog
  // pauses and the tab is then hidden, one pause goes out; resume follows only when both causes
  // are gone.
  function setPause(cause, on) {
    const before = app.causes.size > 0;
    if (on) app.causes.add(cause);
    else app.causes.delete(cause);
    const after = app.causes.size > 0;
    if (before !== after) send({ type: after ? 'tarvo:pause' : 'tarvo:resume' });
  }

  // Reads a score as a whole number: 7.8 gives 7, "12abc" gives 12 and " -3.9" gives -3. Text with
  // no leading digits, other types and infinite numbers give null, which fromPage ignores.
  function leadingDigits(value) {
    if (typeof value === 'number') return isFinite(value) ? Math.trunc(value) : null;
    if (typeof value !== 'string') return null;
    const m = /^\s*([+-]?\d+)/.exec(value);
    return m ? Number(m[1]) : null;
  }

  function fromPage(text) {
    let m;
    try {
      m = JSON.parse(text);
    } catch {
      return;
    }
    if (m === null || typeof m !== 'object') return;
    if (m.from === 'postScore') {
      const r = leadingDigits(m.postScore);
      // No best yet counts as 0, so a first score of 0 or less is not kept. The value is stored as
      // posted and read through leadingDigits again at the next comparison.
      const b = app.best === null ? 0 : leadingDigits(app.best);
      if (r !== null && r > b) {
        app.best = m.postScore;
        $('best').textContent = String(app.best);
      }
    } else if (m.from === 'loading' && typeof m.progress === 'number' && !app.started) {
      app.reported = true;
      app.fraction = m.progress;
      showCover(m.progress);
    } else if (m.from === 'ready' && !app.started) {
      // Remembered even when nothing is waiting, since ready() may come before the start delay
      // ends; afterDelay then starts the game without holding the cover.
      app.saidReady = true;
      if (app.waiting) startGame();
    } else if (m.from === 'save' && typeof m.id === 'number') {
      // The id from the request goes back in the answer, so the page can match the two; a save
      // without a numeric id is ignored. Any answer but ok: true is reported as false.
      tellServer('/__bed/save', { key: m.key, text: m.text }).then((answer) =>
        send({ type: 'tarvo:saved', id: m.id, ok: answer.ok === true }),
      );
    } else if (m.from === 'load' && typeof m.id === 'number') {
      tellServer('/__bed/load', { key: m.key }).then((answer) =>
        send({ type: 'tarvo:loaded', id: m.id, text: answer.text }),
      );
    }
  }

  window.addEventListener('message', function (event) {
    // Compared by window first, because the hidden frame without a token shares the game's origin
    // and the origin alone could not tell the two apart.
    if (frame !== null && event.source === frame.contentWindow) {
      if (event.origin !== config.gameOrigin || typeof event.data !== 'string') {
        log('other', 'dropped a message the app would not take (another origin, or not text)');
        return;
      }
      log('in', event.data);
      tellServer('/__bed/event', { page: 'page', kind: 'message', text: event.data });
      fromPage(event.data);
    } else if (noTokenFrame !== null && event.source === noTokenFrame.contentWindow) {
      const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      log('in', '(opened without a token) ' + text);
      // The server counts a message only if its text is a string, and JSON.stringify(undefined) is
      // not one; String turns it into "undefined", so that message still counts.
      tellServer('/__bed/event', { page: 'noToken', kind: 'message', text: String(text) });
    }
  });

  document.addEventListener('visibilitychange', function () {
    setPause('background', document.visibilityState === 'hidden');
  });

  // ---- controls ----

  function adArgument(members) {
    const values = {
      adspot: $('adspot').value,
      error: $('aderror').value,
      success: $('adsuccess').value,
      value: $('advalue').value,
    };
    // The values follow the order in which the event lists its members, so members adspot and
    // error with fields "a" and "2" give "a,2". A name without a field here joins as an empty
    // part.
    return members
      .map(function (m) {
        return values[m];
      })
      .join(',');
  }

  function buildControls() {
    const box = $('ad-buttons');
    Object.keys(config.adEvents).forEach(function (name) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = name;
      button.addEventListener('click', function () {
        // The fields are read at the click, so edits made after the buttons were built are used.
        send({ type: 'tarvo:call', fn: name, arg: adArgument(config.adEvents[name]) });
      });
      box.appendChild(button);
    });
    $('sound').addEventListener('change', function () {
      send({ type: 'tarvo:settings', sound: $('sound').checked });
    });
    $('pause').addEventListener('click', function () {
      setPause('dialog', true);
    });
    $('resume').addEventListener('click', function () {
      setPause('dialog', false);
    });
    $('restart').addEventListener('click', function () {
      // A reload is enough to start again: the page fetches its config anew, and the server then
      // makes new checks and empties the saved data.
      window.location.reload();
    });
  }

  function makeFrame(src, title, hidden) {
    const f = document.createElement('iframe');
    f.title = title;
    // Without allow-same-origin the page would get an opaque origin, and the message handler would
    // drop what it sends. The sandbox must be set before the frame is inserted, as it takes effect
    // when a page is loaded.
    f.setAttribute('sandbox', 'allow-scripts allow-same-origin');
    f.setAttribute('allow', 'autoplay; fullscreen');
    f.setAttribute('referrerpolicy', 'no-referrer');
    if (hidden) {
      f.hidden = true;
      f.setAttribute('aria-hidden', 'true');
      f.tabIndex = -1;
    }
    f.src = src;
    return f;
  }

  // ---- checks ----

  function showChecks(report) {
    const list = $('checks');
    // The list is rebuilt from the whole report at each poll. Text is set through textContent, so
    // details that come from the game page are not read as markup.
    list.textContent = '';
    report.checks.forEach(function (c) {
      const item = document.createElement('li');
      item.className = c.state;
      item.dataset.check = c.id;
      item.textContent = c.title + (c.details.length ? ': ' + c.details.join('; ') : '');
      list.appendChild(item);
    });
    report.notes.forEach(function (n) {
      const item = document.createElement('li');
      item.textContent = 'Note: ' + n;
      list.appendChild(item);
    });
    const summary = document.createElement('li');
    summary.id = 'checks-summary';
    const failed = report.checks.filter((c) => c.state === 'fail').length;
    summary.textContent = report.settled
      ? 'Checked: ' + failed + ' failed'
      : 'Checking...' + (failed ? ' ' + failed + ' failed so far' : '');
    list.appendChild(summary);
  }

  // The next poll is timed only after the last one has finished, so requests do not overlap. The
  // catch stands before the final then, which keeps polling going after a failed request.
  function pollChecks() {
    window
      .fetch('/__bed/report')
      .then((r) => r.json())
      .then(showChecks)
      .catch(function () {})
      .then(function () {
        window.setTimeout(pollChecks, 1000);
      });
  }

  window
    .fetch('/__bed/config')
    .then((r) => r.json())
    .then(function (c) {
      config = c;
      $('game-name').textContent = c.game.name + ' (' + c.game.folder + ')';
      $('alone').href = c.page;
      const o = c.game.orientation;
      $('orientation').textContent =
        o === 1 ? 'Landscape (1)' : o === 2 ? 'Portrait (2)' : 'Free (' + o + ')';
      if (o === 1) $('phone').classList.add('landscape');
      buildControls();
      frame = makeFrame(c.page, 'The game', false);
      // Attached before the frame enters the document, which is what starts its loading.
      frame.addEventListener('load', onLoad);
      $('phone').insertBefore(frame, $('cover'));
      noTokenFrame = makeFrame(c.noTokenPage, 'The game without a token', true);
      noTokenFrame.addEventListener('load', function () {
        tellServer('/__bed/event', { page: 'noToken', kind: 'load' });
      });
      document.body.appendChild(noTokenFrame);
      pollChecks();
    });
})();
