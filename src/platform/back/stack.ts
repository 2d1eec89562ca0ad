import { type BackHandlerFn, type HardwareBack } from './types';

export interface BackStack extends HardwareBack {
  /** Runs one press: handlers newest first, then the default. false when nothing took it. */
  press(): boolean;
}

/**
 * The LIFO handler list both platform halves and the test double share. `beforeRegister` runs
 * on every add and setDefault: a platform half hooks itself to the key or the browser there.
 */
export function createBackStack(
  beforeRegister: () => void = () => undefined,
  hasBackKey = true,
): BackStack {
  // Entries are wrapped so the same function added twice is removed one registration at a time.
  const entries: { handler: BackHandlerFn }[] = [];
  let fallback: { run: () => void } | undefined;

  return {
    hasBackKey,
    add(handler) {
      beforeRegister();
      const entry = { handler };
      entries.push(entry);
      return () => {
        const at = entries.lastIndexOf(entry);
        if (at >= 0) entries.splice(at, 1);
      };
    },
    setDefault(run) {
      beforeRegister();
      const entry = { run };
      fallback = entry;
      return () => {
        if (fallback === entry) fallback = undefined;
      };
    },
    press() {
      // A copy, so handlers that remove themselves (or add others) do not disturb this press.
      for (const entry of [...entries].reverse()) {
        if (entry.handler()) return true;
      }
      if (!fallback) return false;
      fallback.run();
      return true;
    },
  };
}
