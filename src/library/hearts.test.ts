import {
  cardHeartRecord,
  type CardHeartEffects,
  createCardHeart,
  FAVOURITE_FAILED,
  type Fav,
  NO_INTERNET,
  tapTileHeart,
  type TileHeartEffects,
  tileHeartRecord,
} from './hearts';

/**
 * Lets the callbacks of an already settled `send` run. Promises do not depend on the fake clock,
 * so advancing the timers alone would not be enough.
 */
const flush = () => Promise.resolve().then(() => undefined);

/**
 * `answers` are used up in order, one for each request; once they run out, a request succeeds.
 */
function cardEffects(connected = true, answers: boolean[] = []) {
  const log: string[] = [];
  const sent: Fav[] = [];
  const fx: CardHeartEffects & { connected: boolean } = {
    connected,
    // Reads the flag on each call, so a test can go offline after the heart has been created.
    isConnected: () => fx.connected,
    send: (_id, fav) => {
      sent.push(fav);
      log.push(`send ${fav}`);
      return Promise.resolve(answers.shift() ?? true);
    },
    writeLocal: (fav) => log.push(`write ${fav}`),
    longToast: (t) => log.push(`long ${t}`),
    shortToast: (t) => log.push(`short ${t}`),
    playTapSound: () => log.push('sound'),
    showHeart: (f) => log.push(f ? 'filled' : 'hollow'),
  };
  return { fx, log, sent };
}

describe('details card heart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('flips at once and sends one request a second after the last tap, with the final state', () => {
    const { fx, log, sent } = cardEffects();
    const heart = createCardHeart(7, false, true, fx);
    heart.tap();
    expect(log).toEqual(['filled', 'write 1', 'sound']);
    jest.advanceTimersByTime(600);
    heart.tap();
    // The first tap's wait would have ended 400 ms after the second tap. Nothing sent at 999 ms
    // shows that the second tap replaced it.
    jest.advanceTimersByTime(999);
    expect(sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(sent).toEqual([0]); // back where it started, still sent
    expect(heart.filled).toBe(false);
  });

  it('restarts the wait on every tap', () => {
    const { fx, sent } = cardEffects();
    const heart = createCardHeart(7, true, true, fx);
    for (let i = 0; i < 3; i++) {
      heart.tap();
      jest.advanceTimersByTime(800);
    }
    expect(sent).toEqual([]);
    // The taps fall at 0, 800 and 1600 ms and the loop ends at 2400, so this reaches 2600, one
    // second after the last. Three flips from filled end hollow, hence the single 0.
    jest.advanceTimersByTime(200);
    expect(sent).toEqual([0]);
  });

  it('offline: writes locally with the long toast and sends nothing, then or later', () => {
    const { fx, log, sent } = cardEffects(false);
    createCardHeart(7, false, true, fx).tap();
    jest.advanceTimersByTime(5000);
    expect(sent).toEqual([]);
    expect(log).toEqual(['filled', `long ${NO_INTERNET}`, 'write 1', 'sound']);
  });

  it('offline: a wait still pending from an online tap runs on with the final state', () => {
    const { fx, sent } = cardEffects();
    const heart = createCardHeart(7, false, true, fx);
    heart.tap();
    fx.connected = false;
    jest.advanceTimersByTime(500);
    heart.tap();
    // The offline tap at 500 ms does not restart the wait: the request leaves at 1000 ms, counted
    // from the online tap, and carries the state after both taps.
    jest.advanceTimersByTime(500);
    expect(sent).toEqual([0]);
  });

  it('writes nothing locally for a game without local records', () => {
    const { fx, log } = cardEffects();
    createCardHeart(7, false, false, fx).tap();
    jest.advanceTimersByTime(1000);
    expect(log.filter((l) => l.startsWith('write'))).toEqual([]);
  });

  it('flips back with a toast when the request fails, unless tapped again meanwhile', async () => {
    const { fx, log } = cardEffects(true, [false]);
    const heart = createCardHeart(7, false, true, fx);
    heart.tap();
    jest.advanceTimersByTime(1000);
    // The timer has only started the request; its failure is handled in a promise callback that
    // must run before the checks.
    await flush();
    expect(heart.filled).toBe(false);
    expect(log.slice(-2)).toEqual(['hollow', `short ${FAVOURITE_FAILED}`]);

    const second = cardEffects(true, [false]);
    const retapped = createCardHeart(7, false, true, second.fx);
    retapped.tap();
    jest.advanceTimersByTime(1000); // sends 1, answer not yet handled
    retapped.tap();
    await flush();
    expect(retapped.filled).toBe(false);
    // A hollow heart alone could also come from flipping back, so the absent toast is what shows
    // that the late failure was ignored.
    expect(second.log).not.toContain(`short ${FAVOURITE_FAILED}`);
  });
});

