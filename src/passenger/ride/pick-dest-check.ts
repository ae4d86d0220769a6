// Whether a point picked on the map may become the destination: it must lie in a city area, and
// in the pickup's city when that is known.
import { type CityArea, cityAt } from '../../shared/models/city-area';
import type { LatLon } from '../../shared/models/lat-lon';

export const PickDestWarning = {
  /** The point lies in no city area. */
  outsideArea: 'outsideArea',
  /** The point lies in another city than the pickup. */
  otherCity: 'otherCity',
} as const;
export type PickDestWarning = (typeof PickDestWarning)[keyof typeof PickDestWarning];

export interface PickDestCheck {
  /** The city of the point; null outside every area. */
  readonly city: string | null;
  readonly warning: PickDestWarning | null;
}

export function checkPickedDestination(
  cities: readonly CityArea[],
  point: LatLon,
  pickupCity: string | null,
): PickDestCheck {
  const city = cityAt(cities, point);
  if (city === null) return { city, warning: PickDestWarning.outsideArea };
  if (pickupCity !== null && pickupCity !== city) return { city, warning: PickDestWarning.otherCity };
  return { city, warning: null };
}
