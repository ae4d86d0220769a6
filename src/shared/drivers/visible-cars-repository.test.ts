/*
 * Checks that visible cars are read as coordinates in the server's order, with the city sent as a
 * query parameter, and that any listed failure ends in an empty list instead of a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import type { Outcome } from '../api/fake-transport.fixture';
import { LatLon } from '../models/lat-lon';
import { VisibleCarsRepository } from './visible-cars-repository';

afterEach(() => {
  vi.useRealTimers();
});

describe('VisibleCarsRepository.visible', () => {
  it('reads the cars of a city', async () => {
    const { net, paths, authed } = fakeClients();
    net.on('GET', '/drivers/visible', {
      status: 200,
      data: [
        { lat: 37.9, lon: 58.4, id: 'd1' },
        { lat: 38, lon: 58 },
      ],
    });
    expect(await new VisibleCarsRepository(authed).visible('ASHGABAT')).toEqual([
      new LatLon(37.9, 58.4),
      new LatLon(38, 58),
    ]);
    expect(paths).toEqual(['/drivers/visible?city=ASHGABAT']);
  });

  // In the third row the first element is well formed, yet its bad neighbour empties the whole
  // list: there is no partial result.
  it.each<[string, Outcome]>([
    ['a server error', { status: 500 }],
    ['no connection', { fail: 'ECONNREFUSED' }],
    ['an element without "lon"', { status: 200, data: [{ lat: 37.9, lon: 58.4 }, { lat: 37.9 }] }],
    ['a text coordinate', { status: 200, data: [{ lat: '37.9', lon: 58.4 }] }],
    ['an answer that is no list', { status: 200, data: { cars: [] } }],
    ['no body', { status: 200 }],
  ])('never fails: %s gives no cars', async (_, outcome) => {
    // Fake timers go in before the request starts, so a delay set during it elapses in
    // runAllTimersAsync. Awaiting the cars before that could hang.
    vi.useFakeTimers();
    const { net, authed } = fakeClients();
    net.on('GET', '/drivers/visible', outcome);
    const cars = new VisibleCarsRepository(authed).visible('MARY');
    await vi.runAllTimersAsync();
    expect(await cars).toEqual([]);
  });
});
