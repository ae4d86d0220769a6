// Opens the group trips form as a page of its own; its code loads on first use.
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openGroup(stack: PageStack<PageBuilder>): Promise<void> {
  const { GroupScreen } = await import('./group-screen');
  await stack.push<never>(() => <GroupScreen />);
}
