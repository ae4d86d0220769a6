import type { ReactNode } from 'react';
import type { Pending } from '../../../shared/ui/latest-request';
import { CircularProgress } from '../../../shared/ui/progress';
import { PullRefreshList } from '../../../shared/ui/pull-refresh/pull-refresh-list';
import './cards.css';

/**
 * A server list on a tab: only a spinner while its request runs (also on a reload); then its
 * cards, or `empty` when it has none; pulled down, `onRefresh`.
 */
export function PendingList<T>({
  pending,
  onRefresh,
  empty,
  render,
}: {
  pending: Pending<readonly T[]>;
  onRefresh: () => void;
  empty: ReactNode;
  render: (list: readonly T[]) => ReactNode;
}) {
  if (pending.state === 'loading') {
    return (
      <div className="card-list-center" data-testid="list-loading">
        <CircularProgress />
      </div>
    );
  }
  return (
    <PullRefreshList onRefresh={onRefresh} empty={pending.value.length === 0 ? empty : undefined}>
      {render(pending.value)}
    </PullRefreshList>
  );
}
