import type { ReactNode } from 'react';
import { useWatch } from '../registry/react';
import { AppColors } from '../theme/app-colors';
import { usePageStack } from '../ui/navigation/page-stack-view';
import { noticeCenterProvider } from './notice-center';
import { NoticesScreen } from './notices-screen';

/** The unread count as the badge shows it. */
export function badgeText(unread: number): string {
  return unread >= 10 ? '9+' : String(unread);
}

/**
 * The way into the notices: whatever `builder` draws for the open function, with the unread
 * count on a badge at its top right corner.
 */
export function NoticeBell({ builder }: { builder: (open: () => void) => ReactNode }) {
  const { unread } = useWatch(noticeCenterProvider);
  const pages = usePageStack();
  const open = () => void pages.push(() => <NoticesScreen />);
  return (
    <span className="notice-bell">
      {builder(open)}
      {unread > 0 && (
        <span
          className="notice-bell__badge"
          data-testid="notice-badge"
          style={{ background: AppColors.danger, color: '#FFFFFF' }}
        >
          {badgeText(unread)}
        </span>
      )}
    </span>
  );
}
