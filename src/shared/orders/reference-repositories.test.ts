/*
 * Checks how two list repositories treat good, empty and malformed answers, over a fake transport
 * instead of a server. Each test queues several outcomes for one path and successive calls consume
 * them in order, so the assertions must follow the order of the queue. Saved places reject an
 * answer without data, while vehicle classes read null as an empty list.
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { FavoritesRepository } from './favorites-repository';
import { VehicleClassesRepository } from './vehicle-classes-repository';

const place = { id: 'f1', label: 'Home', lat: 37.95, lon: 58.38 };
const comfort = { id: 'c1', code: 'COMFORT', nameRu: 'Комфорт', nameTk: 'Amatly' };

describe('FavoritesRepository.list', () => {
  it('reads saved places, and fails on an empty answer with a type error rather than an ApiException', async () => {
    const { net, authed } = fakeClients();
    const repo = new FavoritesRepository(authed);
    net.on('GET', '/favorites', { status: 200, data: [place] }, { status: 200 }, { status: 500 });
    expect((await repo.list()).map((f) => f.label)).toEqual(['Home']);
    await expect(repo.list()).rejects.toBeInstanceOf(JsonTypeError);
    // The third outcome, status 500, surfaces as an ApiException, so a failed request stays
    // distinct from an unreadable body.
    await expect(repo.list()).rejects.toBeInstanceOf(ApiException);
  });
});

describe('VehicleClassesRepository.list', () => {
  it('reads the classes; null is an empty list, a number among them fails', async () => {
    const { net, authed } = fakeClients();
    const repo = new VehicleClassesRepository(authed);
    net.on(
      'GET',
      '/vehicle-classes',
      { status: 200, data: [comfort] },
      { status: 200, data: null },
      { status: 200, data: [comfort, 2] },
    );
    expect((await repo.list()).map((c) => c.code)).toEqual(['COMFORT']);
    expect(await repo.list()).toEqual([]);
    // One readable class does not rescue the list: the 2 beside it rejects the whole call.
    await expect(repo.list()).rejects.toBeInstanceOf(JsonTypeError);
  });
});
