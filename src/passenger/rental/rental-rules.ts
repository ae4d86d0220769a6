// The rental form's rules apart from the screen: its window of days, and the hours and total it
// shows within the server's policy.
import type { RentalPolicy } from '../../shared/reference/special-prices';
import type { WhenWindow } from '../common/service-form/when-window';

/** An hour ahead proposed, 60 days offered. */
export const rentalWhenWindow: WhenWindow = { aheadS: 3_600, days: 60 };

/** The hours shown while the policy has no value. */
const hoursWithoutPolicy = 8;

export interface RentalHoursView {
  readonly shown: number;
  /** Null while the policy has no value. */
  readonly totalTiyin: number | null;
  /** The bounds of the steps; both the shown hours while the policy has no value, so neither is offered. */
  readonly min: number;
  readonly max: number;
}

/**
 * The hours chosen, else the policy's default, else 8. A default outside the policy's bounds is
 * shown as it comes, and only the step towards the bounds is offered (a stepper offers a step
 * while its result stays inside min..max, or moves towards them).
 */
export function rentalHoursView(hours: number | null, policy: RentalPolicy | undefined): RentalHoursView {
  const shown = hours ?? policy?.defaultHours ?? hoursWithoutPolicy;
  if (policy === undefined) return { shown, totalTiyin: null, min: shown, max: shown };
  return {
    shown,
    totalTiyin: shown * policy.pricePerHourTiyin,
    min: policy.minHours,
    max: policy.maxHours,
  };
}
