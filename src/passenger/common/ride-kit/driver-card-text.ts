// The texts of the driver card of a ride: the avatar's letter, the car line and the rating.
import { roundHalfAway } from '../../../shared/models/json-reader';
import type { DriverCard } from '../../../shared/models/order';

const dash = '—';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The first user-perceived character of the name, upper-cased, so a letter with a combining mark
 * stays whole; "A" when there is no name or it is empty.
 */
export function avatarLetter(name: string | null): string {
  if (name === null || name === '') return 'A';
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done === true ? 'A' : first.value.segment.toUpperCase();
}

/** The car model, " · " and the plate, each a dash when absent. */
export function driverCarLine(card: DriverCard): string {
  return `${card.carModel ?? dash} · ${card.carPlate ?? dash}`;
}

/** The rating rounded to one decimal, always written with one, after a point: 4.76 gives 4.8, 5 gives 5.0. */
export function ratingOneDecimal(rating: number): string {
  const tenths = roundHalfAway(rating * 10);
  const a = Math.abs(tenths);
  return `${tenths < 0 ? '-' : ''}${Math.trunc(a / 10)}.${a % 10}`;
}

/** The name as the card writes it: a dash when absent, an empty name as it came. */
export function driverNameText(card: DriverCard): string {
  return card.name ?? dash;
}
