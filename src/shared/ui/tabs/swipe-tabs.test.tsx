/*
 * Renders a tab bar and its pages around one shared index, as a screen would, and checks both
 * directions: a tapped tab scrolls the pages, and scrolled pages select a tab. jsdom has no
 * layout, so the tests supply the pager's width and scroll position themselves and fire the scroll
 * events by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { SwipePages, TabBar, useTabIds } from './swipe-tabs';

function Tabs() {
  const [index, setIndex] = useState(0);
  const ids = useTabIds();
  return (
    <>
      <TabBar
        tabs={[
          { label: 'First', testId: 'tab-first' },
          { label: 'Second', testId: 'tab-second' },
        ]}
        index={index}
        onSelect={setIndex}
        idBase={ids}
      />
      <SwipePages
        index={index}
        onIndex={setIndex}
        idBase={ids}
        pages={[<p key="a">page A</p>, <p key="b">page B</p>]}
      />
    </>
  );
}

/** A 390-pixel-wide pager, which jsdom does not lay out. */
function pager(): HTMLElement {
  const el = screen.getAllByRole('tabpanel', { hidden: true })[0]?.parentElement as HTMLElement;
  // With jsdom's width of 0 both the slide and the settling return early, so nothing would be
  // tested.
  Object.defineProperty(el, 'clientWidth', { value: 390 });
  return el;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('tabs with swipeable pages', () => {
  it('slides to the page of a tapped tab and keeps the other page out of reach', () => {
    renderScreen(<Tabs />);
    const el = pager();
    el.scrollTo = vi.fn();
    fireEvent.click(screen.getByTestId('tab-second'));
    expect(screen.getByTestId('tab-second')).toHaveAttribute('aria-selected', 'true');
    // Page 1 starts at 1 × 390, and the pager still stands at 0, so a slide is due.
    expect(el.scrollTo).toHaveBeenCalledWith({ left: 390, behavior: 'smooth' });
    expect(screen.getByText('page A').parentElement).toHaveAttribute('inert');
    expect(screen.getByText('page B').parentElement).not.toHaveAttribute('inert');
  });

  it('selects the tab of the page a swipe comes to rest on, once the pages are still', () => {
    renderScreen(<Tabs />);
    const el = pager();
    el.scrollLeft = 300;
    fireEvent.scroll(el);
    act(() => vi.advanceTimersByTime(50));
    el.scrollLeft = 390;
    fireEvent.scroll(el);
    // The second scroll restarted the 100 ms wait: 140 ms after the first scroll but 90 after the
    // second, nothing is selected. The next 20 pass the limit, and 390 / 390 rounds to page 1.
    act(() => vi.advanceTimersByTime(90));
    expect(screen.getByTestId('tab-first')).toHaveAttribute('aria-selected', 'true');
    act(() => vi.advanceTimersByTime(20));
    expect(screen.getByTestId('tab-second')).toHaveAttribute('aria-selected', 'true');
  });
});
