/*
 * Drives the mail form as a rendered screen over a fake network and platform, and checks what it
 * shows and what it posts. `open` sets the session, registers the answers, opens the form and then
 * delivers the device position. The helpers after it tap and type by test id, and `ready` fills in
 * the places each mode needs. Timers are faked, so the helpers settle after an action before the
 * page is read again. The cases go from starting values and the send condition through prices,
 * request bodies, navigation and refusals to the sheets, the map and the language.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Outcome } from '../../shared/api/fake-transport.fixture';
import { bareDioProvider } from '../../shared/api/providers';
import { AuthState } from '../../shared/auth/auth-state';
import { AppUser, UserRole } from '../../shared/models/user';
import type { Override } from '../../shared/registry/registry';
import { fixedAuth } from '../../test-support/fixed-auth';
import { renderScreen } from '../../test-support/screen-harness';
import { settle } from '../../test-support/settle';
import { prebookingJson } from '../../test-support/trip-json';
import { stubPassengerPages } from '../common/passenger-pages.fixture';
import { openDelivery } from './open-delivery';

/**
 * A function answers with a promise, which lets a test keep a request pending and look at the form
 * meanwhile.
 */
type Answer = Outcome | (() => Promise<Outcome>);
const ok = (data: unknown): Outcome => ({ status: 200, data });

/** A square service area around a centre. */
function area(code: string, lat: number, lon: number, half = 0.2) {
  // With the default `half`, the ASHGABAT area spans latitude 37.75 to 38.15 and longitude 58.18
  // to 58.58. The saved places Home and Bazar fall inside it; Mary bazar does not.
  const box = { minLat: lat - half, maxLat: lat + half, minLon: lon - half, maxLon: lon + half };
  return {
    code,
    name: code,
    center: { lat, lon },
    bbox: box,
    polygon: [
      { lat: box.minLat, lon: box.minLon },
      { lat: box.minLat, lon: box.maxLon },
      { lat: box.maxLat, lon: box.maxLon },
      { lat: box.maxLat, lon: box.minLon },
    ],
  };
}

/**
 * KERKI has no area here, though the directory lists it: the areas decide which city a point
 * belongs to, the directory which cities an intercity parcel can name.
 */
const areas = [area('ASHGABAT', 37.95, 58.38), area('MARY', 37.6, 61.83)];
/**
 * The ASHGABAT centre differs from the built-in 37.9601, 58.3261, so the coordinates in a request
 * show which of the two sources was used.
 */
const directory = [
  { code: 'ASHGABAT', nameRu: 'Ашхабад', nameTk: 'Aşgabat', center: { lat: 37.95, lon: 58.38 } },
  // No centre in the directory: the built-in one applies.
  { code: 'MARY', nameRu: 'Мары', nameTk: 'Mary' },
  // Neither in the directory nor built in.
  { code: 'KERKI', nameRu: 'Керки', nameTk: 'Kerki' },
];
/**
 * The labels are part of the test ids in the search, as in `dest-favorite-Home`; `pickFavorite`
 * relies on them.
 */
const favorites = [
  { id: 'f1', label: 'Home', lat: 37.96, lon: 58.39 },
  { id: 'f2', label: 'Bazar', lat: 37.93, lon: 58.36 },
  { id: 'f3', label: 'Mary bazar', lat: 37.61, lon: 61.84 },
];
/**
 * The fares have no part in the mail price: village mode shows 60,00 manat from `ruralFixedTiyin`,
 * not the 25,00 of Gökdepe.
 */
const villages = [
  {
    id: 'v1',
    city: 'ASHGABAT',
    nameRu: 'Гёкдепе',
    nameTk: 'Gökdepe',
    lat: 38.15,
    lon: 57.96,
    fixedFareTiyin: 2500,
  },
  {
    id: 'v2',
    city: 'ASHGABAT',
    nameRu: 'Анев',
    nameTk: 'Änew',
    lat: 37.88,
    lon: 58.52,
    fixedFareTiyin: 1500,
  },
];
/**
 * Amounts are in tiyin, a hundred to the manat. The threshold of 15 kg differs from the fallback
 * of 10, so the weight label tells whether the tariff has loaded.
 */
