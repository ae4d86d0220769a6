import { useAppColors } from '../../theme/theme-refresh';
import { FitText } from './fit-text';
import './kit.css';

/** A large amount with its currency word on one baseline, shrunk to fit, never enlarged. */
export function MoneyBig({
  amount,
  unit,
  size,
  centered = false,
}: {
  amount: string;
  unit: string;
  size: number;
  centered?: boolean;
}) {
  const colors = useAppColors();
  return (
    <FitText align={centered ? 'center' : 'start'} className="kit-money">
      <span
        className="kit-money__amount"
        style={{ color: colors.ink, fontSize: size, letterSpacing: -size / 36, marginRight: size / 7.5 }}
      >
        {amount}
      </span>
      <span className="kit-money__unit" style={{ color: colors.inkSoft, fontSize: size * 0.34 }}>
        {unit}
      </span>
    </FitText>
  );
}
