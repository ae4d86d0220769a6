// Opens the wedding cars form as a page of its own; its code loads on first use.
import { lazy, Suspense } from 'react';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openWedding(stack: PageStack<PageBuilder>): Promise<void> {
  const { WeddingScreen } = await import('./wedding-screen');
  await stack.push<never>(() => <WeddingScreen />);
}

const LazyWeddingScreen = lazy(() => import('./wedding-screen').then((m) => ({ default: m.WeddingScreen })));

/** The form's content, its code loading as it is first drawn: for the shell's pages. */
export function weddingPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyWeddingScreen />
    </Suspense>
  );
}
