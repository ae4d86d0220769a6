import { type ComponentType, useEffect, useState } from 'react';
import type { LazyModule } from '../load/lazy-module';

/** How long a part whose code could not be fetched waits before it tries again. */
export const lazyPartRetryMs = 3_000;

/**
 * A component whose code is fetched when it first renders: nothing shows until the code is
 * there, then the component with `props`. Once fetched (by an earlier render, or ahead of need
 * through its module) it renders at once. A failed fetch is tried again while the part is on
 * screen.
 */
export function LazyPart<P extends object>({
  code,
  props,
}: {
  code: LazyModule<ComponentType<P>>;
  props: P;
}) {
  const [Component, setComponent] = useState<ComponentType<P> | null>(() => code.now);
  useEffect(() => {
    if (Component !== null) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const fetch = (): void => {
      code.load().then(
        (loaded) => {
          if (live) setComponent(() => loaded);
        },
        () => {
          if (live) retry = setTimeout(fetch, lazyPartRetryMs);
        },
      );
    };
    fetch();
    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
    };
  }, [Component, code]);
  return Component === null ? null : <Component {...props} />;
}