const prices = {
  cityFixedTiyin: 3500,
  ruralFixedTiyin: 6000,
  intercityFixedTiyin: 9000,
  heavyThresholdKg: 15,
  heavySurchargeTiyin: 2000,
};
/**
 * The device position, not the saved place labelled Home, which lies at 37.96, 58.39. A request
 * body therefore shows which of the two served as the pickup.
 */
const home = { lat: 37.95, lon: 58.38 };
const placedOrder = { id: 'o9', status: 'SEARCHING', city: 'ASHGABAT', fromLat: 37.96, fromLon: 58.39 };
/**
 * The order of the cities matters: the opposite direction, MARY to ASHGABAT, has no price answer
 * registered.
 */
const directionPath = '/delivery/intercity-price?fromCity=ASHGABAT&toCity=MARY';

/** An answer the test lets go of when it wants. */
function held(outcome: Outcome) {
  // Gets its value when the form makes the request and `answer` runs. Calling `release` before
  // that fails, so the request must already be on its way.
  let release!: () => void;
  const answer = () =>
    new Promise<Outcome>((resolve) => {
      release = () => resolve(outcome);
    });
  // Runs inside `act` so that the updates the answer sets off are applied; the tests still settle
  // afterwards before reading the page.
  return { answer, release: () => act(async () => release()) };
}

const settled = () => act(() => settle());
const tap = async (testId: string) => {
  // `getByTestId` throws when the element is missing, so each tap also proves that its target is
  // on the page.
  fireEvent.click(screen.getByTestId(testId));
  await settled();
};
const type = async (testId: string, text: string) => {
  // Replaces the whole value in one change instead of typing key by key, so a second call
  // overwrites the first text.
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
  await settled();
};

/**
 * A null `phone` means signed out, while an empty one is a signed-in passenger without a number. A
 * null `position` means that location is denied, and 'later' leaves the position pending until the
 * test calls `locate`.
 */
async function open({
  phone = '+99365000001' as string | null,
  position = home as { lat: number; lon: number } | null | 'later',
  priceAnswer = ok(prices) as Answer,
  directionAnswer = ok({ priceTiyin: 12000 }) as Answer,
  citiesAnswer = ok(areas) as Answer,
  orderAnswers = [ok(placedOrder)] as Answer[],
} = {}) {
  const overrides: Override[] =
    phone === null
      ? []
      : [fixedAuth(AuthState.authenticated(new AppUser('u1', phone, 'Aýna', UserRole.passenger), true))];
  const h = renderScreen(<div data-testid="root-page" />, { overrides });
  // Installed before the form opens, since its first requests must already meet the answers
  // registered below.
  h.net.install(h.registry.read(bareDioProvider));
  h.net.on('GET', '/delivery/price', priceAnswer);
  h.net.on('GET', directionPath, directionAnswer);
  h.net.on('GET', '/geo/cities', citiesAnswer);
  h.net.on('GET', '/geo/all-cities', ok(directory));
  h.net.on('GET', '/favorites', ok(favorites));
  h.net.on('GET', '/orders/history', ok([]));
  h.net.on('GET', '/rural-destinations', ok(villages));
  // Successive posts take successive answers, so one test can have a refusal first and a success
  // on the next try.
  h.net.on('POST', '/orders', ...orderAnswers);
  h.net.on('POST', '/rural-prebookings', ok(prebookingJson({ isDelivery: true, toRural: false })));
  h.net.on('GET', '/rural-prebookings/mine', ok([]));
  h.net.on('GET', '/bookings/mine', ok([]));
  const location = h.platform.location;
  // Both are needed: the permission is missing at the start, and asking for it is refused as well,
  // so the form stays without a position.
  if (position === null) {
    location.permission = 'denied';
    location.requestAnswer = 'denied';
  }
  let closed = false;
  await act(async () => {
    // Not awaited, because the promise resolves when the form is gone; waiting for it here would
    // block `open`. The flag records that moment instead.
    void openDelivery(h.pages, stubPassengerPages).then(() => {
      closed = true;
    });
  });
  await settled();
  const locate = async (at: { lat: number; lon: number }) => {
    location.resolveCurrent({ ...at, accuracy: 5 });
    await settled();
  };
  // The position is handed over after the form has settled, when its request is already waiting to
  // be resolved.
  if (position !== null && position !== 'later') await locate(position);
  // `closed` is a function because the flag changes after `open` has returned; a plain boolean
  // would stay at its value from this moment.
  return { ...h, locate, closed: () => closed };
}

