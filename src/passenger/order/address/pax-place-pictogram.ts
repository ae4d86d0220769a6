// Which pictogram a found place gets, by its category and, for the rest, its kind. The groups are
// coarser than the category labels: a department store is labelled a shopping centre but drawn
// with the plain place pin.
import type { PaxPlace } from '../pax-place';

export type PaxPictogram =
  'shop' | 'bus' | 'school' | 'medical' | 'plane' | 'train' | 'food' | 'hotel' | 'park' | 'house' | 'place';

const groups: readonly (readonly [PaxPictogram, readonly string[]])[] = [
  ['shop', ['market', 'marketplace', 'mall', 'supermarket', 'convenience']],
  ['bus', ['bus_stop', 'bus_station']],
  ['school', ['school', 'kindergarten', 'university', 'college']],
  ['medical', ['hospital', 'clinic', 'pharmacy']],
  ['plane', ['airport', 'aerodrome']],
  ['train', ['railway', 'station']],
  ['food', ['food', 'restaurant', 'cafe', 'fast_food']],
  ['hotel', ['hotel']],
  ['park', ['park']],
];

const byCategory: ReadonlyMap<string, PaxPictogram> = new Map(
  groups.flatMap(([pictogram, categories]) => categories.map((c) => [c, pictogram] as const)),
);

export function paxPlacePictogram(place: Pick<PaxPlace, 'category' | 'kind'>): PaxPictogram {
  const listed = place.category === null ? undefined : byCategory.get(place.category);
  if (listed !== undefined) return listed;
  return place.kind === 'address' ? 'house' : 'place';
}
