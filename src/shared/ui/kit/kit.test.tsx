/*
 * Renders each kit component into jsdom and reads back the text, roles, attributes and inline
 * styles it produced. Since jsdom does no layout, sizes come either from styles the components
 * compute themselves or from mocked width getters. Expected colours are taken from the AppColors
 * palette: backgrounds go through `rgb` first, while an icon's stroke attribute is compared as the
 * hex string. The pure helpers `fitScale` and `withOpacity` are called directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Bell, Phone } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import { AppColors } from '../../theme/app-colors';
import { backAppBar } from './back-app-bar';
import { DriverSheet } from './driver-sheet';
import { EmptyState, EmptyStateList } from './empty-state';
import { fitScale } from './fit-text';
import { MainActionButton } from './main-action-button';
import { MoneyBig } from './money-big';
import { RoundAction, RoundActionsRow } from './round-action';
import { ThinProgress } from './thin-progress';
import { withOpacity } from './with-opacity';

/** The colour jsdom reports for a palette colour given inline. */
function rgb(hex: string): string {
  // Dropping the "#" leaves one 24-bit number whose bytes are red, green and blue: "#8A4206"
  // becomes 0x8A4206 and gives "rgb(138, 66, 6)".
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('MainActionButton', () => {
  it('still takes taps while busy, showing only the spinner', async () => {
    const onPressed = vi.fn();
    renderScreen(<MainActionButton label="Order" height={56} busy onPressed={onPressed} />);
    // The busy button has no text, so this lookup works only because `aria-label` carries the
    // label while `busy` is set.
    const button = screen.getByRole('button', { name: 'Order' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button.textContent).toBe('');
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    // user-event does not click a disabled button, so the single call also proves that `busy`
    // alone leaves it enabled.
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // Both busy values are tried because `disabled` depends on `onPressed` alone. The name comes
  // from `aria-label` when busy and from the visible label otherwise.
  it.each([true, false])('is disabled without onPressed, busy %s', (busy) => {
    renderScreen(<MainActionButton label="Order" height={60} busy={busy} />);
    expect(screen.getByRole('button', { name: 'Order' })).toBeDisabled();
  });

  it('shrinks a long label to the width it has instead of wrapping it', () => {
    // jsdom lays nothing out: the label is 500 px wide on one line, its box 300 px.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(500);
    // Both getters are replaced for every element, which works because FitText reads `offsetWidth`
    // from the line and `clientWidth` from the box. With the padding read as 0, the scale is 300 /
    // 500 = 0.6.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    renderScreen(
      <MainActionButton label="A very long label for the main action" height={64} onPressed={() => {}} />,
    );
    const line = document.querySelector<HTMLElement>('.kit-fit__line')!;
    // No waiting is needed: FitText measures in a layout effect, so the scaled render is already
    // committed when the render call returns.
    expect(line.dataset.scale).toBe('0.6');
    expect(line.style.transform).toBe('scale(0.6)');
  });

  // Equal widths (300 in 300) must stay at 1, and 600 in 300 gives 0.5. Zero content returns 1
  // before the division, which would otherwise be 0 / 0.
  it.each([
    [100, 300, 1],
    [300, 300, 1],
    [600, 300, 0.5],
    [0, 0, 1],
  ])('scales content %d wide in a box %d wide by %d', (content, box, scale) => {
    expect(fitScale(content, box)).toBe(scale);
  });
});

describe('ThinProgress', () => {
  // Values outside 0 to 1 are clamped to the nearer end. NaN needs its own check in the component,
  // because Math.max and Math.min pass it through and the width would become "NaN%".
  it.each([
    [-0.2, '0%'],
    [0.25, '25%'],
    [1.7, '100%'],
    [Number.NaN, '0%'],
  ])('fills %d as %s', (value, width) => {
    renderScreen(<ThinProgress value={value} />);
    expect(document.querySelector<HTMLElement>('.kit-thin-progress__fill')!.style.width).toBe(width);
  });
});

describe('RoundAction', () => {
  // The two colours follow different rules: the disc looks only at `accent`, while the icon checks
  // for a missing `onTap` first, so the hint colour wins over the accent one.
  it('keeps the soft disc of an accent action without onTap, its icon in the hint colour', async () => {
    renderScreen(<RoundAction icon={Phone} label="Call" accent />);
    const action = screen.getByRole('button', { name: 'Call' });
    expect(action).toBeDisabled();
    expect(screen.getByTestId('round-action-disc').style.background).toBe(rgb(AppColors.brandSoft));
    expect(action.querySelector('svg')).toHaveAttribute('stroke', AppColors.hint);
  });

  // `as const` keeps the colour names as literal types, so they can index AppColors below.
  it.each([
    [true, 'brandSoft', 'brand'],
    [false, 'tile', 'ink'],
  ] as const)('with accent %s draws the %s disc and the %s icon', (accent, disc, icon) => {
    const onTap = vi.fn();
    renderScreen(<RoundAction icon={Phone} label="Call" accent={accent} onTap={onTap} />);
    const action = screen.getByRole('button', { name: 'Call' });
    expect(screen.getByTestId('round-action-disc').style.background).toBe(rgb(AppColors[disc]));
    expect(action.querySelector('svg')).toHaveAttribute('stroke', AppColors[icon]);
    fireEvent.click(action);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives every action of a row an equal cell', () => {
    renderScreen(
      <RoundActionsRow
        actions={[
          <RoundAction key="a" icon={Phone} label="A" />,
          <RoundAction key="b" icon={Bell} label="B" />,
        ]}
      />,
    );
    // The icons add no text, so each cell's text is just its label, and the list shows both the
    // number of cells and their order.
    expect([...document.querySelectorAll('.kit-round-row__cell')].map((c) => c.textContent)).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('EmptyState', () => {
  it('shows the subtitle under the title only when there is one', () => {
    renderScreen(
      <>
        <EmptyState icon={Bell} title="No trips yet" />
        <EmptyStateList icon={Bell} title="Nothing here" subtitle="Pull to refresh" />
      </>,
    );
    // Matches come in document order, so the first is the bare state and the second the one inside
    // the list wrapper.
    const [bare, list] = [...document.querySelectorAll('.kit-empty')];
    expect([...bare!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['No trips yet']);
    expect([...list!.querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      'Nothing here',
      'Pull to refresh',
    ]);
    expect(screen.getByTestId('empty-state-list')).toContainElement(list as HTMLElement);
  });
});

describe('MoneyBig', () => {
  it('writes the amount and the unit at the sizes derived from size', () => {
    renderScreen(<MoneyBig amount="45,00" unit="manat" size={72} centered />);
    const amount = document.querySelector<HTMLElement>('.kit-money__amount')!;
    const unit = document.querySelector<HTMLElement>('.kit-money__unit')!;
    // All three derive from size 72: the spacing is -72 / 36 = -2 and the margin 72 / 7.5 = 9.6,
    // with React adding "px" to plain numbers. The unit's font below is 72 * 0.34 = 24.48.
    expect([amount.style.fontSize, amount.style.letterSpacing, amount.style.marginRight]).toEqual([
      '72px',
      '-2px',
      '9.6px',
    ]);
    expect(unit.style.fontSize).toBe('24.48px');
    expect(document.querySelector('.kit-fit')).toHaveAttribute('data-align', 'center');
  });
});

describe('DriverSheet and backAppBar', () => {
  it('puts the handle above the content only when asked', () => {
    renderScreen(
      <>
        <DriverSheet padding={16}>
          <p>with</p>
        </DriverSheet>
        <DriverSheet padding={16} handle={false}>
          <p>without</p>
        </DriverSheet>
      </>,
    );
    const sheets = [...document.querySelectorAll('.kit-driver-sheet')];
    // The first sheet passes no `handle`, so this also pins the default to showing it.
    expect(sheets.map((s) => s.querySelector('.kit-sheet-handle') !== null)).toEqual([true, false]);
  });

  it('closes the page it sits on with its back button', async () => {
    const { pages } = renderScreen(<p>root</p>, { language: 'ru' });
    let closed!: Promise<unknown>;
    // Pushing notifies the mounted page view, so it runs inside `act` to have the new page
    // rendered before the queries below.
    act(() => {
      closed = pages.push(() => <>{backAppBar({ titleText: 'Грузовые' })}</>);
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Грузовые');
    await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
    // The back button closes the page without a result, so the promise from `push` still settles,
    // with undefined.
    expect(await closed).toBeUndefined();
    expect(pages.pages).toEqual([]);
  });
});

describe('withOpacity', () => {
  it('adds the opacity as a hex alpha, and refuses other colour forms', () => {
    // 0.12 * 255 = 30.6 rounds to 31, which is 1F. In the next case 2 is clamped to 1, giving FF,
    // and the colour's own letters keep their case.
    expect(withOpacity('#8A4206', 0.12)).toBe('#8A42061F');
    expect(withOpacity('#ffffff', 2)).toBe('#ffffffFF');
    expect(() => withOpacity('red', 0.5)).toThrow();
  });
});
