import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { PullRefreshList } from '../../shared/ui/pull-refresh/pull-refresh-list';

/**
 * A status of the application, centred on a page that can always be pulled down; the pull runs
 * `onRefresh` and its spinner turns until that ends.
 */
export function StatusView({
  testId,
  icon: Icon,
  color,
  title,
  text,
  actions,
  onRefresh,
}: {
  testId: string;
  icon: LucideIcon;
  color: string;
  title: string;
  text: string;
  actions: ReactNode;
  onRefresh: () => Promise<unknown>;
}) {
  return (
    <PullRefreshList onRefresh={onRefresh} testId={testId}>
      <div className="driver-reg-status">
        <Icon size={64} color={color} aria-hidden="true" />
        <h2 className="driver-reg-status__title" data-testid="driverRegStatusTitle">
          {title}
        </h2>
        {text !== '' && (
          <p className="driver-reg-status__text" data-testid="driverRegStatusText">
            {text}
          </p>
        )}
        {actions !== null && <div className="driver-reg-status__actions">{actions}</div>}
      </div>
    </PullRefreshList>
  );
}
