/*
 * Drives the history page through a fake network and a real page stack, checking what a passenger
 * sees and what a tap or a pull causes. A test prepares raw order rows, hands them to open as
 * answers to the history request, then looks at the cards by their test ids. Because the page is
 * pushed for real, a test can also tell whether it closed, and the registry shows what was handed
 * to the order tab.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { LatLon } from '../../shared/models/lat-lon';
import { renderScreen } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { passengerTabProvider, RepeatRide, repeatRideProvider } from '../common/shell-state';
import { HistoryScreen } from './history-screen';

const ok = (data: unknown): Outcome => ({ status: 200, data });

/**
 * A completed city ride in the raw form the server sends. It has no orderKind, so it counts as a
 * ride and not as mail; extra is spread last and therefore overrides any default.
 */
function order(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    status: 'COMPLETED',
    city: 'ASHGABAT',
    fromLat: 37.95,
    fromLon: 58.38,
    toLat: 37.93,
    toLon: 58.36,
    fromText: 'Magtymguly 12',
    toText: 'Russkiý bazar',
    finalFareTiyin: 1850,
    ...extra,
  };
}

/** An answer the test lets go of when it wants. */
function held(outcome: Outcome) {
  // Assigned when the answer is asked for, not when held is called, so a test must let the request
  // go out before it releases.
  let release!: () => void;
  const answer = () =>
    new Promise<Outcome>((resolve) => {
      release = () => resolve(outcome);
    });
  // The inner arrow looks release up at the moment of the call. Returning the variable itself
  // would hand out undefined, since no request has run yet at this point.
  return { answer, release: () => act(async () => release()) };
}

const settled = () => act(() => settle());

/**
 * Opens the page over a root page, so that closing it has something to return to. Answers are
 * given in request order: the first is for the load on opening, a second for a pull.
 */
async function open(...answers: (Outcome | (() => Promise<Outcome>))[]) {
  const h = renderScreen(<div data-testid="root-page" />);
  // Must come before the push, because HistoryState sends its request as soon as it starts.
  h.net.on('GET', '/orders/history', ...answers);
  let closed = false;
  // The push is not awaited: its promise resolves when the page closes, so waiting here would
  // never reach the test's own steps.
  act(() => {
    void h.pages
      .push(() => <HistoryScreen />)
      .then(() => {
        closed = true;
      });
  });
  await settled();
  // closed is handed out as a function; a plain boolean would be copied now and stay false after
  // the page closes.
  return { ...h, closed: () => closed };
}

/** A pull down over an element, far enough to refresh a list. */
function pull(el: Element) {
  // The finger travels from y 100 to y 400, 300 pixels straight down. At the end touches is empty,
  // as no finger is left on the screen, and the lifted one is listed in changedTouches.
  const from = { clientX: 100, clientY: 100 };
  const to = { clientX: 100, clientY: 400 };
  fireEvent.touchStart(el, { touches: [from], changedTouches: [from] });
  fireEvent.touchMove(el, { touches: [to] });
  fireEvent.touchEnd(el, { touches: [], changedTouches: [to] });
}

