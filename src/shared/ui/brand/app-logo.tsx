/*
 * Lays out the brand mark and the optional word in one row, with all spacing taken from `size`: at
 * 24 the gap is 6.72 pixels and the word 16.8.
 */
import { useAppColors } from '../../theme/theme-refresh';
import { BrandMark } from './brand-mark';

/** The small brand mark, with the brand word beside it when `withWord`. */
export function AppLogo({ size = 24, withWord = true }: { size?: number; withWord?: boolean }) {
  // Read through the hook so that the word's colour follows a brightness change.
  const colors = useAppColors();
  return (
    <span className="app-logo" style={{ display: 'inline-flex', alignItems: 'center', gap: size * 0.28 }}>
      <BrandMark size={size} />
      {withWord && (
        <span
          style={{
            fontFamily: 'Onest, system-ui, sans-serif',
            fontSize: size * 0.7,
            fontWeight: 800,
            letterSpacing: -0.3,
            color: colors.ink,
          }}
        >
          Zarvo
        </span>
      )}
    </span>
  );
}
