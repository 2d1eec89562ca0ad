/*
 * Drives ContractChecks with made-up page events and a clock the tests set by hand, so no browser
 * or real waiting is needed. Each test sends events, moves the clock, and reads the verdicts from
 * the report. The cases cover a page that passes, one that reports loading but isn't ready in
 * time, one failure at a time for the other checks, and messages that give notes without failing
 * anything.
 */
import { READY_LIMIT_MS } from '../../src/screens/game/pageCalls';

import { type BedEvent, type CheckId, ContractChecks, SETTLE_MS } from './checks';

function bed() {
  // The checks read this through the closure, so time stands still until at() changes it.
  let now = 0;
  const settled: unknown[] = [];
  const checks = new ContractChecks({ now: () => now, onSettled: (r) => settled.push(r) });
  return {
    checks,
    settled,
    send: (...events: BedEvent[]) => events.forEach((e) => checks.event(e)),
    // Sets the time since the start, not a step forward, and ticks because the checks have no
    // timer of their own.
    at(ms: number) {
      now = ms;
      checks.tick();
    },
    state: (id: CheckId) => checks.report().checks.find((c) => c.id === id),
  };
}

/**
 * Both loads are needed before anything settles.
 */
const loads: BedEvent[] = [
  { kind: 'load', page: 'page' },
  { kind: 'load', page: 'noToken' },
];
const bridge: BedEvent = { kind: 'bridge', page: 'page', kitCopy: true };

describe('the test bed checks', () => {
  it('pass a quiet page once both pages have had their time, and settle once', () => {
    const b = bed();
    // Sent before any load on purpose: events count from the start. "12 pts" passes because it
    // begins with digits.
    b.send(bridge, {
      kind: 'message',
      page: 'page',
      text: '{"from":"postScore","postScore":"12 pts"}',
    });
    b.send(loads[0]!);
    b.at(SETTLE_MS + 1000);
    expect(b.checks.report().settled).toBe(false); // the page without a token has not loaded
    b.send(loads[1]!);
    // The second page loaded at SETTLE_MS + 1000, or 4000, so at 6000 it has had 2000 of its 3000
    // ms. The next step, at 9000, settles the checks.
    b.at(2 * SETTLE_MS);
    b.at(SETTLE_MS * 3);
    expect(b.settled).toHaveLength(1);
    expect(b.checks.report().checks.map((c) => c.state)).toEqual(Array(6).fill('pass'));
  });

  it('wait for the ready of a page that reports loading, up to the limit', () => {
    const b = bed();
    b.send(bridge, ...loads, {
      kind: 'message',
      page: 'page',
      text: '{"from":"loading","progress":0.5}',
    });
    // Long enough for a quiet page to settle, so the reported loading alone is what holds it back.
    b.at(SETTLE_MS * 2);
    expect(b.checks.report().settled).toBe(false);
    // Reaching the limit exactly is enough: the same tick fails the check and settles the rest.
    b.at(READY_LIMIT_MS);
    expect(b.state('ready')).toMatchObject({ state: 'fail' });
    expect(b.checks.report().settled).toBe(true);
  });

  // Each row holds a name, the events to send, the check that should fail and a piece of its
  // detail.
  it.each<[string, BedEvent[], CheckId, string]>([
    ['no bridge', [], 'bridge', 'never asked'],
    [
      'a copy of an old bridge',
      [{ kind: 'bridge', page: 'page', kitCopy: false }],
      'bridge',
      'not the kit',
    ],
    [
      'a post without a token',
      [{ kind: 'message', page: 'noToken', text: '{"from":"ready"}' }],
      'noToken',
      'posted',
    ],
    [
      'a script from elsewhere',
      [
        {
          kind: 'violation',
          page: 'page',
          blocked: 'https://cdn.example/x.js',
          directive: 'script-src-elem',
        },
      ],
      'ownOrigin',
      'https://cdn.example/x.js',
    ],
    [
      'an inline style',
      [{ kind: 'violation', page: 'page', blocked: 'inline', directive: 'style-src-attr' }],
      'ownOrigin',
      'inline style',
    ],
    [
      'a missing file',
      [{ kind: 'request', page: 'page', path: '/cdn/games/g/a.ogg', status: 404 }],
      'files',
      'a.ogg',
    ],
    [
      'a score of no digits',
      [{ kind: 'message', page: 'page', text: '{"from":"postScore","postScore":"abc"}' }],
      'calls',
      '"abc"',
    ],
  ])('fail for %s', (_name, events, id, detail) => {
    const b = bed();
    // The bridge rows bring their own bridge event or none. The others get a good one, or the
    // bridge check would fail as well.
    const withBridge = id === 'bridge' ? events : [bridge, ...events];
    b.send(...loads, ...withBridge);
    b.at(SETTLE_MS);
    expect(b.state(id)).toMatchObject({
      state: 'fail',
      details: [expect.stringContaining(detail)],
    });
    // The rest must pass, so one fault doesn't spill into another check.
    expect(b.checks.report().checks.filter((c) => c.state === 'fail')).toHaveLength(1);
  });

  it('only note messages the app ignores', () => {
    const b = bed();
    b.send(bridge, ...loads, { kind: 'message', page: 'page', text: 'hello' });
    b.send({ kind: 'message', page: 'page', text: '{"from":"analytics"}' });
    b.at(SETTLE_MS);
    // Two different texts make two notes; a repeated text would be noted once.
    expect(b.checks.report().notes).toHaveLength(2);
    expect(b.checks.report().checks.every((c) => c.state === 'pass')).toBe(true);
  });
});
