import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runInNewContext } from 'node:vm';

import { AD_EVENT_NAMES } from './names';

// The kit's bridge is a stand-alone file for game makers with its own list of callable names; run
// it in a bare stand-in of `window` and read back the list it offers.
function kitAdFunctions(): unknown {
  const source = readFileSync(resolve(__dirname, '../../../kit/tarvo-bridge.js'), 'utf8');
  const win: Record<string, unknown> = { addEventListener: () => undefined };
  win.parent = win;
  runInNewContext(source, { window: win });
  return (win.tarvoBridge as { adFunctions: unknown }).adFunctions;
}

describe('the twelve ad event names', () => {
  it('are the ones the game-maker kit lets the app call, in the same order', () => {
    expect(AD_EVENT_NAMES).toHaveLength(12);
    expect(new Set(AD_EVENT_NAMES).size).toBe(12);
    expect(kitAdFunctions()).toEqual([...AD_EVENT_NAMES]);
  });
});
