// The trip history as a page: its code loads the first time the page is drawn.
import { lazy, Suspense } from 'react';

const LazyHistoryScreen = lazy(() => import('./history-screen').then((m) => ({ default: m.HistoryScreen })));

/** The page's content, for a page the shell builds (pushed, or in place of a form). */
export function historyPage() {
  return (
    <Suspense fallback={<div className="screen" />}>
      <LazyHistoryScreen />
    </Suspense>
  );
}
