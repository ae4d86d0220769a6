/*
 * Drives the rendered sheet with pointer events and checks its height, its stop, its scroll offset
 * and the reports to the owner. Layout is simulated: block heights come from attributes, and the
 * scroll box's visible height is derived from the height the sheet has set on itself. Two clocks
 * run separately: event time stamps determine release speed, while fake timers move the settle and
 * the fling. A test therefore mounts, drags, and then advances the timers before it checks the
 * resting height.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaxPeekEnd, PaxSheet, type PaxSheetHandle } from './pax-sheet';

// jsdom lays nothing out: this stand-in gives every block with "data-h" that height, stacks blocks
// one under the other, and sizes the sheet's scroll box from the height the sheet sets on itself.
const padding = { top: 10, left: 16, right: 16, bottom: 20 };
/**
 * Read when a box is measured, so a test must set it before mounting; it goes back to 0 before
 * each test.
 */
let bottomInset = 0;

/**
 * A block's own height wins over its children's; without one the children are summed, and an empty
 * element such as the peek mark counts as 0.
 */
function blockHeight(el: Element): number {
  const own = el.getAttribute('data-h');
  if (own !== null) return Number(own);
  return [...el.children].reduce((sum, child) => sum + blockHeight(child), 0);
}

/**
 * Adds up the earlier siblings at each level on the way to the root. In the default panel the mark
 * comes after the 100 px button, so the result is 100.
 */
function topWithin(el: Element, root: Element): number {
  let y = 0;
  for (let node: Element | null = el; node && node !== root; node = node.parentElement) {
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) y += blockHeight(s);
  }
  return y;
}

/**
 * The measured content element has no class or test id of its own, so it is recognised by its
 * parent, the scroll box.
 */
const contentBox = (el: Element) => el.parentElement?.getAttribute('data-testid') === 'pax-sheet-content';
const sheetRoot = () => screen.getByTestId('pax-sheet');
const scrollBox = () => screen.getByTestId('pax-sheet-content');
const footerOf = (root: Element) => root.querySelector('.pax-sheet__footer');

function rect(top: number, height: number): DOMRect {
  return { top, height, width: 390, left: 0, right: 390, bottom: top + height, x: 0, y: top } as DOMRect;
}

beforeEach(() => {
  vi.useFakeTimers();
  bottomInset = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (contentBox(this)) return rect(0, blockHeight(this));
    if (this.classList.contains('pax-peek-mark')) {
      const content = this.closest('[data-testid="pax-sheet-content"]')?.firstElementChild;
      // The content box is placed at 0, so the mark's top is also its distance from the start of
      // the content.
      return rect(content ? topWithin(this, content) : 0, 0);
    }
    if (this.classList.contains('pax-sheet__footer')) return rect(0, blockHeight(this));
    // The real element takes its height from a CSS calc with the safe area inset; the same sum is
    // made here from numbers.
    if (this.classList.contains('pax-sheet__bottom')) return rect(0, padding.bottom + bottomInset);
    return rect(0, 0);
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-testid') === 'pax-sheet-content' ? blockHeight(this) : 0;
  });
  // What the fixed parts leave of the sheet's height. A 600 px sheet without a footer shows 600 −
  // 35 = 565 px, so 900 px of content can scroll by 335.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.getAttribute('data-testid') !== 'pax-sheet-content') return 0;
    const root = this.closest('.pax-sheet') as HTMLElement;
    const fixed = padding.top + 5 + blockHeight(footerOf(root)!) + padding.bottom + bottomInset;
    return Number.parseFloat(root.style.height) - fixed;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A panel of `above` px, a peek mark, then `below` px, with a button at the very top. */
function Panel({ above = 100, below = 300, onTap }: { above?: number; below?: number; onTap?: () => void }) {
  return (
    <div>
      <button type="button" data-h={above} onClick={onTap}>
        Top
      </button>
      <PaxPeekEnd gap={0} />
      <div data-h={below} />
    </div>
  );
}

/**
 * Collects every height report in order. A rerender replaces only the child and the reset key; the
 * footer and the maximum stay as first given, and the reports go into the same list.
 */
