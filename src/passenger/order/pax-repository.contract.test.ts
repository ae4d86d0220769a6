// The order-flow lookups against the real test backend.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LatLon } from '../../shared/models/lat-lon';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { localMetres } from './local-metres';
import { PaxRepository } from './pax-repository';
import { paxReverseSteps } from './pax-reverse-steps';

/**
 * Runs the order-flow lookups against a live backend with one signed-in session shared by all the
 * tests. The repository turns failures into null or a non-definitive answer, so a broken call
 * shows up here as a failed expectation and not as a thrown error. The expected names, classes and
 * served area are data the backend has to hold.
 */
let session: ContractSession;
let repo: PaxRepository;

beforeAll(async () => {
  session = await startSignedIn();
  repo = new PaxRepository(session.authed);
});

afterAll(async () => {
  await session.close();
});

const centre = new LatLon(37.9601, 58.3261);
const railway = new LatLon(37.9449, 58.3836);

describe('the order-flow lookups', () => {
  it('read the class rows of the city card', async () => {
    const tariff = await repo.tariff('ASHGABAT');
    // Fails on a null tariff or a missing class before the non-null assertions below are reached.
    expect(tariff?.classes.map((c) => c.code)).toContain('STANDARD');
    const standard = tariff!.classes.find((c) => c.code === 'STANDARD')!;
    expect([standard.name('ru'), standard.name('tk')]).toEqual(['Стандарт', 'Standart']);
    expect(standard.fromTiyin).toBeGreaterThan(0);
    expect(tariff!.minFareTotalTiyin).toBeGreaterThan(0);
    expect(await repo.tariff('NOWHERE')).toBeNull();
  });

  it('price every class of a trip and carry its route line', async () => {
    const estimate = await repo.estimate(centre, railway);
    expect(estimate).not.toBeNull();
    const e = estimate!;
    expect(e.distanceM).toBeGreaterThan(5000);
    expect(e.totalFor('STANDARD')).toBeGreaterThan(0);
    expect(e.totalFor('COMFORT')!).toBeGreaterThan(e.totalFor('STANDARD')!);
    // The line has to run from pickup to destination; a reversed one would fail both checks. The 2
    // m allowance leaves room for small shifts of the end points.
    expect(localMetres(e.polyline[0]!, centre)).toBeLessThan(2);
    expect(localMetres(e.polyline.at(-1)!, railway)).toBeLessThan(2);
    // A pickup outside every served city: no estimate.
    expect(await repo.estimate(new LatLon(40.5, 56), railway)).toBeNull();
  });

  it('quote the pickup with only the pickup point', async () => {
    const eta = await repo.pickupEta(centre);
    expect(eta?.driversAvailable).toBe(true);
    expect(eta?.minutes).toBeGreaterThanOrEqual(1);
  });

  it('name the place under the pin, at the pin', async () => {
    const pin = new LatLon(37.945, 58.3838); // a few metres from the railway station
    const { place, definitive } = await repo.reverseTry(pin);
    expect(definitive).toBe(true);
    // Exact equality works for the coordinates because the repository overwrites the server's
    // point with the asked one.
    expect([place?.name, place?.category, place?.lat, place?.lon]).toEqual([
      'Aşgabat demir ýol menzili',
      'railway',
      pin.lat,
      pin.lon,
    ]);
    const desert = new LatLon(39.9, 59.9);
    // The definitive flag matters here: a failed call also gives a null place, but with false.
    expect(await repo.reverseTry(desert)).toEqual({ place: null, definitive: true });
    const steps: (string | null)[] = [];
    for await (const p of paxReverseSteps(repo, desert)) steps.push(p?.name ?? null);
    // A definitive empty answer ends the steps after one null, so the retry waits are not entered.
    expect(steps).toEqual([null]);
  });

  it('find places by name', async () => {
    const places = await repo.search('Gülüstan', 'ASHGABAT');
    expect(places?.map((p) => p.name)).toContain('Gülüstan bazary');
  });
});
