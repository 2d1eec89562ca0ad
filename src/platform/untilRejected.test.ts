/*
 * Checks that concurrent callers share one promise, that a rejection allows a new attempt, and
 * that a fulfilled promise is kept.
 */
import { untilRejected } from './untilRejected';

describe('untilRejected', () => {
  it('shares one attempt among callers and tries again only after it rejected', async () => {
    const answers = [Promise.reject(new Error('locked')), Promise.resolve('key')];
    const make = jest.fn(() => answers.shift()!);
    const get = untilRejected(make);

    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('locked');

    await expect(get()).resolves.toBe('key');
    await expect(get()).resolves.toBe('key');
    // Four calls to get, but only two attempts.
    expect(make).toHaveBeenCalledTimes(2);
  });
});
