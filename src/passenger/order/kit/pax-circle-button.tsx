// The round floating buttons over the map (notices, profile, my location, order by phone).
import type { ReactNode } from 'react';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { CircularProgress } from '../../../shared/ui/progress';
import { paxFloat } from './pax-float';
import { PaxIcon } from './pax-icon';
import './kit.css';

export interface PaxCircleButtonProps {
  readonly icon: ReactNode;
  readonly tooltip: string;
  readonly onTap: () => void;
  /** Diameter in px. */
  readonly size: number;
  /** Shows a spinner in place of the icon; taps do nothing meanwhile. */
  readonly busy?: boolean;
  /** Draws the icon in the brand colour instead of ink. */
  readonly active?: boolean;
  readonly testId?: string;
}

export function PaxCircleButton({
  icon,
  tooltip,
  onTap,
  size,
  busy = false,
  active = false,
  testId,
}: PaxCircleButtonProps) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="pax-circle-button"
      data-testid={testId}
      title={tooltip}
      aria-label={tooltip}
      aria-busy={busy}
      aria-disabled={busy || undefined}
      data-active={active || undefined}
      style={{ ...paxFloat({ shape: 'circle' }), width: size, height: size }}
      onClick={() => {
        if (!busy) onTap();
      }}
    >
      {busy ? (
        <span data-testid="pax-circle-busy" style={{ display: 'inline-flex' }}>
          <CircularProgress size={20} />
        </span>
      ) : (
        <PaxIcon icon={icon} size={22} color={active ? colors.brand : colors.ink} />
      )}
    </button>
  );
}
