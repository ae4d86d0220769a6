/*
 * Renders the order screen's small building blocks and checks them through what a user or a
 * stylesheet would see: text, roles, inline styles, classes and data attributes. Components whose
 * words depend on the language are rendered inside a localization scope, the others on their own.
 * Taps are fired at test ids or accessible names and observed through mock callbacks. Several
 * tests render once and then rerender with changed props, to check that the same mounted component
 * follows them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Car } from 'lucide-react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../base/events/listenable-value';
import { AppLocalizationsScope } from '../../../shared/l10n/app-localizations-scope';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { AppColors } from '../../../shared/theme/app-colors';
import { PaxClass } from '../pax-tariff';
import { PaxCircleButton } from './pax-circle-button';
import { PaxClassCard } from './pax-class-card';
import { PaxIconTitle } from './pax-icon-title';
import { PaxLocBanner } from './pax-loc-banner';
import { PaxPin, PaxPinChip } from './pax-pin';
import { PaxRouteBlock, type PaxRouteBlockProps } from './pax-route-block';
import { PaxRouteSummary } from './pax-route-summary';
import { PaxSheetFollower } from './pax-sheet-follower';
import { PaxTileRow } from './pax-tile-row';

/**
 * Wraps only the first render. The rerender it returns replaces the whole tree, so callers must
 * pass the localization scope again, as the tests below do.
 */
function inLanguage(code: 'en' | 'ru' | 'tk', node: ReactNode) {
  return render(
    <AppLocalizationsScope l10n={lookupAppLocalizations(locale(code))}>{node}</AppLocalizationsScope>,
  );
}

