/*
 * Fills the city-name cache with a short list and reads it back by code and language, checking
 * case, regions, fallbacks and gaps.
 */
import { describe, expect, it } from 'vitest';
import { cacheCityNames, cityNameFromCache } from './city-names';

describe('city-name cache', () => {
  // Runs while the tests are collected, before the first of them; the map lives in the module, so
  // the tests here share it.
  cacheCityNames([
    { code: 'ASHGABAT', nameRu: 'Ашхабад', nameTk: 'Aşgabat' },
    { code: 'baharly', nameRu: '', nameTk: 'Baharly' },
    { code: '', nameRu: 'Без кода', nameTk: 'Kodsyz' },
  ]);

  it.each([
    ['ASHGABAT', 'ru', 'Ашхабад'],
    ['ashgabat', 'tk', 'Aşgabat'],
    ['AshGabat', 'en', 'Aşgabat'], // English shows the Turkmen name
    ['ASHGABAT', 'en-US', 'Aşgabat'],
    ['ASHGABAT', 'EN_gb', 'Aşgabat'],
    ['ASHGABAT', 'tk-TM', 'Aşgabat'],
    ['ASHGABAT', 'ru-RU', 'Ашхабад'],
    ['ASHGABAT', 'de', 'Ашхабад'], // any other language: Russian
    ['BAHARLY', 'tk', 'Baharly'],
    ['Baharly', 'ru', null], // an empty name counts as none
    ['MARY', 'tk', null],
    ['', 'tk', null], // an entry without a code was skipped
  ])('%s in %s gives %s', (code, lang, name) => {
    expect(cityNameFromCache(code, lang)).toBe(name);
  });

  it('lets a later list replace the names of the same code', () => {
    // Replaces the names the table above expects, so this test has to run after it.
    cacheCityNames([{ code: 'Ashgabat', nameRu: 'Ашхабад (новое)', nameTk: 'Aşgabat (täze)' }]);
    expect(cityNameFromCache('ASHGABAT', 'ru')).toBe('Ашхабад (новое)');
    expect(cityNameFromCache('ashgabat', 'tk')).toBe('Aşgabat (täze)');
  });
});
