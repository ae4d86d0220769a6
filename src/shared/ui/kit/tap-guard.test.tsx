/*
 * Exercises the tap guard by sending the separate events of a tap at chosen moments on a faked
 * clock. The guard decides at pointer down, from the event's time stamp, and applies that decision
 * at the click, so the tests vary when and where the press begins. `Guarded` is a control under
 * the guard, and `Swap` puts one where another button was just pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tap } from '../../../test-support/tap';
import { useTapGuard } from './tap-guard';

/**
 * The guard sits on the wrapper, so its capture handlers run before the button's `onClick` and can
 * stop the click from reaching it.
 */
function Guarded({ onTap }: { onTap: () => void }) {
  const guard = useTapGuard();
  return (
    <div data-testid="guarded" {...guard}>
      <button type="button" data-testid="new" onClick={onTap}>
        Cancel
      </button>
    </div>
  );
}

/** A button that, once pressed, gives way to a guarded one in the same place. */
function Swap({ onTap }: { onTap: () => void }) {
  const [swapped, setSwapped] = useState(false);
  // The new control mounts with a guard of its own that never saw the press that caused the swap,
  // so it starts unarmed.
  if (swapped) return <Guarded onTap={onTap} />;
  return (
    <button type="button" data-testid="old" onPointerDown={() => setSwapped(true)}>
      Order
    </button>
  );
}

/**
 * The hook's timer sets state, so time advances inside `act` to have that update rendered before
 * the next check.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useTapGuard', () => {
  // The limit is inclusive: 499 ms is still refused and 500 ms is taken.
  it.each<[string, number, boolean]>([
    ['at once', 0, false],
    ['60 ms after it appeared', 60, false],
    ['just inside the guard', 499, false],
    ['at the end of the guard', 500, true],
    ['well after', 2_000, true],
  ])('a tap that begins %s is taken: %s', async (_when, after, taken) => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    await wait(after);
    const button = screen.getByTestId('new');
    fireEvent.pointerDown(button);
    // However long the finger stays, it is where the tap began that counts.
    await wait(600);
    fireEvent.pointerUp(button);
    // A `detail` of 1 marks a click made by a pointer; with 0 the guard would let it through as a
    // keyboard press.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(taken ? 1 : 0);
  });

  it('drops a tap that began on what was there before, and takes the next one', async () => {
    const onTap = vi.fn();
    render(<Swap onTap={onTap} />);
    fireEvent.pointerDown(screen.getByTestId('old'));
    await wait(600);
    // The finger comes up on the new control: the click goes to it without a press of its own.
    fireEvent.pointerUp(screen.getByTestId('new'));
    fireEvent.click(screen.getByTestId('new'), { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();

    tap(screen.getByTestId('new'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('drops a click whose press was cancelled (a scroll took the pointer)', async () => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    await wait(600);
    const button = screen.getByTestId('new');
    fireEvent.pointerDown(button);
    // The press at 600 ms had armed the guard, and the cancel must disarm it again.
    fireEvent.pointerCancel(button);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes a keyboard press at once, and says "holding" until the guard is over', async () => {
    const onTap = vi.fn();
    render(<Guarded onTap={onTap} />);
    expect(screen.getByTestId('guarded')).toHaveAttribute('data-tap-guard', 'holding');
    fireEvent.click(screen.getByTestId('new'), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    await wait(500);
    expect(screen.getByTestId('guarded')).not.toHaveAttribute('data-tap-guard');
  });
});
