// Opens the group trips form as a page of its own; its code loads on first use.
import { lazy, Suspense } from 'react';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openGroup(stack: PageStack<PageBuilder>): Promise<void> {
  const { GroupScreen } = await import('./group-screen');
  await stack.push<never>(() => <GroupScreen />);
}

const LazyGroupScreen = lazy(() => import('./group-screen').then((m) => ({ default: m.GroupScreen })));

/** The form's content, its code loading as it is first drawn: for the shell's pages. */
export function groupPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyGroupScreen />
    </Suspense>
  );
}
