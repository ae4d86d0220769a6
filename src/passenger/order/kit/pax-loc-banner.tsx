// The warning about the phone's location on the order panel, with an optional way to fix it.
import { CircleAlert } from 'lucide-react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxIcon } from './pax-icon';
import './kit.css';

export interface PaxLocBannerProps {
  readonly message: string;
  /** The button shows only when both the label and the action are given. */
  readonly actionLabel: string | null;
  readonly onAction: (() => void) | null;
}

export function PaxLocBanner({ message, actionLabel, onAction }: PaxLocBannerProps) {
  const colors = useAppColors();
  const withAction = actionLabel !== null && onAction !== null;
  return (
    <div
      className="pax-loc-banner"
      role="status"
      data-action={withAction || undefined}
      style={{ background: colors.warnSoft, borderColor: colors.warnLine, color: colors.warningInk }}
    >
      <div className="pax-loc-banner__row">
        <PaxIcon icon={<CircleAlert />} size={20} color={colors.warningInk} />
        <span className="pax-loc-banner__message">{message}</span>
      </div>
      {withAction && (
        <button
          type="button"
          className="pax-loc-banner__go"
          data-testid="pax-loc-banner-go"
          style={{ color: colors.warningInk }}
          onClick={onAction}
        >
          {actionLabel}
        </button>
      )}
    </div>
  );
}
