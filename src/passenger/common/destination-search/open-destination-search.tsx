// Opens the destination search as a page of its own; its code loads on first use.
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import type { DestinationPick } from './destination-pick';

/** Answers the pick, or undefined when the passenger went back. */
export async function openDestinationSearch(
  stack: PageStack<PageBuilder>,
  city: string | null,
): Promise<DestinationPick | undefined> {
  const { DestinationSearchScreen } = await import('./destination-search-screen');
  return stack.push<DestinationPick>(() => <DestinationSearchScreen city={city} />);
}