/**
 * Ids of the cards in document order, which is what lets a test compare the order of the list. The
 * queryAll form gives an empty array when there are no cards, where getAll would throw.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^history-card-/)
    .map((el) => el.getAttribute('data-testid')?.slice('history-card-'.length));
const card = (id: string) => screen.getByTestId(`history-card-${id}`);

describe('HistoryScreen', () => {
  it('lists finished rides and every mail order in the server order, each with its status', async () => {
    // One row for each mix of kind and status. PAUSED stands for a status the app does not know: a
    // ride with it is dropped, a mail order with it is shown as on its way. A null fare means the
    // card has no fare element, which differs from the dash shown for a mail order whose fare is
    // not set yet.
    const rows: readonly [Record<string, unknown>, string | null, string | null, string | null][] = [
      // order, shown status, its colour, fare (null: no fare shown); a null status: not listed
      [order('done'), 'Trip completed · Ashgabat', 'success', '18,50 manat'],
      [order('rated', { status: 'RATED', city: 'MARY' }), 'Trip completed · Mary', 'success', '18,50 manat'],
      [order('cancelled', { status: 'CANCELLED' }), 'Order cancelled · Ashgabat', 'danger', null],
      [order('searching', { status: 'SEARCHING' }), null, null, null],
      [order('assigned', { status: 'DRIVER_ASSIGNED' }), null, null, null],
      [order('riding', { status: 'IN_PROGRESS' }), null, null, null],
      [order('odd', { status: 'PAUSED' }), null, null, null],
      [
        order('mail-running', { orderKind: 'DELIVERY', status: 'IN_PROGRESS', finalFareTiyin: null }),
        'Driver on the way · Ashgabat',
        'brand',
        '—',
      ],
      [
        order('mail-new', { orderKind: 'DELIVERY', status: 'SEARCHING' }),
        'Driver on the way · Ashgabat',
        'brand',
        '18,50 manat',
      ],
      [
        order('mail-odd', { orderKind: 'DELIVERY', status: 'PAUSED' }),
        'Driver on the way · Ashgabat',
        'brand',
        '18,50 manat',
      ],
      [order('mail-done', { orderKind: 'DELIVERY' }), 'Trip completed · Ashgabat', 'success', '18,50 manat'],
      [
        order('mail-off', { orderKind: 'DELIVERY', status: 'CANCELLED' }),
        'Order cancelled · Ashgabat',
        'danger',
        null,
      ],
    ];
    // All rows are sent, including those that must not appear, so the page's own filter is what
    // removes them.
    await open(ok(rows.map(([json]) => json)));
    const listed = rows.filter(([, status]) => status !== null);
    expect(cardIds()).toEqual(listed.map(([json]) => json.id));
    const shown = listed.map(([json]) => {
      const c = card(String(json.id));
      const status = within(c).getByTestId('history-status');
      // The text joins two spans, the status and the city. The colour is read as a name from
      // data-color, so the check does not depend on the palette.
      return [
        status.textContent,
        status.dataset.color,
        within(c).queryByTestId('history-fare')?.textContent ?? null,
      ];
    });
    expect(shown).toEqual(listed.map(([, status, color, fare]) => [status, color, fare]));
  });

  it('repeats a completed ride: its destination to the order tab, tab 0, and the page closes', async () => {
    const h = await open(ok([order('o1')]));
    // Moves away from tab 0 first; otherwise finding 0 at the end would not prove that the repeat
    // selected it.
    act(() => h.registry.set(passengerTabProvider, 2));
    fireEvent.click(card('o1'));
    await settled();
    expect(h.registry.read(repeatRideProvider)).toEqual(
      new RepeatRide(new LatLon(37.93, 58.36), 'Russkiý bazar'),
    );
    expect(h.registry.read(passengerTabProvider)).toBe(0);
    expect(h.closed()).toBe(true);
  });

  it('shows "Point on the map" for missing or blank texts and repeats to the point with an empty text', async () => {
    const bare = order('bare', { status: 'RATED', fromText: '  ' });
    // Removes the key, so the row lacks the field altogether, while fromText covers the other
    // case, a text of blanks alone.
    delete bare.toText;
    const h = await open(ok([bare]));
    expect(within(card('bare')).getByTestId('history-from')).toHaveTextContent('Point on the map');
    expect(within(card('bare')).getByTestId('history-to')).toHaveTextContent('Point on the map');
    fireEvent.click(card('bare'));
    // The handed-over text is empty, not the "Point on the map" label: the label belongs to the
    // card and must not travel on as an address.
    expect(h.registry.read(repeatRideProvider)).toEqual(new RepeatRide(new LatLon(37.93, 58.36), ''));
  });

  it.each([
    ['cancelled', order('x', { status: 'CANCELLED' })],
    ['mail on its way', order('x', { orderKind: 'DELIVERY', status: 'DRIVER_ARRIVING' })],
  ])('a %s card does not react to a tap', async (_, json) => {
    const h = await open(ok([json]));
    expect(card('x').tagName).not.toBe('BUTTON');
    fireEvent.click(card('x'));
    // Taps an inner line as well, since a click there bubbles up to the card and would trigger a
    // handler placed on it.
    fireEvent.click(within(card('x')).getByTestId('history-to'));
    await settled();
    expect(h.registry.read(repeatRideProvider)).toBeNull();
    expect(h.closed()).toBe(false);
  });

  // Three different ways to an empty list: nothing sent, everything filtered out, and a failed
  // request, which HistoryState turns into an empty array. The last must look like the others, so
  // no alert may appear either.
  it.each([
    ['no orders', ok([])],
    ['only running rides', ok([order('r', { status: 'IN_PROGRESS' })])],
    ['a failed request', { status: 500, data: { message: 'down' } }],
  ] as const)('shows the placeholder for %s, where a pull asks nothing', async (_, answer) => {
    const h = await open(answer);
    const empty = screen.getByTestId('history-empty');
    expect(empty).toHaveTextContent('No trips yet');
    expect(empty).toHaveTextContent('Your completed trips will appear here');
    expect(screen.queryByRole('alert')).toBeNull();
    // The count is taken after loading and compared after the pull, so the check is about the pull
    // alone, however many requests came before.
    const asked = h.net.count('GET', '/orders/history');
    pull(screen.getByText('No trips yet'));
    await settled();
    expect(h.net.count('GET', '/orders/history')).toBe(asked);
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('shows the centred spinner in place of the list from a pull until the new answer', async () => {
    // Holding the second answer keeps the page between request and reply, the one moment when the
    // spinner can be observed.
    const again = held(ok([order('new', { toText: 'Teke bazar' })]));
    const h = await open(ok([order('old')]), again.answer);
    pull(within(card('old')).getByTestId('history-to'));
    await settled();
    // One request from opening the page and one from the pull.
    expect(h.net.count('GET', '/orders/history')).toBe(2);
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    // The old card is gone while the answer is awaited; the next check after the release shows
    // that the new list took its place.
    expect(cardIds()).toEqual([]);
    await again.release();
    await settled();
    expect(screen.queryByTestId('history-loading')).toBeNull();
    expect(cardIds()).toEqual(['new']);
  });
});
