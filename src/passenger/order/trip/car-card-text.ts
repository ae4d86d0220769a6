// The lines of the car card: which car to look for and who drives it.

import { roundHalfAway } from '../../../shared/models/json-reader';
import type { DriverCard } from '../../../shared/models/order';

function present(parts: readonly (string | null | undefined)[]): string[] {
  return parts.map((p) => p?.trim() ?? '').filter((p) => p !== '');
}

/** Colour and model, the absent and blank ones left out; empty when neither is known. */
export function carLine(card: DriverCard | null): string {
  return present([card?.carColor, card?.carModel]).join(' ');
}

/** The plate as it should be drawn; null when there is none. */
export function plateText(card: DriverCard | null): string | null {
  const plate = card?.carPlate?.trim() ?? '';
  return plate === '' ? null : plate;
}

/** A rating with one decimal and a decimal comma (4.83 gives 4,8). */
export function ratingText(rating: number): string {
  const tenths = roundHalfAway(rating * 10);
  return `${Math.trunc(tenths / 10)},${Math.abs(tenths % 10)}`;
}

/** The driver's name, "★ " and the rating when above 0, and the class name, joined by " · ". */
export function driverWhoLine(card: DriverCard | null, className: string | null): string {
  const rating = card?.ratingAvg ?? null;
  return present([
    card?.name,
    rating !== null && rating > 0 ? `★ ${ratingText(rating)}` : null,
    className,
  ]).join(' · ');
}
