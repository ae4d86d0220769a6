/*
 * Puts a dot in the caller's colour before a label in the theme's ink colour, leaving the match
 * between status and colour to the caller.
 */
import { useAppColors } from '../../../shared/theme/theme-refresh';
import './ride-kit.css';

/** A status: a coloured dot and its wording. */
export function StatusPill({ label, color }: { label: string; color: string }) {
  const colors = useAppColors();
  return (
    <span className="ride-status" data-testid="ride-status">
      <span className="ride-status__dot" style={{ background: color }} />
      <span className="ride-status__label" style={{ color: colors.ink }}>
        {label}
      </span>
    </span>
  );
}
