/*
 * Runs four list repositories through the signed-in client of one shared session and checks what
 * they make of the test backend's answers. Answers and failures are forced through the control
 * client just before the call meant to receive them, so the order of steps within a test matters.
 * The journal shows which query strings reached the backend. An empty or failed answer rejects in
 * some repositories and reads as an empty list in others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ContractSession, startSignedIn } from '../../test-support/contract-session';
import { VisibleCarsRepository } from '../drivers/visible-cars-repository';
import { JsonTypeError } from '../models/json-reader';
import { RuralRepository } from '../rural/rural-repository';
import { FavoritesRepository } from './favorites-repository';
import { VehicleClassesRepository } from './vehicle-classes-repository';

let s: ContractSession;

beforeAll(async () => {
  s = await startSignedIn();
});

afterAll(async () => {
  await s.close();
});

describe('reference repositories against the test backend', () => {
  it('lists the villages of a city by the "city" query', async () => {
    const repo = new RuralRepository(s.authed);
    const villages = await repo.list('MARY');
    expect(villages.map((v) => v.id)).toContain('rd-bayramaly');
    expect(villages.every((v) => v.city === 'MARY')).toBe(true);
    // Read before the second list call, which would add another entry and break this exact match.
    expect((await s.journal('/rural-destinations', 'GET')).map((r) => r.query)).toEqual(['city=MARY']);
    await s.control.post('/answer-next', { path: '/rural-destinations', body: null });
    expect(await repo.list('MARY')).toEqual([]);
  });

  it('lists the vehicle classes, and fails on a list holding a number', async () => {
    const repo = new VehicleClassesRepository(s.authed);
    expect((await repo.list()).length).toBeGreaterThan(0);
    await s.control.post('/answer-next', { path: '/vehicle-classes', body: [1] });
    // The body is a list, but its item 1 is no object, so the whole call rejects.
    await expect(repo.list()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('lists the saved places, and fails an empty answer with a type error', async () => {
    const repo = new FavoritesRepository(s.authed);
    expect(await repo.list()).toEqual([]);
    await s.control.post('/favorites', {
      userId: s.userId,
      favorites: [{ label: 'Home', lat: 37.95, lon: 58.38, text: 'Mir 2' }],
    });
    expect((await repo.list()).map((f) => [f.label, f.text])).toEqual([['Home', 'Mir 2']]);
    // No body is given here; this repository rejects that instead of reading it as no saved
    // places.
    await s.control.post('/answer-next', { path: '/favorites' });
    await expect(repo.list()).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('shows the free cars of a city, and none when the server fails', async () => {
    const repo = new VisibleCarsRepository(s.authed);
    const cars = await repo.visible('ASHGABAT');
    expect(cars.length).toBeGreaterThan(0);
    expect((await s.journal('/drivers/visible', 'GET')).map((r) => r.query)).toEqual(['city=ASHGABAT']);
    await s.control.post('/fail-next', { status: 500, path: '/drivers/visible' });
    expect(await repo.visible('ASHGABAT')).toEqual([]);
    // This car has a latitude but no longitude, so nothing is shown for it and the call still
    // resolves.
    await s.control.post('/answer-next', { path: '/drivers/visible', body: [{ lat: 37.9 }] });
    expect(await repo.visible('ASHGABAT')).toEqual([]);
  });
});