function mount(child: ReactNode, more: { footer?: ReactNode; resetKey?: unknown; maxHeight?: number } = {}) {
  const heights: [number, boolean][] = [];
  const handle: { current: PaxSheetHandle | null } = { current: null };
  const element = (c: ReactNode, key: unknown) => (
    <PaxSheet
      ref={handle}
      child={c}
      footer={more.footer}
      maxHeight={more.maxHeight ?? 600}
      onHeight={(h, settled) => heights.push([h, settled])}
      resetKey={key}
      padding={padding}
    />
  );
  const view = render(element(child, more.resetKey ?? 'order'));
  return { heights, handle, rerender: (c: ReactNode, key: unknown) => view.rerender(element(c, key)) };
}

/**
 * Time stamps for pointer events, running on from test to test. Advancing the fake timers does not
 * move it.
 */
let clock = 0;
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', y: number, dt = 16) {
  clock += dt;
  const el = sheetRoot();
  const event = createEvent[type](el, { pointerId: 1, clientY: y, bubbles: true, button: 0 });
  // An event's time stamp is read-only and set at creation, so it is overridden on the instance to
  // make the release speed predictable.
  Object.defineProperty(event, 'timeStamp', { value: clock });
  act(() => {
    fireEvent(el, event);
  });
}

/** Presses at `from`, moves through `path` one frame apart, lets go after `restMs` at the last point. */
function dragThrough(from: number, path: number[], restMs = 16) {
  // The first move past the slop only starts the drag; later points move the sheet by their
  // distance from the one before. A long rest before letting go makes a slow release, and 0 keeps
  // the speed of the last moves.
  pointer('pointerDown', from);
  for (const y of path) pointer('pointerMove', y);
  pointer('pointerUp', path.at(-1) ?? from, restMs);
}

/**
 * Runs the timers inside `act`, so the renders they cause are finished before the next check.
 */
const run = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

// padding 10 + handle 5 + bottom 20 = 35 fixed: collapsed 135, middle 285, expanded 435.
describe('PaxSheet stops', () => {
  it('rests expanded at its content and reports that height settled', () => {
    const { heights, handle } = mount(<Panel />);
    // 35 fixed plus 400 of content gives 435, reported once and already settled: the first
    // measurement does not animate.
    expect(heights).toEqual([[435, true]]);
    expect(sheetRoot().style.height).toBe('435px');
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.expanded');
    expect(handle.current?.height).toBe(435);
  });

  it('reports nothing and keeps its natural height until the content is laid out', () => {
    // A sheet inside a hidden page: its boxes have no size at all.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockImplementation(() => new DOMRect(0, 0, 0, 0));
    const { heights, handle } = mount(<Panel />, { maxHeight: 500 });
    const { height, maxHeight } = sheetRoot().style;
    // Without stops the sheet sets no height, only the maximum as a limit.
    expect([height, maxHeight]).toEqual(['', '500px']);
    expect(heights).toEqual([]);
    expect(handle.current?.height).toBeNull();
  });

  it('counts the footer and the bottom inset as fixed and keeps the footer out of the scroll', () => {
    bottomInset = 34;
    const { heights } = mount(<Panel />, { footer: <div data-h={80}>Order</div> });
    // 10 + 5 + 80 + 20 + 34 = 149 fixed, plus 400 of content.
    expect(heights).toEqual([[549, true]]);
    expect(scrollBox()).not.toHaveTextContent('Order');
  });

  it('cannot collapse without a peek mark: a release returns to the same height', () => {
    const { heights } = mount(<div data-h={300} />);
    // All three stops are 35 + 300 = 335, so the long downward drag cannot shrink the sheet and
    // the fast release has nowhere lower to go.
    dragThrough(500, [520, 600, 700], 0);
    run(400);
    expect(heights.at(-1)).toEqual([335, true]);
  });
});

