/*
 * Checks the GET routes that supply the app's reference data: update check, flags, prices, phone
 * book, tours, catalogue, tariffs, villages, classes, saved places and free cars. The tests pin
 * what the backend answers by default, and some then replace it through kit.control and read it
 * again. Comparisons with toEqual fix the full set of fields, so a new field breaks them, while
 * toMatchObject leaves room for more.
 */
import { describe, expect, it } from 'vitest';
import { CITIES } from '../data/cities';
import { list, obj, routeTestKit } from '../test-kit';

const kit = routeTestKit();

/**
 * Sends the rider's token; checks that a route needs no session have to bypass this helper.
 */
const get = (path: string) => kit.call('GET', path, { token: kit.rider.token });

describe('the app update check', () => {
  it('answers no update until a test demands one, with or without a link, and asks for no session', async () => {
    // No token is sent, so the test fails if the route starts asking for a session.
    const ask = async () => (await kit.call('GET', '/passenger-app/update')).body;
    expect(await ask()).toEqual({ update: null });
    await kit.control('/app-update', { update: { url: 'https://example.test/app.apk' } });
    expect(await ask()).toEqual({ update: { url: 'https://example.test/app.apk' } });
    // An empty object still demands an update, only without a link; null means there is none. The
    // two must stay distinct.
    await kit.control('/app-update', { update: {} });
    expect(await ask()).toEqual({ update: {} });
    await kit.control('/app-update', { update: null });
    expect(await ask()).toEqual({ update: null });
  });
});

describe('service settings and fixed prices', () => {
  it('answers every service flag as a boolean, and what a test puts there', async () => {
    const flags = obj(await get('/flags'));
    expect(Object.keys(flags)).toEqual(
      expect.arrayContaining(['service.city', 'service.cargo', 'service.group', 'service.delivery']),
    );
    expect(Object.values(flags).every((value) => value === true)).toBe(true);
    // The control call replaces the whole set, so only these two flags come back. The text 'yes'
    // passes through unchanged, so a test can give the app a flag of the wrong type.
    await kit.control('/flags', { flags: { 'service.cargo': true, 'service.group': 'yes' } });
    expect((await get('/flags')).body).toEqual({ 'service.cargo': true, 'service.group': 'yes' });
  });

  it('answers the prices with their keys as integers of tiyin', async () => {
    // Compared in full: a changed price, a renamed key or an added one fails here. The pre-order
    // tests count on some of the same numbers, such as 7000 for a rental hour.
    expect((await get('/delivery/price')).body).toEqual({
      cityFixedTiyin: 2500,
      ruralFixedTiyin: 4500,
      intercityFixedTiyin: 9000,
      heavyThresholdKg: 15,
      heavySurchargeTiyin: 2500,
    });
    expect((await get('/group/price')).body).toEqual({ basePricePerPersonTiyin: 4500 });
    expect((await get('/rental/price')).body).toEqual({
      pricePerHourTiyin: 7000,
      defaultHours: 8,
      minHours: 2,
      maxHours: 12,
    });
  });

  it('prices a parcel between two towns by their distance, and refuses a pair it cannot price', async () => {
    // The amounts themselves are left open; what is fixed is that the longer distance costs more.
    const near = obj(await get('/delivery/intercity-price?fromCity=MARY&toCity=TURKMENABAT'));
    const far = obj(await get('/delivery/intercity-price?fromCity=ASHGABAT&toCity=DASHOGUZ'));
    expect(near).toMatchObject({ fromCity: 'MARY', toCity: 'TURKMENABAT', priceTiyin: expect.any(Number) });
    expect(far.priceTiyin as number).toBeGreaterThan(near.priceTiyin as number);
    // The price must be a multiple of 500: 9000 would pass, 9250 would not.
    expect((far.priceTiyin as number) % 500).toBe(0);
    // A missing town and a pair of equal towns are bad requests with 400; a town the backend does
    // not know gives 404.
    expect((await get('/delivery/intercity-price?fromCity=ASHGABAT')).status).toBe(400);
    expect((await get('/delivery/intercity-price?fromCity=ASHGABAT&toCity=ASHGABAT')).status).toBe(400);
    expect((await get('/delivery/intercity-price?fromCity=ASHGABAT&toCity=PARIS')).status).toBe(404);
  });

  it('answers the phone book in its current form, and a flat one a test puts there', async () => {
    const book = obj(await get('/settings/phones'));
    expect(book).toMatchObject({ police: '102', ambulance: '103', fire: '101' });
    const lists = book.lists as Record<string, { phone: string; label: string }[]>;
    expect(Object.keys(lists).sort()).toEqual(['driverOperator', 'leaflet', 'paxComplaint', 'paxOrder']);
    expect(lists.paxOrder?.length).toBeGreaterThan(0);
    // The default book must hold +993 and eight digits, 12 characters in all, with no spaces.
    for (const entry of Object.values(lists).flat())
      expect(entry).toEqual({ phone: expect.stringMatching(/^\+993\d{8}$/), label: expect.any(String) });
    // A book put there by a test comes back as given: the spaces around the number stay, and the
    // flat form is not turned into lists.
    await kit.control('/phones', { book: { police: '102', company: ' +99312000000 ' } });
    expect((await get('/settings/phones')).body).toEqual({ police: '102', company: ' +99312000000 ' });
  });
});