describe('details card heart record', () => {
  const game = { id: 7, icon: 'i', name: 'Lava', live_play_url: 'u/', active_users: 42 };
  // The two `recent` values differ so that the result reveals which record was copied.
  const records = { fav: { recent: 3 }, recent: { recent: 1 } };

  // Only the two exact list titles select a source and its `recent`; any other title, or none,
  // gives an empty `from` and 0. The expected record also shows `active_users` being stored as
  // `total_views`.
  it.each([
    ['Favorite Games', 'fav', 3],
    ['Recently Played', 'recentlyPlayed', 1],
    ['Arcade', '', 0],
    [undefined, '', 0],
  ])('opened from %j', (category, from, recent) => {
    expect(cardHeartRecord(game, category, 2, records, 1, 99)).toEqual({
      from,
      id: 7,
      icon: 'i',
      name: 'Lava',
      live_play_url: 'u/',
      category,
      orientation: 2,
      total_views: 42,
      fav: 1,
      recent,
      isModified: 1,
      lastModified: 99,
    });
  });

  it('takes recent 0 when the record it copies from is missing', () => {
    const none = { fav: undefined, recent: undefined };
    expect(cardHeartRecord(game, 'Favorite Games', 2, none, 0, 1).recent).toBe(0);
    expect(cardHeartRecord(game, 'Recently Played', 2, none, 0, 1).recent).toBe(0);
  });
});

describe('favourites tile heart', () => {
  function tileEffects(ok: boolean, hasRecord = true) {
    const log: string[] = [];
    // Replaced when `send` is called, so `answer` has an effect only after a tap.
    let answer: (v: boolean) => void = () => undefined;
    const fx: TileHeartEffects = {
      playTapSound: () => log.push('sound'),
      send: (_id, fav) => {
        log.push(`send ${fav}`);
        return new Promise<boolean>((resolve) => (answer = resolve));
      },
      hasLocalRecord: () => hasRecord,
      writeLocal: (before) => log.push(`write before=${before}`),
      undoLocal: () => log.push('undo'),
      reloadList: (wentThrough) => log.push(`reload ${wentThrough}`),
      showHeart: (f) => log.push(f ? 'filled' : 'hollow'),
    };
    return { fx, log, answer: () => answer(ok) };
  }

  it('sounds, sends "remove", writes and reloads, then flips, before any answer', async () => {
    const t = tileEffects(true);
    const done = tapTileHeart(7, true, t.fx);
    // The answer is still open here, so all five steps happen within the tap itself.
    expect(t.log).toEqual(['sound', 'send 0', 'write before=true', 'reload true', 'hollow']);
    t.answer();
    await done;
    // Success adds nothing to the log.
    expect(t.log).toHaveLength(5);
  });

  it.each([
    [true, ['filled', 'undo', 'reload false']],
    [false, ['filled', 'reload false']],
  ])('on failure flips back, undoes its write (record: %s), reloads', async (hasRecord, tail) => {
    const t = tileEffects(false, hasRecord);
    const done = tapTileHeart(7, true, t.fx);
    // Marks where the tap's own entries end, so that only the reaction to the failure is compared.
    // Without a local record there was no write, and so no undo is expected.
    const before = t.log.length;
    t.answer();
    await done;
    expect(t.log.slice(before)).toEqual(tail);
  });

  it('writes nothing for a game without local records', () => {
    const t = tileEffects(true, false);
    void tapTileHeart(7, true, t.fx);
    expect(t.log).toEqual(['sound', 'send 0', 'hollow']);
    // Settles the promise the tap left open.
    t.answer();
  });

  it('records the list title as category and the tapped state', () => {
    const tile = {
      id: 7,
      icon: 'i',
      name: 'Lava',
      orientation: 1,
      live_play_url: 'u/',
      total_views: 5,
    };
    // A heart filled at the tap is recorded as `fav` 0 and a hollow one as 1. `recent` is carried
    // over from the earlier record, or is 0 when there was none.
    expect(tileHeartRecord(tile, 'Favorite Games', { recent: 1 }, true, 10)).toEqual({
      from: 'fav',
      ...tile,
      category: 'Favorite Games',
      fav: 0,
      recent: 1,
      isModified: 1,
      lastModified: 10,
    });
    expect(tileHeartRecord(tile, 'Favorite Games', undefined, false, 10)).toMatchObject({
      fav: 1,
      recent: 0,
    });
  });
});
