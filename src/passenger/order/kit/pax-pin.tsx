// The centre pin over the map and the chip above it.
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { _PinPainter } from '../pin/pin-painter';
import './kit.css';

/**
 * 40 × 56, tip 52 px below its top: place it with its left edge at the centre line minus 20 and its
 * top at the target's y minus 52. Touches pass through it.
 */
export function PaxPin() {
  const colors = useAppColors();
  return (
    <div className="pax-pin" data-testid="pax-pin">
      <_PinPainter headColor={colors.brand} stemColor={colors.ink} />
    </div>
  );
}

/** A dark pill with one line of text, as wide as the text. */
export function PaxPinChip({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <span className="pax-pin-chip" style={{ background: colors.ink, color: colors.surface }}>
      {text}
    </span>
  );
}
