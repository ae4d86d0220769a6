import { manat } from '../../../shared/l10n/format';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import './ride-kit.css';

/** A caption over a large amount in manat; a dash when there is no amount. */
export function TotalAmount({ amountTiyin, label }: { amountTiyin?: number | null; label: string }) {
  const colors = useAppColors();
  return (
    <div className="ride-total" data-testid="ride-total">
      <span style={{ color: colors.inkSoft }}>{label}</span>
      <span className="ride-total__amount" data-testid="ride-total-amount" style={{ color: colors.ink }}>
        {manat(amountTiyin)}
      </span>
    </div>
  );
}
