// React Navigation's linking hook, for a navigation container without linking options: the app's
// container takes none (the page's address is the app's own, see src/platform/webHistory.ts), and
// the hook would otherwise bring its own browser history and address parsing into the first page
// only to leave them off. Its starting state is the one the hook gives with linking off: nothing,
// at once.
import { useCallback } from 'react';

interface Thenable {
  then(onfulfilled?: (value: undefined) => unknown): Promise<unknown>;
  catch(): Thenable;
}

export function useLinking(_ref: unknown, options: { enabled?: boolean }) {
  if (options.enabled !== false) {
    throw new Error(
      'Linking is left out of the web build (metro.config.js); put it back to use it',
    );
  }
  const getInitialState = useCallback((): Thenable => {
    const thenable: Thenable = {
      then: (onfulfilled) => Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined),
      catch: () => thenable,
    };
    return thenable;
  }, []);
  return { getInitialState };
}
