import type { ColorName } from '../../../shared/theme/app-colors';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { withOpacity } from '../../../shared/ui/kit/with-opacity';
import './cards.css';

/** A status on a card: the label in its colour, bold and small, on that colour at 12 %. */
export function StatusChip({ label, color }: { label: string; color: ColorName }) {
  const colors = useAppColors();
  const tone = colors[color];
  return (
    <span
      className="card-status"
      data-testid="status-chip"
      data-color={color}
      style={{ color: tone, background: withOpacity(tone, 0.12) }}
    >
      {label}
    </span>
  );
}
