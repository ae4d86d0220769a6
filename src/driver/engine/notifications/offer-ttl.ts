import type { Offer } from '../../../shared/models/offer';

/** Seconds the driver has to accept when the server names none. */
export const defaultOfferTtlSec = 25;

/** How long the offer stays open, in seconds. */
export function offerTtlSec(offer: Offer): number {
  return offer.ttl ?? defaultOfferTtlSec;
}