/** Opens the search from a row of the form and picks a saved place there. */
async function pickFavorite(row: string, label: string) {
  await tap(row);
  await tap(`dest-favorite-${label}`);
}

/** Chooses a city for one end in the intercity mode. */
async function pickCity(end: 'from' | 'to', code: string) {
  await tap(`direction-${end}`);
  await tap(`endpoint-city:${code}`);
}

async function chooseVillage(name: string) {
  await tap('mail-village');
  // Looks inside the sheet, as the form's own village row can show the same name and a search of
  // the whole screen would then find two.
  fireEvent.click(within(screen.getByTestId('endpoint-sheet')).getByText(name));
  await settled();
}

/**
 * Looked up anew on each call, so a test reads the button as it is after the latest render.
 */
const send = () => screen.getByTestId('mail-send');
const price = () => screen.getByTestId('mail-price').textContent;
/**
 * Matches the method and the exact url, so reads such as `/orders/history` are not counted as
 * placed orders. The requests keep the order in which they were sent.
 */
const posted = (
  h: {
    net: {
      sent: readonly {
        method: string;
        url: string;
        body: unknown;
        headers: Readonly<Record<string, string>>;
      }[];
    };
  },
  url: string,
) => h.net.sent.filter((r) => r.method === 'POST' && r.url === url);

/** Puts the form in a mode with its places set. */
const ready = {
  // Picks both ends, replacing the device position as the pickup, so it also completes the form
  // when location is denied.
  city: async () => {
    await pickFavorite('mail-pickup', 'Home');
    await pickFavorite('mail-drop', 'Bazar');
  },
  // Sets no pickup: the mode relies on the device position that `open` delivered.
  rural: async () => {
    await tap('mail-mode-rural');
    await chooseVillage('Gökdepe');
  },
  intercity: async () => {
    await tap('mail-mode-intercity');
    await pickCity('from', 'ASHGABAT');
    await pickCity('to', 'MARY');
  },
} as const;