describe('tours, catalogue and photos', () => {
  it('lists the group tours with names in both languages and a price per person', async () => {
    const tours = list(await get('/group/tours'));
    expect(tours.length).toBeGreaterThan(2);
    for (const tour of tours) {
      expect(tour).toEqual({
        id: expect.any(String),
        nameRu: expect.any(String),
        nameTk: expect.any(String),
        descRu: expect.any(String),
        descTk: expect.any(String),
        pricePerPersonTiyin: expect.any(Number),
      });
    }
  });

  it.each(['CARGO', 'WEDDING'])('lists the %s catalogue, each photo served as an image', async (category) => {
    const vehicles = list(await get(`/catalog?category=${category}`));
    expect(vehicles.length).toBeGreaterThan(1);
    for (const vehicle of vehicles) {
      expect(vehicle).toMatchObject({
        category,
        priceTiyin: expect.any(Number),
        available: expect.any(Number),
        color: expect.any(String),
      });
    }
    // Takes the first photo found on any of the vehicles. The image is fetched without a token, so
    // it must load without a session.
    const [photo] = vehicles.flatMap((vehicle) => vehicle.photos as { id: string }[]);
    const image = await fetch(`${kit.backend.restUrl}/catalog/photo/${photo?.id}`);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toContain('image/svg+xml');
    expect(await image.text()).toMatch(/^<svg /);
  });

  it('answers an unknown category with no vehicles, a missing one with 400, an unknown photo with 404', async () => {
    // An unknown category is an empty result, but leaving the parameter out is an error.
    expect((await get('/catalog?category=BOATS')).body).toEqual([]);
    expect((await get('/catalog')).status).toBe(400);
    expect((await fetch(`${kit.backend.restUrl}/catalog/photo/none`)).status).toBe(404);
  });
});

describe('GET /tariffs/:city', () => {
  // One test per entry in CITIES, so a city added there also needs a tariff card with a STANDARD
  // class.
  it.each(CITIES.map((city) => city.code))(
    'answers the card of %s with night hours and priced classes',
    async (code) => {
      const card = obj(await get(`/tariffs/${code}`));
      expect(card).toMatchObject({
        city: code,
        minFareTiyin: expect.any(Number),
        pickupNightTiyin: expect.any(Number),
        perKmTiyin: expect.any(Number),
        perKmNightTiyin: expect.any(Number),
        perMinuteTiyin: expect.any(Number),
        nightStartHour: expect.any(Number),
        nightEndHour: 6,
        minFareTotalTiyin: expect.any(Number),
      });
      expect(card.perKmNightTiyin as number).toBeGreaterThan(card.perKmTiyin as number);
      const classes = card.classes as Record<string, unknown>[];
      expect(classes.map((row) => row.code)).toContain('STANDARD');
      for (const row of classes) {
        // fromTiyin must equal the minimum fare of the same row, so the two have to change
        // together.
        expect(row).toMatchObject({
          code: expect.any(String),
          nameRu: expect.any(String),
          nameTk: expect.any(String),
          fromTiyin: row.minFareTotalTiyin,
          perKmTiyin: expect.any(Number),
        });
      }
    },
  );

  it('starts the night of Balkanabat at 21:30 and answers an unknown city with 404', async () => {
    // 21 × 60 + 30 = 1290: the start is given in minutes after midnight, since a whole hour cannot
    // express 21:30.
    expect((await get('/tariffs/BALKANABAT')).body).toMatchObject({ nightStartMin: 1290 });
    expect((await get('/tariffs/PARIS')).status).toBe(404);
  });
});

describe('lookups', () => {
  it('lists the villages of a city and requires the city', async () => {
    const villages = list(await get('/rural-destinations?city=MARY'));
    // The ids are compared as a list, so both the set and its sequence are fixed.
    expect(villages.map((row) => row.id)).toEqual(['rd-bayramaly', 'rd-murgap', 'rd-sakarchage']);
    for (const row of villages) {
      expect(row).toEqual({
        id: expect.any(String),
        city: 'MARY',
        nameRu: expect.any(String),
        nameTk: expect.any(String),
        lat: expect.any(Number),
        lon: expect.any(Number),
        fixedFareTiyin: expect.any(Number),
      });
    }
    expect((await get('/rural-destinations')).status).toBe(400);
  });

  it('lists the vehicle classes cheapest first with their multipliers', async () => {
    const classes = list(await get('/vehicle-classes'));
    expect(classes[0]).toEqual({
      id: 'vc-economy',
      code: 'ECONOMY',
      nameRu: 'Эконом',
      nameTk: 'Ekonom',
      priceMultiplierBp: 900,
      sortOrder: 10,
    });
    // The sequence is fixed by this list, not by comparing multipliers; only the first row's
    // multiplier is checked.
    expect(classes.map((row) => row.code)).toEqual([
      'ECONOMY',
      'STANDARD',
      'COMFORT',
      'VIP',
      'MINIVAN',
      'COURIER',
      'SOBER',
    ]);
  });

  it('answers saved places per account', async () => {
    expect((await get('/favorites')).body).toEqual([]);
    // The place is stored for one account and sent without an id; the backend numbers it fav-1.
    await kit.control('/favorites', {
      userId: kit.rider.userId,
      favorites: [{ label: 'Öý', lat: 37.94, lon: 58.37, text: 'Andalyp köçesi 5' }],
    });
    expect((await get('/favorites')).body).toEqual([
      { id: 'fav-1', label: 'Öý', lat: 37.94, lon: 58.37, text: 'Andalyp köçesi 5' },
    ]);
  });

  it('answers the free cars of a city as bare points', async () => {
    const cars = list(await get('/drivers/visible?city=DASHOGUZ'));
    expect(cars).toHaveLength(8);
    // Exactly these two keys in this order, so nothing that identifies a car or driver may be
    // added. An unknown city gives an empty list here, unlike the 404 of the tariffs.
    for (const car of cars) expect(Object.keys(car)).toEqual(['lat', 'lon']);
    expect((await get('/drivers/visible?city=PARIS')).body).toEqual([]);
    expect((await get('/drivers/visible')).status).toBe(400);
  });
});
