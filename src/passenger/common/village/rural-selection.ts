import type { RuralDestination } from '../../../shared/models/rural-destination';

/** What the village page closes with: an order now, or a pre-order when it carries a time. */
export interface RuralSelection {
  readonly destination: RuralDestination;
  /** 1 to `MAX_SEATS`. */
  readonly seats: number;
  /** The UTC instant of the pre-order; null for a ride now. */
  readonly scheduledAt: Date | null;
}
