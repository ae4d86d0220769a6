/*
 * Checks how LazyPart shows a component whose code comes from a lazyModule: nothing while it
 * loads, at once if it is already there, and again after lazyPartRetryMs if the fetch failed. Fake
 * timers drive the retry test, so no real waiting is involved.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule } from '../load/lazy-module';
import { LazyPart, lazyPartRetryMs } from './lazy-part';

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Hello {name}</p>;
}

afterEach(() => {
  // Runs even when a test fails halfway, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

describe('LazyPart', () => {
  it('shows nothing until its code is there, then the component with its props', async () => {
    let arrive!: (c: ComponentType<{ name: string }>) => void;
    // The promise's resolver is kept in arrive, so the test decides when the code lands. It is
    // assigned only once the fetch runs, which rendering has to trigger before arrive is called.
    const code = lazyModule(() => new Promise<ComponentType<{ name: string }>>((r) => (arrive = r)));
    render(<LazyPart code={code} props={{ name: 'Aýna' }} />);
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(async () => arrive(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Aýna');
  });

  it('renders at once when the code was fetched ahead', async () => {
    const code = lazyModule(async () => Greeting);
    await code.load();
    // No waiting follows this render, so the component must appear in the first pass.
    render(<LazyPart code={code} props={{ name: 'Merdan' }} />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Merdan');
  });

  it('tries a failed fetch again while on screen, and stops trying once gone', async () => {
    vi.useFakeTimers();
    const fetch = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Greeting);
    const first = render(<LazyPart code={lazyModule(fetch)} props={{ name: 'Aýna' }} />);
    // Stops one millisecond short of the retry, so the next step of 1 ms shows that the delay is
    // exactly lazyPartRetryMs.
    await act(() => vi.advanceTimersByTimeAsync(lazyPartRetryMs - 1));
    expect(screen.queryByTestId('greeting')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('greeting')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
    first.unmount();

    const failing = vi.fn(async (): Promise<ComponentType<{ name: string }>> => {
      throw new TypeError('Failed to fetch');
    });
    const second = render(<LazyPart code={lazyModule(failing)} props={{ name: 'Aýna' }} />);
    // Advancing by 0 lets the rejection be handled before the unmount, so the part goes away after
    // its first failure.
    await act(() => vi.advanceTimersByTimeAsync(0));
    second.unmount();
    // Three retry periods pass with the part gone, and the count must stay at the one initial
    // fetch.
    await act(() => vi.advanceTimersByTimeAsync(lazyPartRetryMs * 3));
    expect(failing).toHaveBeenCalledTimes(1);
  });
});
