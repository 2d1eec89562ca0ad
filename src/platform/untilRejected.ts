/**
 * Makes `make` run once and hands out its promise to every caller, even those asking before it
 * settles; a rejection is forgotten, so the next call tries again.
 */
export function untilRejected<T>(make: () => Promise<T>): () => Promise<T> {
  let value: Promise<T> | undefined;
  return () => {
    if (value === undefined) {
      const made = make();
      value = made;
      made.catch(() => {
        if (value === made) value = undefined;
      });
    }
    return value;
  };
}
