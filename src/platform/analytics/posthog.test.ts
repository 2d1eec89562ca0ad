/*
 * Exercises the PostHog adapter's queue against a recording HTTP client, a controllable app state
 * and Jest's fake clock. Events go in through the adapter's methods, and the tests move time,
 * flush or send the app to the background, then read what was posted. Scripted answers drive the
 * failure paths: retry with backoff, outright refusal and trimming of a full queue. Because the
 * send delay is left at its default of 1000 ms, the times in the tests follow from that value.
 */
import { type Http, type HttpRequest } from '@/platform/http/types';
import { createAppStateDouble } from '@/platform/testing/doubles';

import { createPostHogAnalytics } from './posthog';

interface Sent {
  request: HttpRequest;
  body: {
    api_key: string;
    batch: {
      event: string;
      properties: Record<string, unknown>;
      distinct_id: string;
      timestamp: string;
    }[];
  };
}

/** Answers with the statuses given in turn (then 200); 'drop' rejects like a lost connection. */
function recordingHttp(answers: (number | 'drop')[] = []) {
  const sent: Sent[] = [];
  const http: Http = {
    send(request) {
      // Recorded before the answer is chosen, so a dropped request counts as an attempt too.
      sent.push({ request, body: JSON.parse(request.body as string) });
      // Answers are used up in order: with ['drop'], the first send rejects and the second gets
      // 200.
      const answer = answers.shift() ?? 200;
      if (answer === 'drop') return Promise.reject(new TypeError('Network request failed'));
      return Promise.resolve({ status: answer, text: () => Promise.resolve('{"status":1}') });
    },
  };
  return { http, sent };
}

function setup(answers: (number | 'drop')[] = [], extra: { maxQueued?: number } = {}) {
  const { http, sent } = recordingHttp(answers);
  const appState = createAppStateDouble();
  const analytics = createPostHogAnalytics({
    http,
    appState,
    host: 'http://127.0.0.1:9/ph/',
    apiKey: 'phc_test',
    // Months count from 0 in Date.UTC, so this fixed clock reads 2026-01-02T03:04:05.000Z, the
    // timestamp expected in the batches.
    now: () => Date.UTC(2026, 0, 2, 3, 4, 5),
    newId: () => 'anon-1',
    ...extra,
  });
  // Flattens all attempts, so an event that is retried appears once for each request that carried
  // it.
  const events = () => sent.flatMap((s) => s.body.batch.map((e) => e.event));
  return { analytics, sent, appState, events };
}

