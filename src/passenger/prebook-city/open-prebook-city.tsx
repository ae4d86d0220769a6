// Opens the city pre-order form as a page of its own; its code loads on first use.
import { lazy, Suspense } from 'react';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openPrebookCity(stack: PageStack<PageBuilder>): Promise<void> {
  const { PrebookCityScreen } = await import('./prebook-city-screen');
  await stack.push<never>(() => <PrebookCityScreen />);
}

const LazyPrebookCityScreen = lazy(() =>
  import('./prebook-city-screen').then((m) => ({ default: m.PrebookCityScreen })),
);

/** The form's content, its code loading as it is first drawn: for the shell's pages. */
export function prebookCityPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyPrebookCityScreen />
    </Suspense>
  );
}
