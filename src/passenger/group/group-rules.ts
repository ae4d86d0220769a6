// The group form's rules apart from the screen: its window of days, the price per person and
// when it may be sent.
import type { GroupTour } from '../../shared/models/group-tour';
import type { AsyncValue } from '../../shared/registry/kinds';
import type { WhenWindow } from '../common/service-form/when-window';

/** Tomorrow proposed, 60 days offered. */
export const groupWhenWindow: WhenWindow = { aheadS: 86_400, days: 60 };

export const minPeople = 1;
export const maxPeople = 60;

/**
 * The tour's price in tour mode, the base price in custom mode; null while there is none (no
 * tour chosen, the base price not arrived or failed to load).
 */
export function _perPerson(
  tourMode: boolean,
  tour: GroupTour | null,
  basePrice: AsyncValue<number>,
): number | null {
  if (tourMode) return tour?.pricePerPersonTiyin ?? null;
  return basePrice.state === 'data' ? basePrice.value : null;
}

export interface GroupChoice {
  readonly busy: boolean;
  readonly when: Date | null;
  readonly tourMode: boolean;
  readonly tour: GroupTour | null;
  readonly destination: string;
}

export function _canSubmit(c: GroupChoice): boolean {
  if (c.busy || c.when === null) return false;
  return c.tourMode ? c.tour !== null : c.destination.trim() !== '';
}