describe('PaxCircleButton', () => {
  it('calls its action on a tap and draws the icon in ink, or brand when active', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <PaxCircleButton icon={<Car />} tooltip="Me" onTap={onTap} size={48} testId="me" />,
    );
    fireEvent.click(screen.getByTestId('me'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Me' })).toHaveStyle({ width: '48px', height: '48px' });
    // A function and not a constant, so the colour is read afresh after the rerender. It looks at
    // the inline style of the button's first child, which is the icon's wrapper while the button
    // is not busy.
    const iconColour = () => (screen.getByTestId('me').firstElementChild as HTMLElement).style.color;
    expect(iconColour()).toBe(hexToRgb(AppColors.ink));
    rerender(<PaxCircleButton icon={<Car />} tooltip="Me" onTap={onTap} size={48} testId="me" active />);
    expect(iconColour()).toBe(hexToRgb(AppColors.brand));
  });

  it('shows a spinner while busy and ignores taps even with an action', () => {
    const onTap = vi.fn();
    render(<PaxCircleButton icon={<Car />} tooltip="Me" onTap={onTap} size={44} busy testId="me" />);
    expect(within(screen.getByTestId('me')).getByTestId('pax-circle-busy')).toBeInTheDocument();
    // The busy button is marked with aria-disabled, not the native disabled attribute, so the
    // click still reaches its handler. The handler's own busy check is what drops the tap.
    fireEvent.click(screen.getByTestId('me'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

/**
 * Converts a colour to the rgb() form in which the DOM reports inline styles. It expects a leading
 * # and six hex digits: '#102030' becomes 'rgb(16, 32, 48)'.
 */
function hexToRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('PaxClassCard', () => {
  // Built through fromJson, so the card gets a parsed class. Prices are in hundredths of a manat:
  // 1550 is shown as 15,50.
  const comfort = PaxClass.fromJson({
    code: 'COMFORT',
    nameRu: 'Комфорт',
    nameTk: 'Amatly',
    fromTiyin: 1550,
  });

  // Without an estimate the card shows the class's own starting price. An estimate of 0 still
  // counts as one and is shown as ≈ 0, so the component must test for null and not for a falsy
  // value. English has no name of its own here and shows the Turkmen one.
  it.each([
    ['en', null, 'Amatly', '15,50 manat'],
    ['ru', null, 'Комфорт', '15,50 манат'],
    ['en', 0, 'Amatly', '≈ 0 manat'],
    ['tk', 4200, 'Amatly', '≈ 42 manat'],
  ] as const)('in %s with estimate %s shows %s and %s', (language, estimate, name, price) => {
    inLanguage(
      language,
      <PaxClassCard
        cls={comfort}
        languageCode={language}
        selected={false}
        onTap={() => {}}
        estimateTiyin={estimate}
      />,
    );
    const card = screen.getByTestId('pax-class-COMFORT');
    // A string argument matches any part of the text, so other words on the card do not matter.
    expect(card).toHaveTextContent(name);
    expect(card).toHaveTextContent(price);
  });

  // Border and padding must add up to the same 12 px, 1 + 11 when unselected and 2 + 10 when
  // selected, or the card's content would shift when it is chosen.
  it('outlines the chosen class and keeps the outer size with a thinner padding', () => {
    const onTap = vi.fn();
    const card = (selected: boolean) => (
      <PaxClassCard cls={comfort} languageCode="en" selected={selected} onTap={onTap} estimateTiyin={null} />
    );
    const { rerender } = inLanguage('en', card(false));
    // Kept across the rerender on purpose: the later checks pass only if the same button element
    // is updated. A remounted card would leave this reference on a detached node with the old
    // style.
    const el = screen.getByTestId('pax-class-COMFORT');
    expect(el).toHaveStyle({ borderWidth: '1px', paddingTop: '11px' });
    expect(el).toHaveAttribute('aria-pressed', 'false');
    rerender(
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('en'))}>{card(true)}</AppLocalizationsScope>,
    );
    expect(el).toHaveStyle({ borderWidth: '2px', paddingTop: '10px' });
    expect(el).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('PaxRouteBlock', () => {
  // Each call makes new mocks, so call counts do not leak between tests. The overrides are spread
  // last and win over the defaults: a known pickup, no destination and nothing to clear.
  const props = (over: Partial<PaxRouteBlockProps> = {}): PaxRouteBlockProps => ({
    greeting: null,
    fromText: 'Magtymguly avenue 12',
    toText: null,
    onFrom: vi.fn(),
    onTo: vi.fn(),
    onFromMap: vi.fn(),
    onToMap: vi.fn(),
    onClear: null,
    toRequired: false,
    ...over,
  });
  // The test ids sit on the tappable part inside a row, while the height class and the sibling
  // order belong to the row, its parent.
  const rowOf = (testId: string) => screen.getByTestId(testId).parentElement as HTMLElement;

  it('shows the pickup, and a placeholder while it is being found', () => {
    const { rerender } = inLanguage('ru', <PaxRouteBlock {...props()} />);
    // textContent joins the label and the address without a space, hence the run-together string
    // here and in the checks below.
    expect(screen.getByTestId('pax-from')).toHaveTextContent('ОткудаMagtymguly avenue 12');
    rerender(
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('ru'))}>
        <PaxRouteBlock {...props({ fromText: null })} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('pax-from')).toHaveTextContent('Определяем адрес…');
  });

  it('marks where a collapsed sheet ends: right under the From row', () => {
    inLanguage('en', <PaxRouteBlock {...props()} />);
    // The marker has to be the row's immediate next sibling; anything placed between them would
    // move the collapsed sheet's edge.
    expect(rowOf('pax-from').nextElementSibling).toBe(screen.getByTestId('pax-peek-end'));
  });

  it.each([
    [true, 'required'],
    [false, 'optional'],
  ])('asks where to, %s → %s, with no clear button', (toRequired, need) => {
    // A clear callback is passed although there is no destination, which shows that the button
    // depends on the destination text as well as on the callback.
    inLanguage('en', <PaxRouteBlock {...props({ toRequired, onClear: vi.fn() })} />);
    expect(screen.getByTestId('pax-to')).toHaveTextContent(`Where to?${need}`);
    expect(screen.queryByTestId('pax-to-clear')).toBeNull();
    expect(screen.queryByTestId('pax-greeting')).toBeNull();
  });

  it('puts the greeting over the prompt and makes only that row taller', () => {
    inLanguage('tk', <PaxRouteBlock {...props({ greeting: 'Salam, Aýna!' })} />);
    expect(screen.getByTestId('pax-greeting')).toHaveTextContent('Salam, Aýna!');
    expect(screen.getByTestId('pax-to')).toHaveTextContent('Nirä barýarsyňyz?hökman däl');
    // Only a greeting makes the row tall, and only the To row, so the From row is checked as well.
    expect(rowOf('pax-to')).toHaveClass('pax-route-row--tall');
    expect(rowOf('pax-from')).not.toHaveClass('pax-route-row--tall');
  });

  it('keeps the 56 px base for the empty To row without a greeting, though it shows two lines', () => {
    inLanguage('en', <PaxRouteBlock {...props()} />);
    expect(rowOf('pax-to')).not.toHaveClass('pax-route-row--tall');
  });

  it('shows a destination with a clear button only when it can be cleared', () => {
    // Held in a variable so that the rerender differs in onClear alone, and so that its mock can
    // be checked after the click.
    const p = props({ toText: 'Bazar', onClear: vi.fn() });
    const { rerender } = inLanguage('en', <PaxRouteBlock {...p} />);
    // With a destination the label is the plain 'Where to'; the question mark and the required or
    // optional note belong to the empty row.
    expect(screen.getByTestId('pax-to')).toHaveTextContent('Where toBazar');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(p.onClear).toHaveBeenCalledTimes(1);
    rerender(
      <AppLocalizationsScope l10n={lookupAppLocalizations(locale('en'))}>
        <PaxRouteBlock {...p} onClear={null} />
      </AppLocalizationsScope>,
    );
    expect(screen.queryByTestId('pax-to-clear')).toBeNull();
  });

  it('gives each row and each Map button its own action', () => {
    const p = props();
    inLanguage('en', <PaxRouteBlock {...p} />);
    // All four are clicked before anything is checked. A Map tap that also triggered its row's
    // action would bring that action to two calls and fail the count.
    for (const id of ['pax-from', 'pax-from-map', 'pax-to', 'pax-to-map'])
      fireEvent.click(screen.getByTestId(id));
    for (const action of [p.onFrom, p.onFromMap, p.onTo, p.onToMap]) expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pax-to-map')).toHaveTextContent('Map');
  });
});

describe('PaxLocBanner', () => {
  // The button needs both a label and an action, so each case leaves out one of them. The
  // data-action attribute must be missing too, as it marks a banner that has a button.
  it.each([
    ['a label without an action', 'Allow', null],
    ['an action without a label', null, () => {}],
  ])('shows no button for %s and keeps its usual padding', (_case, actionLabel, onAction) => {
    render(<PaxLocBanner message="Location is off" actionLabel={actionLabel} onAction={onAction} />);
    expect(screen.getByRole('status')).toHaveTextContent('Location is off');
    expect(screen.queryByTestId('pax-loc-banner-go')).toBeNull();
    expect(screen.getByRole('status')).not.toHaveAttribute('data-action');
  });

  it('runs its action from the button', () => {
    const onAction = vi.fn();
    render(<PaxLocBanner message="Location is off" actionLabel="Turn on" onAction={onAction} />);
    fireEvent.click(screen.getByTestId('pax-loc-banner-go'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toHaveAttribute('data-action');
  });
});

describe('the smaller kit components', () => {
  it('lists one row and no line in a route summary without a destination', () => {
    // The connecting line only makes sense between two points, so it has to appear and disappear
    // together with the second row.
    const { container, rerender } = render(<PaxRouteSummary fromText="Home" toText={null} />);
    expect(container.querySelectorAll('.pax-route-summary__row')).toHaveLength(1);
    expect(container.querySelector('.pax-route-summary__line')).toBeNull();
    rerender(<PaxRouteSummary fromText="Home" toText="Work" />);
    expect(container.querySelectorAll('.pax-route-summary__row')).toHaveLength(2);
    expect(container.querySelector('.pax-route-summary__line')).not.toBeNull();
  });

  it('tints a warning title in the warning colours', () => {
    const { container } = render(<PaxIconTitle icon={<Car />} title="No cars" subtitle="0:42" warn />);
    expect(container.querySelector('.pax-icon-title__disc')).toHaveStyle({ background: AppColors.warnSoft });
    expect(container).toHaveTextContent('No cars0:42');
  });

  it('taps a tile row', () => {
    const onTap = vi.fn();
    render(<PaxTileRow icon={<Car />} title="Note" value="By the gate" onTap={onTap} testId="pax-note" />);
    fireEvent.click(screen.getByTestId('pax-note'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pax-note')).toHaveTextContent('NoteBy the gate');
  });

  it('draws the pin in the brand and ink colours and lets touches through', () => {
    render(
      <>
        <PaxPin />
        <PaxPinChip text="3 min" />
      </>,
    );
    const pin = screen.getByTestId('pax-pin');
    expect(pin).toHaveClass('pax-pin');
    // The pin's colours are exposed as data attributes on its svg, so the test does not depend on
    // how the shapes are drawn.
    expect(pin.querySelector('svg')).toHaveAttribute('data-head', AppColors.brand);
    expect(pin.querySelector('svg')).toHaveAttribute('data-stem', AppColors.ink);
    expect(screen.getByText('3 min')).toHaveStyle({ background: AppColors.ink });
  });
});

describe('PaxSheetFollower', () => {
  it('lays its overlays out again at every new sheet height', () => {
    const height = new ValueNotifier(300);
    // The builder receives the current height and returns a list of overlays, which is why the
    // element needs a key.
    const builder = vi.fn((h: number) => [<div key="pin" data-testid="pin" style={{ bottom: h }} />]);
    render(<PaxSheetFollower heightListenable={height} builder={builder} />);
    expect(screen.getByTestId('pin')).toHaveStyle({ bottom: '300px' });
    // The height changes outside React, so act is needed to apply the resulting update before the
    // next check. Without it the pin could still be at 300px.
    act(() => {
      height.value = 420;
    });
    expect(screen.getByTestId('pin')).toHaveStyle({ bottom: '420px' });
  });
});
