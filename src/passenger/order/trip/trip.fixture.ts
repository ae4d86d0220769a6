// A live trip attached to an order, for the panels' component tests.
import { PaxTrip } from '../pax-trip';
import { orderJson, type TripFakes, tripFakes } from '../pax-trip-fakes.fixture';

export interface AttachedTrip {
  readonly trip: PaxTrip;
  readonly fakes: TripFakes;
}

/** Attaches the order (fields over the fakes' base order) and answers the reload with the same order. */
export async function attachedTrip(json: Record<string, unknown>): Promise<AttachedTrip> {
  const fakes = tripFakes();
  const trip = new PaxTrip(fakes.sources);
  const attached = trip.attach(orderJson(json));
  fakes.details.answer(orderJson(json));
  await attached;
  return { trip, fakes };
}