describe('PostHog analytics adapter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('batches events recorded together into one capture request after the delay', async () => {
    const { analytics, sent } = setup();
    expect(analytics.recordEvent('Page Views', { 'Page Name': 'splh', 'Page ID': '1000' })).toBe(
      undefined,
    );
    analytics.recordEvent('App Exit', { Duration: 0 });
    // The second event does not restart the pending timer: nothing is sent at 999 ms, and both
    // events go at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);

    expect(sent).toHaveLength(1);
    expect(sent[0]?.request).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:9/ph/batch/',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(sent[0]?.body).toEqual({
      api_key: 'phc_test',
      batch: [
        {
          event: 'Page Views',
          properties: {
            'Page Name': 'splh',
            'Page ID': '1000',
            distinct_id: 'anon-1',
            $lib: 'tarvogames',
          },
          distinct_id: 'anon-1',
          timestamp: '2026-01-02T03:04:05.000Z',
        },
        {
          event: 'App Exit',
          properties: { Duration: 0, distinct_id: 'anon-1', $lib: 'tarvogames' },
          distinct_id: 'anon-1',
          timestamp: '2026-01-02T03:04:05.000Z',
        },
      ],
    });
  });

  it('identifies the subscriber, then sends later events and profile sets under that identity', async () => {
    const { analytics, sent } = setup();
    analytics.recordEvent('Page Views', { 'Page Name': 'splh', 'Page ID': '1000' });
    analytics.onUserLogin({ Name: 'AceRunner', Identity: 'sub-1', UID: 'sub-1' });
    analytics.profileSet({ Photo: 'http://cdn/sub-1.jpg?t=1' });
    // Flushing skips the delay, so all three calls land in one batch, in the order they were made.
    await analytics.flush();

    const batch = sent[0]?.body.batch ?? [];
    expect(batch.map((e) => [e.event, e.distinct_id])).toEqual([
      ['Page Views', 'anon-1'],
      ['$identify', 'sub-1'],
      ['$set', 'sub-1'],
    ]);
    // The first login moves the identity from anon-1 to sub-1, and only that change adds
    // $anon_distinct_id.
    expect(batch[1]?.properties).toMatchObject({
      $set: { Name: 'AceRunner', Identity: 'sub-1', UID: 'sub-1' },
      $anon_distinct_id: 'anon-1',
      distinct_id: 'sub-1',
    });
    expect(batch[2]?.properties).toMatchObject({ $set: { Photo: 'http://cdn/sub-1.jpg?t=1' } });

    // Another subscriber later on this device is not linked to the first one.
    analytics.onUserLogin({ Name: 'OtpOwl', Identity: 'sub-2', UID: 'sub-2' });
    await analytics.flush();
    const second = sent[1]?.body.batch[0];
    expect(second).toMatchObject({ event: '$identify', distinct_id: 'sub-2' });
    expect(second?.properties).not.toHaveProperty('$anon_distinct_id');
  });

  it('sends at once when the app goes to the background', async () => {
    const { analytics, sent, appState } = setup();
    analytics.recordEvent('Game Session', { 'Game ID': 7 });
    appState.set('background');
    // The send starts in a promise callback, so advancing by 0 ms lets it run without reaching the
    // 1000 ms timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // Going to the background cleared the pending timer, so the event is not sent a second time.
    await jest.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(1);
  });

  it('makes one try of a failing batch when the app flushes on going to the background too', async () => {
    const { analytics, sent, appState } = setup(['drop']);
    analytics.recordEvent('Game Session', { 'Game ID': 7 });
    appState.set('background');
    // The background send has not begun yet, so this flush joins it instead of adding a second try
    // right after the failure.
    await analytics.flush();
    expect(sent).toHaveLength(1);
    // One failure gives a pause of 1000 * 2 ** 1 = 2000 ms before the retry.
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
  });

  it.each([
    ['a lost connection', 'drop' as const],
    ['a server error', 503],
  ])('keeps the batch after %s and retries it with a growing pause', async (_, failure) => {
    const { analytics, sent, events } = setup([failure, failure]);
    analytics.recordEvent('first', {});
    await jest.advanceTimersByTimeAsync(1000);
    expect(sent).toHaveLength(1);

    // A new event during the pause joins the queue but keeps the existing timer, so the retry
    // still waits the full 2000 ms.
    analytics.recordEvent('second', {});
    await jest.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);

    // The second failure in a row doubles the pause to 1000 * 2 ** 2 = 4000 ms.
    await jest.advanceTimersByTimeAsync(3999);
    expect(sent).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    expect(sent[2]?.body.batch.map((e) => e.event)).toEqual(['first', 'second']);

    await jest.advanceTimersByTimeAsync(60_000);
    // 'first' was in all three attempts and 'second' in the last two; the quiet minute shows that
    // success ends the retries.
    expect(events()).toEqual(['first', 'first', 'second', 'first', 'second']);
  });

  it('drops a batch the collector refuses outright instead of retrying it forever', async () => {
    const { analytics, sent } = setup([400]);
    analytics.recordEvent('bad', {});
    await analytics.flush();
    // A 400 is not retryable: the batch has already left the queue and is not put back, so no
    // timer is set.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(sent).toHaveLength(1);
  });

  it('keeps only the newest events when the collector stays unreachable', async () => {
    const { analytics, sent } = setup(['drop'], { maxQueued: 3 });
    for (const name of ['e1', 'e2', 'e3']) analytics.recordEvent(name, {});
    await analytics.flush();
    // The failed batch refilled the queue to its limit of three, so e4 pushes out e1 and e5 pushes
    // out e2.
    for (const name of ['e4', 'e5']) analytics.recordEvent(name, {});
    // An explicit flush cancels the backoff timer and tries again at once.
    await analytics.flush();
    expect(sent[1]?.body.batch.map((e) => e.event)).toEqual(['e3', 'e4', 'e5']);
  });

  it('never throws and never rejects, whatever the transport does', async () => {
    const http: Http = {
      send() {
        // Throws synchronously instead of returning a rejected promise; the adapter must treat
        // both as a failed send.
        throw new Error('boom');
      },
    };
    const analytics = createPostHogAnalytics({
      http,
      appState: createAppStateDouble(),
      host: 'http://127.0.0.1:9/ph',
      apiKey: 'k',
    });
    expect(() => analytics.recordEvent('x', {})).not.toThrow();
    await expect(analytics.flush()).resolves.toBeUndefined();
  });
});
