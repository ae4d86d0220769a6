/*
 * Renders the icon and compares the children of its SVG with expected shapes written as short text
 * lines. `icon` mounts one icon and returns its svg, and `shapes` runs `drawn` over the children
 * in document order, which is also paint order, so a shape moved before or after another fails as
 * surely as a wrong coordinate. The chip's fill and border come first, so figure checks start at
 * index 2. The last test works on a mounted icon instead, changing its props through `show`.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { ServiceIcon } from './service-icon';

/**
 * Written out here rather than imported from the painter, so a changed palette value fails the
 * tests instead of moving both sides together.
 */
const chipFill = '#E3F5F1';
const fA = '#0E9E8F';
const fL = '#9FDED5';
const fD = '#0B7C70';

/** An element as a short line: its tag, its geometry, then its fill or its stroke and width. */
function drawn(e: Element): string {
  const a = (name: string) => e.getAttribute(name);
  // The order of the names sets the order of the numbers in the line. A tag with no entry here
  // gives a line without geometry.
  const geometry: Record<string, string[]> = {
    rect: ['x', 'y', 'width', 'height', 'rx'],
    circle: ['cx', 'cy', 'r'],
    line: ['x1', 'y1', 'x2', 'y2'],
    path: ['d'],
  };
  // An attribute that is not set is dropped, not printed. A square-cornered rectangle carries no
  // rx, so its line ends after the height: the taxi's last check square reads "rect 16.1 28.6 2.6
  // 2.6", with four numbers instead of five.
  const where = (geometry[e.tagName] ?? []).flatMap((n) => (a(n) === null ? [] : [a(n)])).join(' ');
  // Outlines are drawn with fill "none", which is what tells them apart from plain fills.
  const paint = a('fill') === 'none' ? `stroke ${a('stroke')} ${a('stroke-width')}` : `fill ${a('fill')}`;
  return `${e.tagName} ${where} ${paint}`;
}

const shapes = (svg: Element) => [...svg.children].map(drawn);
const chip = [`rect 1 1 46 46 14 fill ${chipFill}`, 'rect 1 1 46 46 14 stroke #C7E8E1 1'];

function icon(iconKey: string, size = 50) {
  const { container } = render(<ServiceIcon iconKey={iconKey} size={size} />);
  return container.querySelector('svg')!;
}

/**
 * Does nothing until Host has rendered, so a test must render Host before calling it.
 */
let show: (next: { iconKey: string; size: number }) => void = () => {};

/** Draws the icon with the props `show` gives it. */
function Host() {
  const [props, setProps] = useState({ iconKey: 'taxi', size: 50 });
  // Hands the state setter out of the component. Calls to it change React state from outside, so
  // they belong inside `act`.
  show = setProps;
  return <ServiceIcon {...props} />;
}

