import { useAppColors } from '../../theme/theme-refresh';
import './kit.css';

/** A 6 px bar filled from the start edge to `value` (clamped to 0 to 1). */
export function ThinProgress({ value }: { value: number }) {
  const colors = useAppColors();
  const share = Math.min(1, Math.max(0, Number.isNaN(value) ? 0 : value));
  return (
    <div
      className="kit-thin-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ background: colors.brandSoft }}
    >
      <div
        className="kit-thin-progress__fill"
        style={{ width: `${share * 100}%`, background: colors.brand }}
      />
    </div>
  );
}
