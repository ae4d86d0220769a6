// Controls that appear where the finger already is (a panel that replaces the one just tapped, a
// sheet that just opened) would otherwise take the next tap of a passenger tapping quickly: an
// order placed and then cancelled by the same drumming finger. The guard lets such a control take
// only a tap that began on it after it had been on screen for a moment.
import {
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** How long after appearing a control takes no tap. */
export const tapGuardMs = 500;

/** Spread on the element that holds the guarded controls. */
export interface TapGuardProps {
  readonly onPointerDownCapture: (event: PointerEvent) => void;
  readonly onPointerCancelCapture: () => void;
  readonly onClickCapture: (event: MouseEvent) => void;
  /** "holding" while taps are not taken yet; absent afterwards. */
  readonly 'data-tap-guard': 'holding' | undefined;
}

/**
 * A click counts only when its pointer went down inside the guarded element at least `guardMs`
 * after the element appeared. A tap that began before (on what was there) or within the guard is
 * dropped. Clicks without a pointer (the keyboard, assistive technology) are always taken: they
 * cannot have been meant for what was there before.
 */
export function useTapGuard(guardMs: number = tapGuardMs): TapGuardProps {
  const shownAt = useRef<number | null>(null);
  const armed = useRef(false);
  const [holding, setHolding] = useState(true);

  useLayoutEffect(() => {
    shownAt.current = eventClockNow();
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setHolding(false), guardMs);
    return () => clearTimeout(timer);
  }, [guardMs]);

  const onPointerDownCapture = useCallback(
    (event: PointerEvent) => {
      // The time the finger touched, not the time the busy page got round to the event: a tap made
      // while the new control was still being drawn must not count as one made after it appeared.
      const since = shownAt.current;
      armed.current = since !== null && event.timeStamp - since >= guardMs;
    },
    [guardMs],
  );

  const onPointerCancelCapture = useCallback(() => {
    armed.current = false;
  }, []);

  const onClickCapture = useCallback((event: MouseEvent) => {
    // A click the keyboard made has no pointer behind it: its detail is 0.
    if (event.detail === 0) return;
    const taken = armed.current;
    armed.current = false;
    if (taken) return;
    event.preventDefault();
    event.stopPropagation();
  }, []);

  return useMemo(
    () => ({
      onPointerDownCapture,
      onPointerCancelCapture,
      onClickCapture,
      'data-tap-guard': holding ? 'holding' : undefined,
    }),
    [onPointerDownCapture, onPointerCancelCapture, onClickCapture, holding],
  );
}

/** Now, on the clock that stamps events (its origin differs between environments). */
function eventClockNow(): number {
  return new Event('now').timeStamp;
}