// The pages the form opens load their code on first use; loaded here, they open at once.
beforeAll(async () => {
  await import('./delivery-screen');
  await import('../common/destination-search/destination-search-screen');
  await import('../common/fullscreen-map/fullscreen-map-screen');
  await import('../common/prebookings/my-prebookings-screen');
});
// Faked before the test opens the form, so that the timers the form starts are on the fake clock
// from the beginning.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeliveryScreen', () => {
  // A signed-in passenger without a number gets the same prefix as nobody signed in. The recipient
  // starts with the prefix whatever the session.
  it.each([
    ['the signed-in phone', '+99365000001', '+99365000001'],
    ['"+993" without a phone', '', '+993'],
    ['"+993" signed out', null, '+993'],
  ])('starts the sender field with %s and the recipient with "+993"', async (_, phone, sender) => {
    await open({ phone });
    expect(screen.getByTestId('mail-sender')).toHaveValue(sender);
    expect(screen.getByTestId('mail-receiver')).toHaveValue('+993');
    expect(screen.getByTestId('mail-pickup')).toHaveTextContent('My location');
    expect(screen.getByTestId('mail-drop')).toHaveTextContent('Drop-off point');
  });

  it.each(['city', 'rural', 'intercity'] as const)(
    'in %s mode sends only from five trimmed recipient characters',
    async (mode) => {
      await open();
      await ready[mode]();
      // The prefilled "+993" is four characters, one short of the minimum, so an untouched
      // recipient blocks sending. Spaces at the ends don't count: " 1234 " is six characters long
      // but four once trimmed. "abcde" passes because the form checks the length and not the
      // digits.
      const cases: readonly [string, boolean][] = [
        ['+993', false],
        ['  +993  ', false],
        ['+9936', true],
        ['abcde', true],
        [' 1234 ', false],
      ];
      // Collected and compared at once, so that a failure shows the outcome for every text and not
      // just the first mismatch.
      const shown: [string, boolean][] = [];
      for (const [text] of cases) {
        await type('mail-receiver', text);
        shown.push([text, !(send() as HTMLButtonElement).disabled]);
      }
      expect(shown).toEqual(cases);
    },
  );

  it('keeps the button disabled while a mode lacks a place, and switching modes clears nothing', async () => {
    // Without a device position the form has no pickup, which leaves each end for the test to
    // fill.
    await open({ position: null });
    await type('mail-receiver', '+99361234567');
    expect(send()).toBeDisabled();
    await pickFavorite('mail-drop', 'Bazar');
    // The drop-off alone is not enough; city mode still lacks its pickup.
    expect(send()).toBeDisabled();
    await tap('mail-mode-intercity');
    await pickCity('from', 'MARY');
    expect(send()).toBeDisabled();
    await tap('mail-mode-city');
    expect(screen.getByTestId('mail-drop')).toHaveTextContent('Bazar');
    await pickFavorite('mail-pickup', 'Home');
    // The drop-off chosen before the visit to intercity mode still counts, so adding the pickup is
    // enough.
    expect(send()).toBeEnabled();
    await tap('mail-mode-intercity');
    // The intercity ends are kept apart from the city points: MARY is still chosen, and the unset
    // end shows a dash although the city drop-off is filled.
    expect(screen.getByTestId('direction-from')).toHaveTextContent('Mary');
    expect(screen.getByTestId('direction-to')).toHaveTextContent('—');
  });

  it('shows the mode price plus the heavy surcharge, the direction price once it has loaded', async () => {
    // Held back so that the steps can read the price both before and after the direction's own
    // price arrives.
    const direction = held(ok({ priceTiyin: 12000 }));
    await open({ directionAnswer: direction.answer });
    const seen: [string, string | null][] = [];
    // Makes one change and records the price after it. The list at the end depends on the order of
    // the steps, since mode, weight and cities carry over from one to the next.
    const look = async (step: string, change: () => Promise<void>) => {
      await change();
      seen.push([step, price()]);
    };
    await look('city', async () => {});
    await look('city heavy', () => tap('mail-weight-heavy'));
    await look('village heavy', () => tap('mail-mode-rural'));
    await look('village', () => tap('mail-weight-normal'));
    await look('intercity, no cities', () => tap('mail-mode-intercity'));
    await look('intercity, one city', () => pickCity('from', 'ASHGABAT'));
    await look('intercity, before the direction price', () => pickCity('to', 'MARY'));
    await look('intercity, heavy, before', () => tap('mail-weight-heavy'));
    await look('intercity, heavy, after', async () => {
      await direction.release();
      await settled();
    });
    await look('intercity, after', () => tap('mail-weight-normal'));
    await look('city again', () => tap('mail-mode-city'));
    // The surcharge is added to whichever base applies: 3500 + 2000 gives 55,00 in city mode.
    // Between cities the base is 9000 until the direction price arrives, so heavy goes from 110,00
    // to 12000 + 2000, or 140,00. Back in city mode the loaded direction price has no effect.
    expect(seen).toEqual([
      ['city', '35,00 manat'],
      ['city heavy', '55,00 manat'],
      ['village heavy', '80,00 manat'],
      ['village', '60,00 manat'],
      ['intercity, no cities', '90,00 manat'],
      ['intercity, one city', '90,00 manat'],
      ['intercity, before the direction price', '90,00 manat'],
      ['intercity, heavy, before', '110,00 manat'],
      ['intercity, heavy, after', '140,00 manat'],
      ['intercity, after', '120,00 manat'],
      ['city again', '35,00 manat'],
    ]);
    expect(screen.getByTestId('mail-weight-heavy')).toHaveTextContent('Heavy · over 15 kg');
  });

  it('shows a spinner while the tariff loads and a dash with the currency word when it failed', async () => {
    // Held first to show the loading state, then released as a failure, so one test sees both.
    const tariff = held({ status: 500, data: { message: 'down' } });
    await open({ priceAnswer: tariff.answer });
    expect(within(screen.getByTestId('mail-price')).getByRole('progressbar')).toBeInTheDocument();
    // The fallback threshold, shown while the tariff has no value to give.
    expect(screen.getByTestId('mail-weight-heavy')).toHaveTextContent('Heavy · over 10 kg');
    await tariff.release();
    await settled();
    expect(price()).toBe('— manat');
    await ready.city();
    await type('mail-receiver', '+99361234567');
    // A failed tariff takes away the amount shown but does not stop the parcel: sending depends on
    // the recipient and the places.
    expect(send()).toBeEnabled();
  });

  // The village body has no `fromText`, as its pickup is the device position and not a named
  // place. The intercity parcel goes to a different endpoint, names cities in place of a zone, and
  // takes its coordinates from their centres: ASHGABAT from the directory, MARY from the built-in
  // table.
  it.each([
    {
      mode: 'city' as const,
      url: '/orders',
      body: {
        fromLat: 37.96,
        fromLon: 58.39,
        toLat: 37.93,
        toLon: 58.36,
        fromText: 'Home',
        toText: 'Bazar',
        orderKind: 'DELIVERY',
        receiverPhone: '+99361234567',
        payer: 'RECEIVER',
        deliveryZone: 'city',
        deliveryHeavy: true,
      },
    },
    {
      mode: 'rural' as const,
      url: '/orders',
      body: {
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 38.15,
        toLon: 57.96,
        toText: 'Gökdepe',
        orderKind: 'DELIVERY',
        receiverPhone: '+99361234567',
        payer: 'RECEIVER',
        deliveryZone: 'rural',
        deliveryHeavy: true,
      },
    },
    {
      mode: 'intercity' as const,
      url: '/rural-prebookings',
      body: {
        isDelivery: true,
        fromCity: 'ASHGABAT',
        toCity: 'MARY',
        receiverPhone: '+99361234567',
        payer: 'RECEIVER',
        deliveryHeavy: true,
        fromLat: 37.95,
        fromLon: 58.38,
        toLat: 37.5997,
        toLon: 61.8363,
      },
    },
  ])('sends the $mode parcel with an emptied sender and a blank note', async ({ mode, url, body }) => {
    const h = await open();
    await ready[mode]();
    await type('mail-sender', '   ');
    // The spaces around the number must be gone from the request, while the sender and the note,
    // which are nothing but spaces, must not be sent at all.
    await type('mail-receiver', ' +99361234567 ');
    await type('mail-note', '   ');
    await tap('mail-payer-recipient');
    await tap('mail-weight-heavy');
    await tap('mail-send');
    // Compares the entire list of bodies, so a second request fails the test, and so does a blank
    // sender or note sent along.
    expect(posted(h, url).map((r) => r.body)).toEqual([body]);
  });

  // No payer or weight is tapped, so these are the defaults: the sender pays and the parcel is
  // light. An order says so with `deliveryHeavy: false`, whereas a pre-booking leaves the key out.
  it.each([
    [
      'city',
      '/orders',
      { senderPhone: '+99365000001', parcelNote: 'Documents', payer: 'SENDER', deliveryHeavy: false },
    ],
    [
      'rural',
      '/orders',
      { senderPhone: '+99365000001', parcelNote: 'Documents', payer: 'SENDER', deliveryHeavy: false },
    ],
    [
      'intercity',
      '/rural-prebookings',
      { senderPhone: '+99365000001', parcelNote: 'Documents', payer: 'SENDER' },
    ],
  ] as const)(
    'sends the %s parcel note trimmed and a light parcel as the mode wants it',
    async (mode, url, keys) => {
      const h = await open();
      await ready[mode]();
      await type('mail-receiver', '+99361234567');
      await type('mail-note', '  Documents ');
      await tap('mail-send');
      const [request] = posted(h, url);
      expect(request?.body).toEqual(expect.objectContaining(keys));
      // Needs its own check, because `objectContaining` accepts extra keys and would not notice
      // this one.
      if (mode === 'intercity') expect(request?.body).not.toHaveProperty('deliveryHeavy');
    },
  );

  it('caps the note at 300 characters with a counter', async () => {
    await open();
    const note = screen.getByTestId('mail-note');
    // The cap is checked through the attribute because `fireEvent.change` sets the value directly
    // and is not held back by `maxlength`.
    expect(note).toHaveAttribute('maxlength', '300');
    await type('mail-note', 'Kitap');
    expect(screen.getByTestId('mail-note-counter')).toHaveTextContent('5/300');
  });

  it('places a city parcel once under an idempotency key, says so, and puts the history in place of the form', async () => {
    const h = await open();
    await ready.city();
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    const requests = posted(h, '/orders');
    expect(requests).toHaveLength(1);
    // The key's value is not fixed, so the check is that the header is present and not blank.
    expect(requests[0]?.headers['idempotency-key']).toMatch(/\S+/);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Mail order placed');
    expect(screen.getByTestId('history-screen')).toBeInTheDocument();
    expect(screen.queryByTestId('mail-screen')).toBeNull();
    // The promise from `openDelivery` resolves once the history takes the form's place, not when
    // the passenger later leaves the history.
    expect(h.closed()).toBe(true);
    // Back leaves the history for the page under the form.
    act(() => h.history.pressBack());
    await settled();
    // The root page is not in this list, so zero means that nothing is left above it. Had the
    // history been put on top of the form, the form would remain here.
    expect(h.pages.pages).toHaveLength(0);
  });

  it('puts My pre-orders in place of the form after an intercity parcel', async () => {
    const h = await open();
    await ready.intercity();
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Mail order placed');
    await settled();
    expect(screen.getByTestId('my-prebookings')).toBeInTheDocument();
    // One page and not two: the pre-orders replaced the form instead of being stacked on it.
    expect(h.pages.pages).toHaveLength(1);
  });

  it('shows the failure in the error line, keeps the form, and clears the line on the next try', async () => {
    // The second answer is held, so the form can be examined while the retry is still under way.
    const answer = held(ok(placedOrder));
    await open({
      orderAnswers: [{ status: 422, data: { message: 'no', error: 'OUT_OF_ZONE' } }, answer.answer],
    });
    await ready.city();
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    // Requires some text in the line without fixing its wording.
    expect(screen.getByTestId('mail-error')).toHaveTextContent(/\S/);
    expect(send()).toBeEnabled();
    expect(screen.getByTestId('mail-receiver')).toHaveValue('+99361234567');
    fireEvent.click(send());
    await settled();
    // The old failure disappears when the retry starts, before its answer is known. The button is
    // disabled meanwhile, which keeps a second tap from sending the parcel again.
    expect(screen.queryByTestId('mail-error')).toBeNull();
    expect(send()).toBeDisabled();
    expect(send()).toHaveAttribute('aria-busy', 'true');
    await answer.release();
    await settled();
    expect(screen.getByTestId('history-screen')).toBeInTheDocument();
  });

  // The first point, 39.5, 60.0, lies in neither area. In the second case both points have a city,
  // but the pickup is in ASHGABAT and the drop-off in MARY.
  it.each([
    ['the pickup outside every area', { lat: 39.5, lon: 60.0 }, 'Bazar'],
    ['the drop-off in another city', home, 'Mary bazar'],
  ])(
    'refuses a city parcel with %s: "Trips within a single city only", nothing sent',
    async (_, at, drop) => {
      const h = await open({ position: at });
      await pickFavorite('mail-drop', drop);
      await type('mail-receiver', '+99361234567');
      await tap('mail-send');
      expect(screen.getByTestId('mail-error')).toHaveTextContent('Trips within a single city only');
      // The refusal comes from the form itself, before any request. The button stays enabled so
      // that the passenger can correct a place and try again.
      expect(posted(h, '/orders')).toEqual([]);
      expect(send()).toBeEnabled();
    },
  );

  it('counts failed service areas as none: a city parcel is refused', async () => {
    // Home and Bazar are accepted in the other tests. Here no area is known to contain them, so
    // neither has a city and the parcel is refused.
    const h = await open({ citiesAnswer: { status: 500, data: { message: 'down' } } });
    await ready.city();
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Trips within a single city only');
    expect(posted(h, '/orders')).toEqual([]);
  });

  it('takes an intercity centre from the directory, else the built-in table; a city in neither is refused', async () => {
    const h = await open();
    await tap('mail-mode-intercity');
    await pickCity('from', 'MARY');
    // KERKI can be chosen because the directory lists it, and the button is enabled, since
    // `_canSubmit` compares codes and not centres. The missing centre comes to light on sending.
    await pickCity('to', 'KERKI');
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    expect(screen.getByTestId('mail-error')).toHaveTextContent(
      'City center is not set — contact the operator',
    );
    expect(posted(h, '/rural-prebookings')).toEqual([]);
    expect(send()).toBeEnabled();
    await pickCity('to', 'ASHGABAT');
    await tap('mail-send');
    // MARY has no centre in the directory and gets the built-in one. ASHGABAT is in both sources,
    // and the directory's 37.95, 58.38 wins over the built-in values.
    expect(posted(h, '/rural-prebookings').map((r) => r.body)).toEqual([
      expect.objectContaining({ fromLat: 37.5997, fromLon: 61.8363, toLat: 37.95, toLon: 58.38 }),
    ]);
  });

  it('offers the directory cities, leaving out the other end, with nothing ticked', async () => {
    await open();
    await tap('mail-mode-intercity');
    await pickCity('from', 'MARY');
    await tap('direction-to');
    const sheet = screen.getByTestId('endpoint-sheet');
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent('Drop-off point');
    // Filtered by the test id prefix, so that other buttons in the sheet don't count as choices.
    const rows = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.dataset.testid?.startsWith('endpoint-'));
    // MARY is missing because it is already the other end, which prevents a parcel from a city to
    // itself. The rest keep the directory's order.
    expect(rows.map((r) => r.dataset.testid)).toEqual(['endpoint-city:ASHGABAT', 'endpoint-city:KERKI']);
    expect(rows.filter((r) => r.hasAttribute('aria-current'))).toEqual([]);
  });

  it('opens the map at the pickup, else at 39.0758, 63.5779, with no points, and labels its point', async () => {
    // With location denied and no pickup chosen, the map has nothing to centre on but its default
    // point.
    const h = await open({ position: null });
    await tap('mail-drop');
    await tap('dest-on-map');
    const map = h.platform.mapEngine.view;
    // The fake map does not report these events by itself; the test raises them to bring the map
    // page to its ready state.
    act(() => {
      map.created();
      map.loadStyle();
    });
    await settled();
    expect(map.initialCamera.target).toEqual({ lat: 39.0758, lon: 63.5779 });
    expect(map.controller.circles.size + map.controller.lines.size).toBe(0);
    await tap('fsmap-save');
    expect(screen.getByTestId('mail-drop')).toHaveTextContent('Point on the map');
    await pickFavorite('mail-pickup', 'Home');
    await tap('mail-drop');
    await tap('dest-on-map');
    // Read from the engine again, because `map` was taken when the map was first opened and
    // describes that opening.
    expect(h.platform.mapEngine.view.initialCamera.target).toEqual({ lat: 37.96, lon: 58.39 });
  });

  it('searches in the pickup city', async () => {
    const h = await open();
    await tap('mail-drop');
    fireEvent.change(screen.getByTestId('dest-search-field'), { target: { value: 'bazar' } });
    await act(() => settle(300));
    // The city comes from the pickup: the device position lies in the ASHGABAT area. The test
    // looks at the request that was sent, not at any results.
    expect(h.net.sent.filter((r) => r.url === '/geo/search').map((r) => r.params)).toEqual([
      { q: 'bazar', city: 'ASHGABAT' },
    ]);
  });

  it('says the passenger must be in a city when the village is tapped without a pickup city', async () => {
    // A position is known but lies outside both areas, so there is a pickup without a city.
    const h = await open({ position: { lat: 39.5, lon: 60.0 } });
    await tap('mail-mode-rural');
    await tap('mail-village');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      'To order an out-of-town trip you must be in the city',
    );
    // The check comes before the request: without a city there is nothing to ask villages for, and
    // no sheet opens.
    expect(h.net.count('GET', '/rural-destinations')).toBe(0);
    expect(screen.queryByTestId('endpoint-sheet')).toBeNull();
  });

  it("lists only the pickup city's villages, with nothing ticked or left out", async () => {
    const h = await open();
    await tap('mail-mode-rural');
    await chooseVillage('Gökdepe');
    expect(screen.getByTestId('mail-village')).toHaveTextContent('Gökdepe');
    await tap('mail-village');
    // Two requests, because the villages are fetched anew each time the sheet opens: once in
    // `chooseVillage` and once for the tap above.
    expect(h.net.sent.filter((r) => r.url === '/rural-destinations').map((r) => r.params)).toEqual([
      { city: 'ASHGABAT' },
      { city: 'ASHGABAT' },
    ]);
    const sheet = screen.getByTestId('endpoint-sheet');
    const rows = within(sheet)
      .getAllByRole('button')
      .filter((b) => b.dataset.testid?.startsWith('endpoint-'));
    expect(rows.map((r) => r.dataset.testid)).toEqual(['endpoint-rural:v1', 'endpoint-rural:v2']);
    // Gökdepe is the current choice, yet it is listed like the others and carries no mark. The
    // city sheet differs in that it leaves out the city at the other end.
    expect(rows.filter((r) => r.hasAttribute('aria-current'))).toEqual([]);
  });

  it('speaks the language switched to while it is open: its labels, its refusal, its sheet and its snack bar', async () => {
    const h = await open();
    // A drop-off in MARY makes the first attempt fail, which is needed to see the refusal in the
    // new language.
    await pickFavorite('mail-drop', 'Mary bazar');
    await type('mail-receiver', '+99361234567');
    // Switched with the form already open and filled in, so the texts that follow must come from
    // the current language and not from the one it opened with.
    h.switchLanguage('ru');
    await settled();
    expect(send()).toHaveTextContent('Отправить почту');
    await tap('mail-send');
    expect(screen.getByTestId('mail-error')).toHaveTextContent('Поездки только в пределах одного города');
    await tap('mail-mode-intercity');
    await tap('direction-to');
    const sheet = screen.getByTestId('endpoint-sheet');
    expect(within(sheet).getByRole('heading', { level: 2 })).toHaveTextContent('Точка выдачи');
    // Closes the sheet by choosing a city, so that the test can return to city mode and place an
    // order that succeeds.
    await tap('endpoint-city:MARY');
    await tap('mail-mode-city');
    await pickFavorite('mail-drop', 'Bazar');
    await tap('mail-send');
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Почта оформлена');
  });

  it('keeps the pickup the passenger chose when the device position arrives later', async () => {
    const h = await open({ position: 'later' });
    await pickFavorite('mail-pickup', 'Home');
    // The late position also lies in the ASHGABAT area, so if it replaced the pickup the parcel
    // would still be sent, just from the wrong place. Hence the check of both the row and the
    // posted coordinates.
    await h.locate({ lat: 37.9, lon: 58.3 });
    expect(screen.getByTestId('mail-pickup')).toHaveTextContent('Home');
    await pickFavorite('mail-drop', 'Bazar');
    await type('mail-receiver', '+99361234567');
    await tap('mail-send');
    expect(posted(h, '/orders')[0]?.body).toEqual(
      expect.objectContaining({ fromLat: 37.96, fromLon: 58.39, fromText: 'Home' }),
    );
  });
});
