/*
 * Runs the catalogue views against a fake transport and checks what a passenger sees and can tap.
 * `mount` renders a view and sets the answers for the CARGO request, `settle` lets the answer
 * reach the screen, and the assertions follow. The chip tests need neither, since they call
 * `catalogChips` directly on a parsed vehicle. `fleet` is shared by the view tests, and its three
 * vehicles differ in photos, stock and price so that each case has a card to look at.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../test-support/screen-harness';
import type { Handler, Outcome } from '../../api/fake-transport.fixture';
import { locale } from '../../l10n/locale';
import { lookupAppLocalizations } from '../../l10n/lookup-app-localizations';
import { CatalogVehicle } from '../../models/catalog-vehicle';
import { CatalogCarousel } from './catalog-carousel';
import { catalogChips } from './catalog-chips';
import { openCatalogList } from './catalog-list-screen';
import { CatalogShowcase } from './catalog-showcase';

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The defaults describe a
 * priced cargo vehicle in stock, with no photos.
 */
const vehicleJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  category: 'CARGO',
  nameRu: `Грузовик ${id}`,
  nameTk: `Ýük maşyny ${id}`,
  descRu: 'Описание',
  descTk: 'Düşündiriş',
  priceTiyin: 15000,
  available: 2,
  capacityKg: 1500,
  volumeM3: 12,
  color: '',
  photos: [],
  ...extra,
});

/**
 * g1 has a single photo, so a cover but no counter; g2 is out of stock and has no price; g3 has
 * three photos to swipe through. Several tests name these ids, so a change here reaches all of
 * them.
 */
const fleet = [
  vehicleJson('g1', { photos: [{ id: 'p1' }] }),
  vehicleJson('g2', { available: 0, priceTiyin: 0 }),
  vehicleJson('g3', { photos: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] }),
];

/**
 * Outcomes are given in the order the requests should meet them, as in a failure followed by the
 * list that Retry brings. The path is fixed to CARGO, so a view mounted for another category would
 * find no answer registered here.
 */
