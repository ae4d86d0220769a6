import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import type { KitIcon } from '../../../shared/ui/kit/round-action';
import { withOpacity } from '../../../shared/ui/kit/with-opacity';
import './ride-kit.css';

export interface AddressTileProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly subtitle?: string | null;
  /** Accent of the icon and its disc; the brand colour when absent. */
  readonly color?: string | null;
  readonly onTap?: (() => void) | null;
  readonly trailing?: ReactNode;
  readonly testId?: string;
}

/** A row of a place or a choice: the icon on a tinted disc, a title and an optional one-line subtitle. */
export function AddressTile({
  icon: Icon,
  title,
  subtitle,
  color,
  onTap,
  trailing,
  testId,
}: AddressTileProps) {
  const colors = useAppColors();
  const accent = color ?? colors.brand;
  const body = (
    <>
      <span className="ride-tile__disc" style={{ background: withOpacity(accent, 0.12) }}>
        <Icon size={20} color={accent} />
      </span>
      <span className="ride-tile__text">
        <span className="ride-tile__title" style={{ color: colors.ink }}>
          {title}
        </span>
        {subtitle != null && (
          <span className="ride-tile__subtitle" style={{ color: colors.inkSoft }}>
            {subtitle}
          </span>
        )}
      </span>
      {trailing}
    </>
  );
  return onTap == null ? (
    <div className="ride-tile" data-testid={testId}>
      {body}
    </div>
  ) : (
    <button type="button" className="ride-tile ride-tile--tap" data-testid={testId} onClick={onTap}>
      {body}
    </button>
  );
}
