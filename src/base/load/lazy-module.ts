// Code the first screen never runs is fetched when something first needs it (or ahead of need).

export interface LazyModule<T> {
  /** The value once it has loaded; null before. */
  readonly now: T | null;
  /**
   * The value, fetched on the first call and shared by every later one. A failed fetch (the
   * chunk could not be downloaded) is forgotten, so the next call tries again.
   */
  load(): Promise<T>;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let now: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get now() {
      return now;
    },
    load() {
      if (pending === null) {
        const attempt = fetch().then((value) => {
          now = value;
          return value;
        });
        pending = attempt;
        attempt.catch(() => {
          if (pending === attempt) pending = null;
        });
      }
      return pending;
    },
  };
}
