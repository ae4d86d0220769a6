// Opens a trip's detail page; its code loads on first use.
import type { Trip } from '../../shared/models/trip';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';
import type { TripDetailResult } from './trip-detail-result';

export async function openTripDetail(
  stack: PageStack<PageBuilder>,
  trip: Trip,
): Promise<TripDetailResult | undefined> {
  const { TripDetailScreen } = await import('./trip-detail-screen');
  return stack.push<TripDetailResult>(() => <TripDetailScreen trip={trip} />);
}