describe('PaxSheet drag', () => {
  it('follows the finger past the slop and settles at the nearest stop', () => {
    const { heights } = mount(<Panel />);
    pointer('pointerDown', 500);
    pointer('pointerMove', 506);
    // 6 px stays within the slop, so the mount's report is still the only one.
    expect(heights).toHaveLength(1);
    pointer('pointerMove', 520); // the drag starts here
    pointer('pointerMove', 620);
    // The height follows the 100 px since the drag started at 520: 435 − 100 = 335. The 20 px used
    // to start it are not applied.
    expect(heights.at(-1)).toEqual([335, false]);
    pointer('pointerUp', 620, 200);
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.middle');
    // Middle is 50 px away, which takes 50 × 0.6 + 120 = 150 ms: still moving at 149, settled
    // after 20 more.
    run(149);
    expect(heights.at(-1)?.[1]).toBe(false);
    run(20);
    expect(heights.at(-1)).toEqual([285, true]);
    expect(sheetRoot().style.height).toBe('285px');
  });

  it.each([
    ['down', [520, 540, 560], 'collapsed'],
    ['up', [480, 460, 440], 'expanded'],
  ])('lets a quick flick %s pick its end', (_dir, path, stop) => {
    mount(<Panel />);
    // Start from the middle: drag down 150 px slowly and let it settle.
    dragThrough(500, [520, 670], 300);
    run(400);
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.middle');
    // Only 40 px of either path move the sheet away from 285, so the middle would still be
    // nearest; it is the speed that picks the end.
    dragThrough(500, path, 0);
    expect(sheetRoot().dataset.stop).toBe(`PaxSheetStop.${stop}`);
  });

  it('treats a cancelled pointer as a release, so the sheet never stays between stops', () => {
    const { heights } = mount(<Panel />);
    pointer('pointerDown', 500);
    pointer('pointerMove', 520, 100);
    pointer('pointerMove', 570, 100);
    expect(heights.at(-1)).toEqual([385, false]);
    // At 385 expanded is 50 px away and middle 100, so the slow release goes back up to 435.
    pointer('pointerCancel', 570, 100);
    run(400);
    expect(heights.at(-1)).toEqual([435, true]);
  });

  it('lets a tap reach a control, but not the release of a drag that began on it', () => {
    const onTap = vi.fn();
    mount(<Panel onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Top' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    dragThrough(500, [520, 540], 300);
    const click = createEvent.click(button);
    // The click follows the release by 5 ms on the same clock. The sheet decides by the time stamp
    // and stops the click in the capture phase, before the button sees it.
    Object.defineProperty(click, 'timeStamp', { value: clock + 5 });
    fireEvent(button, click);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PaxSheet content scroll', () => {
  // Content 900: expanded is capped at 600, 335 px of content stay below.
  const long = <Panel below={800} />;

  it('scrolls the content by the full drag at the expanded height and back before shrinking', () => {
    const { heights } = mount(long);
    pointer('pointerDown', 500);
    pointer('pointerMove', 480);
    pointer('pointerMove', 400);
    expect(scrollBox().scrollTop).toBe(80);
    expect(heights.at(-1)).toEqual([600, false]);
    // Of the 100 px down, 80 bring the content back to its top and 20 shrink the sheet to 580.
    pointer('pointerMove', 500);
    expect(scrollBox().scrollTop).toBe(0);
    expect(heights.at(-1)).toEqual([580, false]);
  });

  it('flings the content upward over 420 ms while the sheet stays expanded', () => {
    const { heights } = mount(long);
    dragThrough(500, [480, 460, 440], 0);
    // The sheet counts as settled at once, because only the content is still moving.
    expect(heights.at(-1)).toEqual([600, true]);
    const start = scrollBox().scrollTop;
    run(450);
    // 1250 px/s for 0.3 s: about 375 px on, held to the 335 px the content has.
    expect(start).toBe(40);
    expect(scrollBox().scrollTop).toBe(335);
  });
});

describe('PaxSheet reset key', () => {
  it('keeps its stop under an equal key, and comes back expanded at the top under a new one', () => {
    const { rerender, heights } = mount(<Panel below={800} key="a" />, { resetKey: 'order' });
    // 680 px down from 600 would pass the lowest stop, so the height is held at 135 and the
    // release settles there.
    dragThrough(500, [520, 1200], 300);
    run(400);
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.collapsed');
    rerender(<Panel below={800} key="a" />, 'order');
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.collapsed');
    // Scrolled by hand so that the return to the top under the new key can be seen.
    scrollBox().scrollTop = 50;
    rerender(<Panel below={800} key="b" />, 'searching');
    expect(sheetRoot().dataset.stop).toBe('PaxSheetStop.expanded');
    expect(scrollBox().scrollTop).toBe(0);
    // No timers run between the new key and this check: the reset jumps to 600 without animating.
    expect(heights.at(-1)).toEqual([600, true]);
  });
});

it('renders a peek mark outside any sheet without marking anything', () => {
  // Without a sheet around it the context gives null, so the mark gets no ref but still renders
  // with its gap attribute.
  render(<PaxPeekEnd gap={6} />);
  expect(screen.getByTestId('pax-peek-end')).toHaveAttribute('data-peek-gap', '6');
});