function mount(
  ui: ReactNode,
  outcomes: (Outcome | Handler)[] = [{ status: 200, data: fleet }],
  language: 'en' | 'tk' = 'en',
) {
  const harness = renderScreen(ui, { language });
  harness.net.on('GET', '/catalog?category=CARGO', ...outcomes);
  return harness;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a ready answer has passed
 * through by then; `act` makes React apply the resulting updates before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('catalogue chips', () => {
  const en = lookupAppLocalizations(locale('en'));
  const ru = lookupAppLocalizations(locale('ru'));
  const tk = lookupAppLocalizations(locale('tk'));
  // Goes through `fromJson`, so the chips are tested on a vehicle parsed as the views receive it.
  const texts = (l10n = en, extra: Record<string, unknown> = {}) =>
    catalogChips(l10n, CatalogVehicle.fromJson(vehicleJson('v', extra))).map((c) => c.text);

  it('shows the stock and a cargo load in each language', () => {
    // 1500 kg reads as 1.5 t, and 3000 kg below as 3 t without a decimal.
    expect(texts(en)).toEqual(['In stock: 2', 'up to 1.5 t · 12 m³']);
    expect(texts(ru)).toEqual(['В наличии: 2', 'до 1.5 т · 12 м³']);
    expect(texts(tk, { capacityKg: 3000 })).toEqual(['Bar: 2', '3 t çenli · 12 m³']);
  });

  // Each row changes only the fields it names. The wedding rows therefore still carry 1500 kg and
  // 12 m³, which shows that the load chip depends on the category and not just on the numbers.
  it.each([
    ['a cargo vehicle without capacity', { capacityKg: 0 }, ['In stock: 2']],
    ['a cargo vehicle out of stock', { available: 0 }, ['Out of stock', 'up to 1.5 t · 12 m³']],
    ['a wedding car without a colour', { category: 'WEDDING' }, ['In stock: 2']],
    ['a wedding car with a colour', { category: 'WEDDING', color: 'Ak' }, ['In stock: 2', 'Ak']],
  ])('of %s', (_, extra, chips) => {
    expect(texts(en, extra)).toEqual(chips);
  });
});

describe('CatalogCarousel', () => {
  it('spins at full height while loading, then shows the cards in server order', async () => {
    // Assigned inside the handler, which the compiler cannot follow, hence the `!`. It holds a
    // function only once the request has reached the handler, so the first `settle` has to come
    // before `answer` is called.
    let answer!: (o: Outcome) => void;
    mount(<CatalogCarousel category="CARGO" onPick={() => {}} />, [
      () =>
        new Promise<Outcome>((resolve) => {
          answer = resolve;
        }),
    ]);
    expect(within(screen.getByTestId('catalog-loading')).getByRole('progressbar')).toBeInTheDocument();
    await settle();
    answer({ status: 200, data: fleet });
    await settle();
    const cards = within(screen.getByTestId('catalog-carousel')).getAllByRole('button');
    expect(cards.map((c) => c.dataset.testid)).toEqual([
      'catalog-card-g1',
      'catalog-card-g2',
      'catalog-card-g3',
    ]);
    // Text content joins the elements without spaces, so the name "Ýük maşyny g1" runs straight
    // into "150,00 manat", the price for 15000 tiyin. Under the English interface the name
    // expected is the Turkmen one.
    expect(cards[0]).toHaveTextContent('Ýük maşyny g1150,00 manatIn stock: 2up to 1.5 t · 12 m³');
  });

  it('loads that category again on Retry after a failure', async () => {
    const { net } = mount(<CatalogCarousel category="CARGO" onPick={() => {}} />, [
      { status: 503, data: {} },
      { status: 200, data: fleet },
    ]);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One request from the first load and one from Retry; a count of 1 would mean that the button
    // never reached the network.
    expect(net.count('GET', '/catalog?category=CARGO')).toBe(2);
    expect(screen.getByTestId('catalog-carousel')).toBeInTheDocument();
  });

  it('says cars are coming soon for an empty list', async () => {
    mount(<CatalogCarousel category="CARGO" onPick={() => {}} />, [{ status: 200, data: [] }], 'tk');
    await settle();
    expect(screen.getByTestId('catalog-empty')).toHaveTextContent('Awtoulaglar tizara goşular');
  });

  it('keeps an out-of-stock card tappable, without a price, and marks only the selected card', async () => {
    const onPick = vi.fn();
    mount(<CatalogCarousel category="CARGO" onPick={onPick} selectedId="g3" />);
    await settle();
    const out = screen.getByTestId('catalog-card-g2');
    // The name and the stock chip must be adjacent in the text, so a price drawn between them
    // would break the match.
    expect(out).toHaveTextContent('Ýük maşyny g2Out of stock');
    await userEvent.click(out);
    // The carousel calls back without a vehicle, unlike the showcase, which passes the one tapped.
    expect(onPick).toHaveBeenCalledWith();
    expect(screen.getAllByTestId('catalog-selected-badge')).toHaveLength(1);
    expect(
      within(screen.getByTestId('catalog-card-g3')).getByTestId('catalog-selected-badge'),
    ).toBeInTheDocument();
  });

  it('selects no card for an id the list does not hold, and shows the placeholder for a failed cover', async () => {
    mount(<CatalogCarousel category="CARGO" onPick={() => {}} selectedId="nope" />);
    await settle();
    expect(screen.queryByTestId('catalog-selected-badge')).toBeNull();
    const card = screen.getByTestId('catalog-card-g1');
    const cover = within(card).getByTestId('catalog-photo');
    expect(cover.getAttribute('src')).toBe('https://api.zarvo.example/catalog/photo/p1');
    // jsdom does not fetch images by default, so the failure has to be fired by hand.
    fireEvent.error(cover);
    expect(within(card).getByTestId('catalog-placeholder')).toBeInTheDocument();
  });
});

describe('CatalogShowcase', () => {
  it('dims an out-of-stock vehicle and gives it no button', async () => {
    mount(<CatalogShowcase category="CARGO" onPick={() => {}} pickLabel="Choose" />);
    await settle();
    expect(screen.getByRole('heading')).toHaveTextContent('Our cars');
    const out = screen.getByTestId('catalog-vehicle-g2');
    expect(out.style.opacity).toBe('0.55');
    // g2 is out of stock, so neither the pick button nor the "Selected" one is drawn.
    expect(within(out).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('catalog-vehicle-g1')).getByRole('button')).toHaveTextContent('Choose');
  });

  it('calls onPick with the vehicle, again when the selected one is tapped', async () => {
    const onPick = vi.fn();
    mount(<CatalogShowcase category="CARGO" onPick={onPick} pickLabel="Choose" selectedId="g1" />);
    await settle();
    const selected = screen.getByTestId('catalog-vehicle-g1');
    await userEvent.click(within(selected).getByRole('button', { name: 'Selected' }));
    await userEvent.click(
      within(screen.getByTestId('catalog-vehicle-g3')).getByRole('button', { name: 'Choose' }),
    );
    // g1 is already selected and is still reported, so a caller can treat a second tap as a
    // confirmation.
    expect(onPick.mock.calls.map(([v]) => (v as CatalogVehicle).id)).toEqual(['g1', 'g3']);
  });

  it('shows the empty card, and Retry after a failure', async () => {
    mount(<CatalogShowcase category="CARGO" onPick={() => {}} pickLabel="Choose" />, [
      { status: 500, data: {} },
      { status: 200, data: [] },
    ]);
    await settle();
    await userEvent.click(screen.getByTestId('catalog-retry'));
    await settle();
    expect(screen.getByTestId('catalog-empty')).toHaveTextContent('Cars coming soon');
  });

  it('counts the photos of a gallery and moves the wide dot with the swipe', async () => {
    mount(<CatalogShowcase category="CARGO" onPick={() => {}} pickLabel="Choose" />);
    await settle();
    expect(
      within(screen.getByTestId('catalog-vehicle-g1')).queryByTestId('catalog-gallery-counter'),
    ).toBeNull();
    // g1 has one photo, and the counter and dots need at least two.
    expect(screen.getByTestId('catalog-vehicle-g1').querySelector('.catalog-gallery__dots')).toBeNull();
    const card = screen.getByTestId('catalog-vehicle-g3');
    expect(within(card).getByTestId('catalog-gallery-counter')).toHaveTextContent('1/3');
    const pages = within(card).getByTestId('catalog-gallery');
    // jsdom does no layout and reports a width of 0, at which the scroll handler returns early.
    // With 360 for both width and scroll the quotient is 1, so the counter shows 2/3.
    Object.defineProperty(pages, 'clientWidth', { value: 360 });
    pages.scrollLeft = 360;
    fireEvent.scroll(pages);
    expect(within(card).getByTestId('catalog-gallery-counter')).toHaveTextContent('2/3');
    const dots = [...card.querySelectorAll<HTMLElement>('.catalog-gallery__dot')];
    expect(dots.map((d) => d.dataset.current === 'true')).toEqual([false, true, false]);
  });
});

describe('CatalogListScreen', () => {
  it('closes with the vehicle picked, and with nothing on back', async () => {
    const { pages } = mount(<p>form</p>);
    let picked!: Promise<CatalogVehicle | undefined>;
    // Opening pushes a page, which updates React state, so the call is wrapped in `act`; the
    // promise is kept to be awaited after the pick.
    act(() => {
      picked = openCatalogList(pages, { category: 'CARGO', title: 'Cargo taxi', pickLabel: 'Choose' });
    });
    await settle();
    expect(
      within(screen.getByTestId('catalog-list-screen')).getByRole('heading', { level: 1 }),
    ).toHaveTextContent('Cargo taxi');
    await userEvent.click(
      within(screen.getByTestId('catalog-vehicle-g3')).getByRole('button', { name: 'Choose' }),
    );
    expect((await picked)?.id).toBe('g3');

    // A second page is opened because the first one closed with the pick. Back belongs to the app
    // bar and not to the list, so there is no need to settle first.
    let none!: Promise<CatalogVehicle | undefined>;
    act(() => {
      none = openCatalogList(pages, { category: 'CARGO', title: 'Cargo taxi', pickLabel: 'Choose' });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await none).toBeUndefined();
  });
});
