// Opens "My pre-orders" as a page of its own; its code loads on first use.
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';

/** Answers once the page is closed; it closes with nothing. */
export async function openMyPrebookings(stack: PageStack<PageBuilder>): Promise<void> {
  const { MyPrebookingsScreen } = await import('./my-prebookings-screen');
  await stack.push<never>(() => <MyPrebookingsScreen />);
}
