import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../signin/use-mounted';

/** A list or value being asked for: loading, or the answer of the latest request. */
export type Pending<T> = { readonly state: 'loading' } | { readonly state: 'done'; readonly value: T };

export const pendingLoading: Pending<never> = { state: 'loading' };

export function pendingDone<T>(value: T): Pending<T> {
  return { state: 'done', value };
}

/**
 * What a screen shows of a request it may repeat: `run` starts a new request and shows it as
 * loading; only the latest request's answer is shown (an older one arriving late is dropped), a
 * failure shows `onFailure`, and nothing is shown once the screen has closed.
 */
export function useLatestRequest<T>(
  initial: Pending<T>,
): readonly [Pending<T>, (request: () => Promise<T>, onFailure: T) => void] {
  const [value, setValue] = useState(initial);
  const serial = useRef(0);
  const mounted = useMounted();
  const run = useCallback(
    (request: () => Promise<T>, onFailure: T) => {
      const mine = ++serial.current;
      setValue(pendingLoading);
      const show = (answer: T) => {
        if (mounted.current && serial.current === mine) setValue(pendingDone(answer));
      };
      request().then(show, () => show(onFailure));
    },
    [mounted],
  );
  return [value, run] as const;
}
