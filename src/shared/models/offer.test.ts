/*
 * Exercises Offer.tryParse from raw payload to frozen offer or rejection. The order id and both
 * points are essential: if one is unusable, the result is null and a diagnostic goes to
 * console.debug, which the tests replace with a spy to read its text. Other fields degrade one by
 * one to null or a fallback and never cost the whole offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { Offer } from './offer';

const offer = { orderId: 'o1', from: [37.9, 58.3], to: [37.95, 58.38] };

describe('Offer.tryParse', () => {
  // Fractions are treated per field: 2450.9 and 3.8 are cut to 2450 and 3, but etaS 12.5 rounds to
  // 13. The blank "ru" name falls back on the trimmed class code.
  it('reads a full offer, trimming texts and dropping blank ones', () => {
    const o = Offer.tryParse({
      ...offer,
      estimate: [2450.9, 3120, 'x'],
      pickupAddress: '  Bitarap şaýoly 5 ',
      destAddress: '   ',
      comment: 7,
      vehicleClass: ' COMFORT ',
      vehicleClassName: { ru: '  ', tk: ' Amatly ' },
      clientPlate: 'AG 1234',
      kind: ' DELIVERY ',
      freeWaitMin: 3.8,
      ttl: 20,
      etaS: 12.5,
    });
    expect(o).toMatchObject({
      orderId: 'o1',
      from: { lat: 37.9, lon: 58.3 },
      to: { lat: 37.95, lon: 58.38 },
      estimateLowTiyin: 2450,
      estimateHighTiyin: 3120,
      pickupAddress: 'Bitarap şaýoly 5',
      destAddress: null,
      comment: null,
      vehicleClass: 'COMFORT',
      vehicleClassNameRu: 'COMFORT',
      vehicleClassNameTk: 'Amatly',
      clientPlate: 'AG 1234',
      kind: ' DELIVERY ', // not trimmed
      freeWaitMin: 3,
      ttl: 20,
      etaS: 13,
    });
  });

  // The sign test runs before truncation, so ttl 0.5 passes as positive and ends as 0, while ttl 0
  // itself gives null. Zero is valid for etaS and freeWaitMin. A half-readable estimate loses both
  // bounds.
  it.each([
    [{ ttl: 0 }, { ttl: null }],
    [{ ttl: -5 }, { ttl: null }],
    [{ ttl: 0.5 }, { ttl: 0 }],
    [{ etaS: -1 }, { etaS: null }],
    [{ etaS: 0 }, { etaS: 0 }],
    [{ freeWaitMin: -1 }, { freeWaitMin: null }],
    [{ freeWaitMin: 0 }, { freeWaitMin: 0 }],
    [{ kind: '' }, { kind: null }],
    [{ estimate: [100] }, { estimateLowTiyin: null, estimateHighTiyin: null }],
    [{ estimate: [100, '200'] }, { estimateLowTiyin: null, estimateHighTiyin: null }],
    [
      { vehicleClass: 'VIP', vehicleClassName: 'VIP class' },
      { vehicleClassNameRu: 'VIP', vehicleClassNameTk: 'VIP' },
    ],
    [{ vehicleClassName: { ru: 'Эконом' } }, { vehicleClassNameRu: 'Эконом', vehicleClassNameTk: null }],
  ])('reads %j', (extra, want) => {
    expect(Offer.tryParse({ ...offer, ...extra })).toMatchObject(want);
  });

  it('keeps the order id untrimmed', () => {
    expect(Offer.tryParse({ ...offer, orderId: ' o1 ' })?.orderId).toBe(' o1 ');
  });

  it.each([
    ['a latitude as text in "to"', { to: ['37.95', 58.38] }],
    ['no "from"', { from: undefined }],
    ['a one-item pair', { from: [37.9] }],
    ['an empty order id', { orderId: '' }],
    ['a numeric order id', { orderId: 12 }],
  ])('drops an offer with %s and logs its keys, never its values', (_, extra) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The broken field is spread last so that it wins; the address and plate are there to give the
    // log checks something to catch.
    const payload = { ...offer, pickupAddress: 'Mir köçesi 12', clientPlate: 'AG 1234', ...extra };
    expect(Offer.tryParse(payload)).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0]?.[0]);
    expect(line.startsWith('Кривой оффер пропущен: ')).toBe(true);
    expect(line).toContain('pickupAddress');
    expect(line).not.toContain('Mir köçesi');
    expect(line).not.toContain('AG 1234');
    // 58.3 is also the beginning of 58.38, so this one check covers the longitudes of both points.
    expect(line).not.toContain('58.3');
  });

  it('shows the order id of a dropped offer', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    Offer.tryParse({ ...offer, to: null });
    expect(String(debug.mock.calls[0]?.[0])).toContain('"o1"');
  });
});
