// Opens "My pre-orders" as a page of its own; its code loads on first use.
import { lazy, Suspense } from 'react';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';

/** Answers once the page is closed; it closes with nothing. */
export async function openMyPrebookings(stack: PageStack<PageBuilder>): Promise<void> {
  const { MyPrebookingsScreen } = await import('./my-prebookings-screen');
  await stack.push<never>(() => <MyPrebookingsScreen />);
}

const LazyMyPrebookings = lazy(() =>
  import('./my-prebookings-screen').then((m) => ({ default: m.MyPrebookingsScreen })),
);

/**
 * The page's content, its code loading as it is first drawn: for a form that puts the page in
 * place of itself at once, with nothing to wait for in between.
 */
export function myPrebookingsPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyMyPrebookings />
    </Suspense>
  );
}
