// Opens the mail form as a page of its own; its code loads on first use.
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';
import type { PassengerPages } from '../common/passenger-pages';

/** Answers once the form is closed, or replaced by the page that follows a placed order. */
export async function openDelivery(stack: PageStack<PageBuilder>, pages: PassengerPages): Promise<void> {
  const { DeliveryScreen } = await import('./delivery-screen');
  await stack.push<never>(() => <DeliveryScreen pages={pages} />);
}