describe('ServiceIcon', () => {
  it.each([
    [
      'delivery',
      'the envelope: its body, the flap band, the open flap edge',
      [
        `rect 9 15 30 19 2.5 fill ${fL}`,
        `rect 9 15 30 19 2.5 stroke ${fD} 1.8`,
        `path M10 16L24 26.5L38 16L38 17.8L24 28.3L10 17.8Z fill ${fA}`,
        `path M9.8 16.2L24 27L38.2 16.2 stroke ${fD} 1.8`,
      ],
    ],
    [
      'sober',
      'the wheel: its rim, its hub, three spokes',
      [
        `circle 24 24 12.5 stroke ${fD} 4.2`,
        `circle 24 24 4.2 fill ${fA}`,
        `line 24 24 24 36.5 stroke ${fD} 3`,
        `line 24 24 13.2 18.5 stroke ${fD} 3`,
        `line 24 24 34.8 18.5 stroke ${fD} 3`,
      ],
    ],
    ['unknown', 'the chip alone', []],
    ['', 'the chip alone', []],
  ])('draws "%s" as %s, over the chip', (key, _, figure) => {
    expect(shapes(icon(key))).toEqual([...chip, ...figure]);
  });

  // Each figure by the shapes it begins and ends with, so no key draws another key's figure.
  it.each([
    ['taxi', `rect 19.5 10 9 4.5 1.6 fill ${fA}`, `rect 16.1 28.6 2.6 2.6 fill ${fD}`, 13],
    ['rural', `path M8 41Q20 35 24 31Q28 35 40 41Z fill ${fL}`, `rect 17.5 23.5 3.6 3.6 1 fill ${fA}`, 7],
    ['intercity', `circle 16 34 3.3 fill ${fD}`, `circle 37 30 1.3 fill ${fD}`, 9],
    ['prebook', `circle 24 24 13 fill ${fL}`, `circle 24 24 1.6 fill ${fD}`, 9],
    ['cargo', `circle 16 33 3.3 fill ${fD}`, `rect 16.5 10.5 1.4 7.5 fill ${fD}`, 9],
    ['rental', `circle 16 33 3.7 fill ${fD}`, `rect 20.4 19.2 7.4 1.3 fill ${fA}`, 13],
    ['wedding', `circle 16 33 3.7 fill ${fD}`, `rect 9 26 30 1.8 1 fill ${fA}`, 12],
    ['group', `circle 15 23 3 fill ${fL}`, `rect 17.2 24.7 13.6 9.6 4 stroke ${fD} 1.2`, 12],
  ])('draws "%s" from %s to %s', (key, first, last, count) => {
    // Drops the chip's two shapes, so the count is the figure's own. For the taxi: 2 for the
    // outlined roof sign, 9 for the shared car and 2 check squares make 13.
    const figure = shapes(icon(key)).slice(2);
    expect([figure[0], figure.at(-1), figure.length]).toEqual([first, last, count]);
  });

  it('places the coach window posts 6.5 units apart', () => {
    // Picks the posts by their width and height. Their left edges are 11 + 6.5 * i - 0.4 for i
    // from 1 to 3, which gives 17.1, 23.6 and 30.1.
    const posts = shapes(icon('intercity')).filter((s) => s.includes(' 0.9 7 '));
    expect(posts).toEqual([17.1, 23.6, 30.1].map((x) => `rect ${x} 18 0.9 7 fill ${fD}`));
  });

  it('scales the 48-unit grid to its size, the chip border one unit wide', () => {
    const svg = icon('taxi', 50);
    expect(['width', 'height', 'viewBox'].map((a) => svg.getAttribute(a))).toEqual(['50', '50', '0 0 48 48']);
    // One grid unit at 50 pixels is 50 / 48 of a pixel.
    expect(svg.children[1]?.getAttribute('stroke-width')).toBe('1');
  });

  it('strokes with round caps and joins', () => {
    const strokes = [...icon('prebook').children].filter((e) => e.getAttribute('fill') === 'none');
    // Without this check the loop below would pass on an empty list.
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) {
      expect([s.getAttribute('stroke-linecap'), s.getAttribute('stroke-linejoin')]).toEqual([
        'round',
        'round',
      ]);
    }
  });

  it('is hidden from assistive technology', () => {
    expect(icon('group').getAttribute('aria-hidden')).toBe('true');
  });

  it('keeps its colours in the night theme', () => {
    const h = renderScreen(<ServiceIcon iconKey="wedding" size={50} />);
    // Queries the document again at each call, so the second reading sees what the theme change
    // left on the page.
    const colours = () => [...document.querySelectorAll('svg > *')].map(drawn);
    const day = colours();
    // Shows that the first reading found an icon; two empty lists would also be equal.
    expect(day[0]).toBe(chip[0]);
    h.rerenderIn('dark');
    expect(colours()).toEqual(day);
    h.unmount();
  });

  it('draws a new size at that size, and a new key as its figure', () => {
    const { container } = render(<Host />);
    const svg = () => container.querySelector('svg')!;
    // Changes the size alone, then the key alone, so each prop is seen to reach the drawing
    // without help from the other.
    act(() => show({ iconKey: 'taxi', size: 72 }));
    expect([svg().getAttribute('width'), svg().getAttribute('height')]).toEqual(['72', '72']);
    act(() => show({ iconKey: 'delivery', size: 72 }));
    expect(shapes(svg())[2]).toBe(`rect 9 15 30 19 2.5 fill ${fL}`);
  });
});
