// Opens the city pre-order form as a page of its own; its code loads on first use.
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openPrebookCity(stack: PageStack<PageBuilder>): Promise<void> {
  const { PrebookCityScreen } = await import('./prebook-city-screen');
  await stack.push<never>(() => <PrebookCityScreen />);
}
