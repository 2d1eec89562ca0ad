import { withSharedCode } from './chunkLoader';

const SHARED = '/_expo/static/js/web/__common-1.js';
const HOME = '/_expo/static/js/web/homeScreens-2.js';
const REST = '/_expo/static/js/web/lazyScreens-3.js';

/** Metro's loader as it behaves: keeps what loaded, forgets a failure. */
function metroLoader(failing: Set<string>) {
  const asked: string[] = [];
  const kept = new Map<string, Promise<void>>();
  const load = (address: string) => {
    const held = kept.get(address);
    if (held) return held;
    asked.push(address);
    const p = failing.has(address) ? Promise.reject(new Error(`no ${address}`)) : Promise.resolve();
    kept.set(address, p);
    p.catch(() => kept.delete(address));
    return p;
  };
  return { load, asked };
}

describe('a chunk with the shared script', () => {
  it('brings the shared script along the first chunk, once, and alone when asked for itself', async () => {
    const metro = metroLoader(new Set());
    const load = withSharedCode(metro.load, SHARED);
    await load(HOME);
    await load(REST);
    await load(SHARED);
    expect(metro.asked).toEqual([SHARED, HOME, REST]);
  });

  it('fails while the shared script does not arrive, and asks for it again on the next try', async () => {
    const failing = new Set([SHARED]);
    const metro = metroLoader(failing);
    const load = withSharedCode(metro.load, SHARED);
    await expect(load(HOME)).rejects.toThrow(`no ${SHARED}`);
    failing.clear();
    await expect(load(HOME)).resolves.toBeUndefined();
    expect(metro.asked).toEqual([SHARED, HOME, SHARED]);
  });
});
