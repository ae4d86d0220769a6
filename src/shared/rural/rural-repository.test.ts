/*
 * Checks the list call against a fake client. One repository asks four times and the queued
 * answers are used up in turn, so the expectations must keep the order of the answers.
 */
import { describe, expect, it } from 'vitest';
import { fakeClients } from '../../test-support/repository-client';
import { ApiException } from '../api/api-exception';
import { JsonTypeError } from '../models/json-reader';
import { RuralRepository } from './rural-repository';

const village = {
  id: 'r1',
  city: 'MARY',
  nameRu: 'Байрамали',
  nameTk: 'Baýramaly',
  lat: 37.6,
  lon: 62.1,
  fixedFareTiyin: 3000,
};

describe('RuralRepository', () => {
  it('asks by city and reads the list in server order; a null answer is an empty list', async () => {
    const { net, paths, authed } = fakeClients();
    const repo = new RuralRepository(authed);
    net.on(
      'GET',
      '/rural-destinations',
      { status: 200, data: [village, { ...village, id: 'r2' }] },
      { status: 200, data: null },
      { status: 200, data: [village, 1] },
      { status: 500 },
    );
    expect((await repo.list('MARY')).map((v) => v.id)).toEqual(['r1', 'r2']);
    expect(await repo.list('MARY')).toEqual([]);
    // The third answer has a number among the villages: the whole list is rejected rather than the
    // bad entry skipped.
    await expect(repo.list('MARY')).rejects.toBeInstanceOf(JsonTypeError);
    // The fourth answer, status 500, surfaces as the API's own exception.
    await expect(repo.list('MARY')).rejects.toBeInstanceOf(ApiException);
    expect(paths[0]).toBe('/rural-destinations?city=MARY');
  });
});
