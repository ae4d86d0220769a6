// The amounts the confirmation shows, derived from the quote and never stored.
import type { Quote } from '../../../shared/models/quote';

export interface RidePrice {
  readonly low: number;
  readonly high: number;
}

/** None without a quote; for cargo the loaders' fee (0 when the quote has none) joins both ends. */
export function ridePrice(quote: Quote | null, cargo: boolean, needLoaders: boolean): RidePrice | null {
  if (quote === null) return null;
  const fee = cargo && needLoaders ? (quote.loadersFeeTiyin ?? 0) : 0;
  return { low: quote.estimateLowTiyin + fee, high: quote.estimateHighTiyin + fee };
}
