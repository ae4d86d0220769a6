import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxIcon } from './pax-icon';
import './kit.css';

export interface PaxIconTitleProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Warning colours instead of the brand's. */
  readonly warn: boolean;
}

/** The header of a trip panel: an icon in a tinted disc, a big title and a line under it. */
export function PaxIconTitle({ icon, title, subtitle, warn }: PaxIconTitleProps) {
  const colors = useAppColors();
  return (
    <div className="pax-icon-title">
      <span
        className="pax-icon-title__disc"
        data-warn={warn || undefined}
        style={{ background: warn ? colors.warnSoft : colors.brandSoft }}
      >
        <PaxIcon icon={icon} size={24} color={warn ? colors.warningInk : colors.brand} />
      </span>
      <span className="pax-icon-title__texts">
        <span className="pax-icon-title__title" style={{ color: colors.ink }}>
          {title}
        </span>
        <span className="pax-icon-title__subtitle" style={{ color: colors.inkSoft }}>
          {subtitle}
        </span>
      </span>
    </div>
  );
}
