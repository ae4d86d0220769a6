/*
 * Counts down the wait before another code, using one interval held in a ref that a new start
 * replaces and unmounting clears.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { resendWaitSec } from './login-rules';

/** Seconds left before a new code may be asked for, counted down once a second. */
export function useResendCountdown(): { readonly seconds: number; start(seconds?: number): void } {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);

  const start = useCallback(
    (secs: number = resendWaitSec) => {
      stop();
      // Counted in a local variable because the callback would keep seeing an old seconds value;
      // start(2) shows 2, 1, 0, then stops.
      let left = secs;
      setSeconds(left);
      timer.current = setInterval(() => {
        left -= 1;
        setSeconds(left);
        if (left <= 0) stop();
      }, 1000);
    },
    [stop],
  );

  return { seconds, start };
}
