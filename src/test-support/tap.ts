import { fireEvent } from '@testing-library/react';

/** One tap of a finger on `target`: the press, the release and the click that follows. */
export function tap(target: Element): void {
  fireEvent.pointerDown(target);
  fireEvent.pointerUp(target);
  fireEvent.click(target, { detail: 1 });
}
