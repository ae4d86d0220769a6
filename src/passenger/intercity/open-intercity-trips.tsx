// Opens the intercity trips page; its code loads on first use.
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the page is closed; it closes with nothing. */
export async function openIntercityTrips(stack: PageStack<PageBuilder>): Promise<void> {
  const { IntercityTripsScreen } = await import('./intercity-trips-screen');
  await stack.push<never>(() => <IntercityTripsScreen />);
}
