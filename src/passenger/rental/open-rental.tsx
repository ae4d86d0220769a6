// Opens the daily rental form as a page of its own; its code loads on first use.
import { lazy, Suspense } from 'react';
import type { PageStack } from '../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../shared/ui/navigation/page-stack-view';

/** Answers once the form is closed, or replaced by "My pre-orders" after a created pre-order. */
export async function openRental(stack: PageStack<PageBuilder>): Promise<void> {
  const { RentalScreen } = await import('./rental-screen');
  await stack.push<never>(() => <RentalScreen />);
}

const LazyRentalScreen = lazy(() => import('./rental-screen').then((m) => ({ default: m.RentalScreen })));

/** The form's content, its code loading as it is first drawn: for the shell's pages. */
export function rentalPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyRentalScreen />
    </Suspense>
  );
}
