// Opens the cargo page as a page of its own; its code loads on first use.
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import type { CargoOrderRequest } from './cargo-order-request';

/** Answers the request, or undefined when the passenger went back. */
export async function openCargoScreen(
  stack: PageStack<PageBuilder>,
  city: string,
): Promise<CargoOrderRequest | undefined> {
  const { CargoScreen } = await import('./cargo-screen');
  return stack.push<CargoOrderRequest>(() => <CargoScreen city={city} />);
}
