// Opens the "Become a driver" page; its code loads on first use.
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the page is closed; it closes with nothing. */
export async function openDriverApplication(stack: PageStack<PageBuilder>): Promise<void> {
  const { DriverApplicationScreen } = await import('./driver-application-screen');
  await stack.push<never>(() => <DriverApplicationScreen />);
}
