/*
 * Shows a batch of notices in one modal and lets the caller know when the user is done with it.
 * The returned promise waits for the overlay's own, so a caller can hang the marking as read and
 * the next batch on it. The layout follows the size of the batch: a lone notice lends its title to
 * the heading, while several sit under a general heading with their own titles.
 */
import { BellRing } from 'lucide-react';
import { useAppLocalizations } from '../l10n/app-localizations-scope';
import { AppColors } from '../theme/app-colors';
import { FilledButton } from '../ui/buttons';
import type { OverlayController } from '../ui/overlay/overlay-controller';
import type { AppNotice } from './app-notice';

/**
 * One modal dialog for the notices, which a tap outside does not close. The server's texts are
 * shown as plain text, never read as markup.
 */
export async function showNoticeDialog(
  overlay: OverlayController,
  notices: readonly AppNotice[],
): Promise<void> {
  // The arrow calls `close` with no argument, so whatever the button passes to its click handler
  // cannot become the dialog's result.
  await overlay.showDialog<void>((close) => <NoticeDialog notices={notices} onOk={() => close()} />, {
    dismissible: false,
  });
}

function NoticeDialog({ notices, onOk }: { notices: readonly AppNotice[]; onOk: () => void }) {
  const l10n = useAppLocalizations();
  // One notice gives one heading and no section title; three give the general heading, three
  // section titles and two dividers. An empty batch also leaves this undefined.
  const single = notices.length === 1 ? notices[0] : undefined;
  return (
    <div className="notice-dialog" data-testid="notice-dialog">
      <BellRing className="notice-dialog__icon" color={AppColors.brand} aria-hidden="true" />
      <h2 className="notice-dialog__title" style={{ color: AppColors.ink }}>
        {single === undefined ? l10n.noticeNew : single.title}
      </h2>
      <div className="notice-dialog__content">
        {notices.map((notice, i) => (
          <section key={notice.id} className="notice-dialog__section">
            {i > 0 && <hr className="notice-dialog__divider" style={{ borderColor: AppColors.line }} />}
            {single === undefined && (
              <h3 className="notice-dialog__notice-title" style={{ color: AppColors.ink }}>
                {notice.title}
              </h3>
            )}
            <p className="notice-body" style={{ color: AppColors.ink }}>
              {notice.body}
            </p>
          </section>
        ))}
      </div>
      <FilledButton data-testid="notice-ok" onClick={onOk}>
        {l10n.noticeOk}
      </FilledButton>
    </div>
  );
}
