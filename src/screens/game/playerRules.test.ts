/*
 * Checks the player's rules for measuring play time, keeping the best score, reading page
 * messages, and building the game address and request bodies. Times are passed in as milliseconds,
 * so no test waits or reads a real clock. Each play-time test drives a PlayMeasure through start,
 * background and foreground calls in time order, with ad events noted on the clock it was created
 * with.
 */
import { AD_EVENT_NAMES } from '@/platform/adEvents/names';

import {
  adEventArgument,
  createAdClock,
  gameAddress,
  lastPlayedBody,
  maskAkaToken,
  nextBestScore,
  noteAdEvent,
  parsePageMessage,
  PlayMeasure,
  type ScoreValue,
  scoreBody,
} from './playerRules';

const S = 1_700_000_000_000;
/**
 * Seconds relative to S; negative values are moments before the game's start.
 */
const sec = (n: number) => S + n * 1000;

describe('play time', () => {
  it('takes a background stay out of the play time but not out of the reported duration', () => {
    const m = new PlayMeasure(createAdClock());
    m.start(S);
    m.toBackground(sec(100));
    m.toForeground(sec(130));
    // 300 s since the start less the 30 s stay gives 270, while the reported duration below keeps
    // those 30 s.
    expect(m.playSeconds(sec(300))).toBe(270);
    expect(m.reportedDuration(sec(300.2))).toBeCloseTo(300.2);
  });

  it('gives back the part of a background stay spent in an ad, closed or still open', () => {
    const clock = createAdClock();
    const m = new PlayMeasure(clock);
    m.start(S);
    noteAdEvent(clock, 'onAdRender', sec(10)); // an ad shown in the app, before the stay
    noteAdEvent(clock, 'onAdClose', sec(15));
    m.toBackground(sec(50));
    noteAdEvent(clock, 'onAdRender', sec(52));
    noteAdEvent(clock, 'onAdClose', sec(70));
    m.toForeground(sec(80)); // 30 s away, 18 s of it in the ad
    // The ad from 10 to 15 s changes nothing, as it ran while the app was in front and that time
    // was never taken out. The result is 88.
    expect(m.playSeconds(sec(100))).toBe(100 - 30 + 18);

    m.toBackground(sec(110));
    noteAdEvent(clock, 'onAdRender', sec(115)); // not closed on return: counts up to the return
    m.toForeground(sec(125));
    // The two stays add up to 30 + 15 = 45 s. The second ad is credited from 115 to the return at
    // 125, which is 10 s, so the total is 183.
    expect(m.playSeconds(sec(200))).toBe(200 - 45 + 18 + 10);
  });

  it('shares one ad clock between players, and counts no ad outside the stay', () => {
    const clock = createAdClock();
    // The clock outlives a single player, so it can already hold an ad that ended before this one
    // started; the 20 s stay is then deducted in full.
    noteAdEvent(clock, 'onAdRender', sec(-100)); // seen by an earlier player
    noteAdEvent(clock, 'onAdClose', sec(-90));
    const m = new PlayMeasure(clock);
    m.start(S);
    m.toBackground(sec(20));
    m.toForeground(sec(40));
    expect(m.playSeconds(sec(60))).toBe(40);
  });

  it('restarts on a second full load without the earlier background time', () => {
    const m = new PlayMeasure(createAdClock());
    m.toBackground(sec(-20)); // while loading: not play time anyway
    m.toForeground(sec(-10));
    m.start(S);
    m.toBackground(sec(10));
    m.toForeground(sec(30));
    m.start(sec(40));
    // Counted from the second start at 40 s; the 20 s stay before it belongs to the earlier run
    // and must not be deducted again.
    expect(m.playSeconds(sec(100))).toBe(60);
  });

  it('counts only the part of a background stay after the start', () => {
    // Away since the loading, and the game judged loaded meanwhile.
    const first = new PlayMeasure(createAdClock());
    // The stay begins 5 s before the start, so only the 10 s after it are deducted: 60 - 10 = 50.
    first.toBackground(sec(-5));
    first.start(S);
    first.toForeground(sec(10));
    expect(first.playSeconds(sec(60))).toBe(50);

    // The page loaded itself again while away: the stay counts from the new start.
    const reloaded = new PlayMeasure(createAdClock());
    // The restart at 20 s falls inside the stay from 10 to 30 s, leaving 80 s since the new start
    // less 10 s away.
    reloaded.start(S);
    reloaded.toBackground(sec(10));
    reloaded.start(sec(20));
    reloaded.toForeground(sec(30));
    expect(reloaded.playSeconds(sec(100))).toBe(70);
  });

  it('has no play time and reports duration 0 when the game never loaded', () => {
    const m = new PlayMeasure(createAdClock());
    m.toBackground(sec(1));
    m.toForeground(sec(5));
    // Null keeps "never loaded" apart from a play time of zero, whereas the reported duration has
    // to be a number.
    expect(m.playSeconds(sec(9))).toBeNull();
    expect(m.reportedDuration(sec(9))).toBe(0);
  });
});

