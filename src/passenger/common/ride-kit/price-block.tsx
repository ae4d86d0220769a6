/*
 * Draws the amount with a footnote below it and, beside them, an optional column with the minutes
 * and their caption. The amount is the headline if there is one, else the text fareRange makes of
 * the two bounds. The labels come from the caller already worded, and nothing is kept between
 * renders.
 */
import { Clock } from 'lucide-react';
import { fareRange } from '../../../shared/l10n/format';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FitText } from '../../../shared/ui/kit/fit-text';
import './ride-kit.css';

export interface PriceBlockProps {
  /**
   * Both bounds are needed: 1250 and 1750 show their mean, 15,00 manat, while one bound alone
   * gives a dash.
   */
  readonly lowTiyin?: number | null;
  readonly highTiyin?: number | null;
  /** Shown instead of the estimate's amount. */
  readonly headline?: string | null;
  /**
   * Null or undefined leaves the column out; 0 still draws it, as ~0, because the check is not for
   * truthiness.
   */
  readonly etaMinutes?: number | null;
  readonly etaLabel: string;
  readonly minutesLabel: string;
  readonly footnote: string;
}

/** A ride's price on one line, shrunk to fit, with the pickup estimate at the end when there is one. */
export function PriceBlock({
  lowTiyin,
  highTiyin,
  headline,
  etaMinutes,
  etaLabel,
  minutesLabel,
  footnote,
}: PriceBlockProps) {
  const colors = useAppColors();
  return (
    <div className="ride-price" data-testid="ride-price" style={{ background: colors.brandSoft }}>
      <div className="ride-price__main">
        <FitText align="start" className="ride-price__amount" style={{ color: colors.brandDark }}>
          <span data-testid="ride-price-amount">{headline ?? fareRange(lowTiyin, highTiyin)}</span>
        </FitText>
        <span className="ride-price__footnote" style={{ color: colors.inkSoft }}>
          {footnote}
        </span>
      </div>
      {etaMinutes != null && (
        <div className="ride-price__eta" data-testid="ride-price-eta">
          <span className="ride-price__eta-row" style={{ color: colors.brandDark }}>
            <Clock size={16} color={colors.brandDark} aria-hidden="true" />
            <span>{`~${etaMinutes} ${minutesLabel}`}</span>
          </span>
          <span className="ride-price__footnote" style={{ color: colors.inkSoft }}>
            {etaLabel}
          </span>
        </div>
      )}
    </div>
  );
}
