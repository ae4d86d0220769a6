// A tappable tile with an icon, a title and its value: the note to the driver, the courier and
// sober-driver details.
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxIcon } from './pax-icon';
import './kit.css';

export interface PaxTileRowProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly value: string;
  readonly onTap: () => void;
  readonly testId?: string;
  /** Shown but not tappable. */
  readonly disabled?: boolean;
}

export function PaxTileRow({ icon, title, value, onTap, testId, disabled = false }: PaxTileRowProps) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="pax-tile-row"
      data-testid={testId}
      style={{ background: colors.tile, color: colors.ink }}
      disabled={disabled}
      onClick={onTap}
    >
      <PaxIcon icon={icon} size={20} color={colors.inkSoft} />
      <span className="pax-tile-row__title">{title}</span>
      <span className="pax-tile-row__value pax-one-line" style={{ color: colors.inkSoft }}>
        {value}
      </span>
      <PaxIcon icon={<ChevronRight />} size={18} color={colors.inkSoft} />
    </button>
  );
}