describe('best score', () => {
  // Folds the reports in order from a best of 0, so a report has to beat 0 to be kept at all.
  const run = (reports: unknown[]) =>
    reports.reduce<ScoreValue>((best, r) => nextBestScore(best, r), 0);

  it.each<[unknown[], ScoreValue]>([
    [['120', 80, 'abc'], '120'],
    [[], 0],
    [['abc', null, { n: 5 }], 0],
    [['12.9', 12], '12.9'],
    [[5, '7 points', 6.5], '7 points'],
    [['-3'], 0],
  ])('%j → %j', (reports, best) => {
    // The best is kept in the form it was sent: '7 points' beats both 5 and 6.5 and stays the
    // whole text, and '12.9' is not replaced by 12.
    expect(run(reports)).toEqual(best);
  });
});

describe('page messages', () => {
  it.each([
    ['{"from":"postScore","postScore":"120"}', { kind: 'score', value: '120' }],
    ['{"from":"postScore","postScore":80}', { kind: 'score', value: 80 }],
    ['{"from":"other","postScore":80}', { kind: 'ignored' }],
    ['[1,2]', { kind: 'ignored' }],
    ['null', { kind: 'ignored' }],
    ['from=postScore&postScore=5', { kind: 'notJson' }],
    ['', { kind: 'notJson' }],
  ])('%s', (text, parsed) => {
    // Text that parses as JSON but is no known message is ignored, while text that does not parse
    // is reported separately.
    expect(parsePageMessage(text)).toEqual(parsed);
  });
});

describe('ad event arguments', () => {
  it('joins the listed members with "," and nothing else', () => {
    expect(adEventArgument('onAdReady', { adspot: 'a1', extra: 'x' })).toBe('a1');
    expect(adEventArgument('onAdError', { adspot: 'a1', error: 'no fill' })).toBe('a1,no fill');
    expect(adEventArgument('onAdMediaEnd', { adspot: 'a1', success: true, value: 5 })).toBe(
      'a1,true,5',
    );
    // Missing members leave their places empty, so the number of commas stays fixed and later
    // values keep their position.
    expect(adEventArgument('onAdMediaEnd', { adspot: 'a1' })).toBe('a1,,');
  });

  // The names come from the shared list, so a newly added event is held to the ad spot alone
  // unless it is excluded here.
  it.each(AD_EVENT_NAMES.filter((n) => n !== 'onAdError' && n !== 'onAdMediaEnd'))(
    '%s passes the ad spot alone',
    (name) => {
      expect(adEventArgument(name, { adspot: 'a1', error: 'e', success: true })).toBe('a1');
    },
  );
});

describe('game address and close requests', () => {
  const cdn = ['http://cdn.test', 'https://cdn2.test'];

  it('appends the page and the token, and the log line masks it', () => {
    // The token holds "&" and a space so that the encoding shows; a raw "&" would end the AkaToken
    // value early.
    const url = gameAddress('http://cdn.test/games/lava/', 'tok&en 1', cdn);
    expect(url).toBe('http://cdn.test/games/lava/index.html?AkaToken=tok%26en%201');
    expect(maskAkaToken(`GameView loading ${url}`)).toBe(
      'GameView loading http://cdn.test/games/lava/index.html?AkaToken=***',
    );
    // Masking stops at the fragment and leaves the other parameters readable.
    expect(maskAkaToken('a?x=1&AkaToken=secret#top')).toBe('a?x=1&AkaToken=***#top');
  });

  // The token goes only where the CDN is; whatever a browser would load elsewhere gets none.
  it.each<[string, boolean]>([
    ['https://cdn2.test/g/', true],
    ['HTTPS://CDN2.test:443/g/', true],
    ['http://cdn.test:80/g/', true],
    ['https://games-elsewhere.example/g/', false],
    ['https://cdn.test/g/', false],
    ['http://cdn.test:8080/g/', false],
    ['http://cdn.test.evil.example/g/', false],
    ['http://evil.example\\@cdn.test/g/', false],
    ['http://evil.example\t@cdn.test/g/', false],
    ['http://cdn.test', false],
    ['//cdn.test/g/', false],
    ['/cdn/games/lava/', false],
    ['javascript://cdn.test/%0a', false],
  ])('%j gets the token: %p', (base, allowed) => {
    // Scheme, host and port must all match a listed address, with letter case and a spelled-out
    // default port making no difference. A base without its closing slash is refused too:
    // appending the page name would run it into the host name. An accepted base is kept exactly as
    // written.
    const address = gameAddress(base, 'tok', cdn);
    expect(address).toBe(allowed ? `${base}index.html?AkaToken=tok` : null);
  });

  it('writes the bodies with their members in order and the score as sent', () => {
    // Compared as text rather than as objects, because the order of the members is part of the
    // check. The score keeps its type: '120' stays quoted and 0 stays a number.
    expect(lastPlayedBody(7)).toBe('{"game_id":7}');
    expect(scoreBody(7, 300.25, '120')).toBe('{"game_id":7,"duration":300.25,"score":"120"}');
    expect(scoreBody(7, 0, 0)).toBe('{"game_id":7,"duration":0,"score":0}');
  });
});
