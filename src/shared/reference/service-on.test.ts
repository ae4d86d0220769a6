/*
 * Checks the plain functions that read flags, without a registry or network: a JSON object becomes
 * a flag map, which then answers for one service or for the tab bar as a whole.
 */
import { describe, expect, it } from 'vitest';
import { passengerHasExtraServices, serviceFlagsFrom, serviceOn } from './service-flags';

describe('service flags', () => {
  const flags = (json: object) => serviceFlagsFrom(json);

  it('read as off while absent, and on only for a key that is exactly true', () => {
    expect(serviceOn(null, 'service.cargo')).toBe(false);
    expect(serviceOn(undefined, 'service.cargo')).toBe(false);
    const some = flags({ 'service.cargo': true, 'service.group': 'yes' });
    expect(serviceOn(some, 'service.cargo')).toBe(true);
    expect(serviceOn(some, 'service.group')).toBe(false);
    expect(serviceOn(some, 'service.rural')).toBe(false);
  });

  // One extra service is enough, whatever the others say. The third case has two flags on, but
  // neither is among the extra services, so the bar stays hidden.
  it.each([
    [{ 'service.group': true }, true],
    [{ 'service.rural': true, 'service.cargo': false }, true],
    [{ 'service.cityTaxi': true, 'service.sober': true }, false],
    [{ 'service.delivery': false }, false],
    [{}, false],
  ])('decide the tab bar from the eight extra services: %j gives %s', (json, shown) => {
    expect(passengerHasExtraServices(flags(json))).toBe(shown);
  });

  it('hide the tab bar while absent', () => {
    expect(passengerHasExtraServices(null)).toBe(false);
  });
});
