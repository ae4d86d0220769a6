/*
 * Draws the inbox from the notice centre's state and brings that state up to date when the screen
 * opens. Notices the centre already holds appear at once, while the effect fetches the server's
 * list and then marks everything read. Both steps change the centre, and `useWatch` redraws the
 * cards from it, so the screen keeps no copy of its own.
 */
import { ArrowLeft } from 'lucide-react';
import { useEffect } from 'react';
import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { fmtTmDateTime } from '../l10n/format';
import { useRegistry, useWatch } from '../registry/react';
import { AppColors } from '../theme/app-colors';
import { IconButton } from '../ui/kit/icon-button';
import { usePageStack } from '../ui/navigation/page-stack-view';
import type { AppNotice } from './app-notice';
import { noticeCenterProvider } from './notice-center';

/** The inbox: every notice, newest first; opening it marks them all read. */
export function NoticesScreen() {
  const l10n = useAppLocalizations();
  const registry = useRegistry();
  const pages = usePageStack();
  const { items } = useWatch(noticeCenterProvider);

  useEffect(() => {
    const center = registry.notifier(noticeCenterProvider);
    // Marking has to wait for the load, which replaces the items and the count with the server's
    // and would undo earlier local marks. `load` swallows a failed request, so this step then runs
    // on the count held before.
    void center.load().then(() => {
      // Passing null marks the whole inbox on the server, not just the listed ids; with nothing
      // unread no request is sent.
      if (center.state.unread > 0) void center.markRead(null);
    });
  }, [registry]);

  return (
    <div className="screen notices-screen" data-testid="notices-screen" style={{ background: AppColors.bg }}>
      <header className="notices-screen__bar">
        <IconButton
          label={l10n.backButtonTooltip}
          icon={<ArrowLeft color={AppColors.ink} aria-hidden="true" />}
          onClick={() => pages.pop()}
        />
        <h1 className="notices-screen__title" style={{ color: AppColors.ink }}>
          {l10n.noticesTitle}
        </h1>
      </header>
      {items.length === 0 ? (
        <p className="notices-screen__empty" data-testid="notices-empty" style={{ color: AppColors.inkSoft }}>
          {l10n.noticesEmpty}
        </p>
      ) : (
        <ul className="notices-screen__list" data-testid="notices-list">
          {items.map((notice) => (
            <NoticeCard key={notice.id} notice={notice} />
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The border keeps the brand colour until the notice is read. `dateTime` carries the instant in
 * UTC, while the visible text goes through the app's own formatter.
 */
function NoticeCard({ notice }: { notice: AppNotice }) {
  return (
    <li
      className="notice-card"
      data-read={notice.read}
      style={{
        background: AppColors.surface,
        borderColor: notice.read ? AppColors.line : AppColors.brand,
      }}
    >
      <div className="notice-card__head">
        <h2 className="notice-card__title" style={{ color: AppColors.ink }}>
          {notice.title}
        </h2>
        <time
          className="notice-card__time"
          dateTime={notice.at.toISOString()}
          style={{ color: AppColors.inkSoft }}
        >
          {fmtTmDateTime(notice.at)}
        </time>
      </div>
      <p className="notice-body" style={{ color: AppColors.ink }}>
        {notice.body}
      </p>
    </li>
  );
}
