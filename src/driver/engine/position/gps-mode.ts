// The position stream's two settings: sparse while the driver waits for offers, every fix while
// an order is held.
import type { PositionRequest } from '../../../platform/location';

export type GpsMode = 'idle' | 'order';

const settings: Readonly<Record<GpsMode, Pick<PositionRequest, 'distanceFilterM' | 'intervalMs'>>> = {
  idle: { distanceFilterM: 20, intervalMs: 8_000 },
  order: { distanceFilterM: 0, intervalMs: 1_000 },
};

/** High accuracy from the fused source, with the mode's distance filter and interval. */
export function defaultPositionStream(mode: GpsMode = 'order'): PositionRequest {
  return { accuracy: 'high', provider: 'fused', ...settings[mode] };
}
