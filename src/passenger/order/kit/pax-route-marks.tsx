// The From and To marks of every route display: a brand dot and an ink square.
import { useAppColors } from '../../../shared/theme/theme-refresh';
import './kit.css';

/** A brand disc of diameter `size`, with a soft brand halo `ring` px wide when `ring` > 0. */
export function PaxFromDot({ size, ring }: { size: number; ring: number }) {
  const colors = useAppColors();
  return (
    <span
      className="pax-from-dot"
      style={{
        width: size,
        height: size,
        background: colors.brand,
        boxShadow: ring > 0 ? `0 0 0 ${ring}px ${colors.brandSoft}` : undefined,
      }}
    />
  );
}

/** An ink square of side `size` with corners of a quarter of it. */
export function PaxToSquare({ size }: { size: number }) {
  const colors = useAppColors();
  return (
    <span
      className="pax-to-square"
      style={{ width: size, height: size, borderRadius: size / 4, background: colors.ink }}
    />
  );
}
