// The recent destinations of the search: the passenger's latest distinct ride destinations, taken
// from the order history in the order the server sends it.
import type { Order } from '../../../shared/models/order';
import { DestinationPick } from './destination-pick';

export const recentLimit = 5;

/** Two destinations with equal coordinates to four decimals are one place. */
export function recentKey(lat: number, lon: number): string {
  return `${lat.toFixed(4)},${lon.toFixed(4)}`;
}

function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== '';
}

/**
 * The first order of a key decides for it: it gives a recent when it has a destination text and
 * hides that place otherwise, whatever later orders to it carry. An order without a destination
 * carries its pickup as one and, having no destination text, adds nothing.
 */
export function destinationRecents(orders: readonly Order[]): DestinationPick[] {
  const seen = new Set<string>();
  const recents: DestinationPick[] = [];
  for (const order of orders) {
    if (recents.length >= recentLimit) break;
    const key = recentKey(order.toLat, order.toLon);
    if (seen.has(key)) continue;
    seen.add(key);
    if (hasText(order.toText)) recents.push(DestinationPick.place(order.toLat, order.toLon, order.toText));
  }
  return recents;
}
