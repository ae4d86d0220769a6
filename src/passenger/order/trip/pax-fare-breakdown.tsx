/*
 * Turns a fare breakdown into label and amount rows. `fareBreakdownRows` decides which rows exist
 * and how they read; this component only draws them.
 */
import type { FareBreakdown } from '../../../shared/fare/fare-breakdown';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fareBreakdownRows } from './fare-breakdown-rows';
import './trip.css';

/** The server's breakdown of the final fare, closed by the total when it says something new. */
export function PaxFareBreakdown({
  breakdown,
  totalTiyin,
}: {
  breakdown: FareBreakdown;
  totalTiyin: number;
}) {
  // Labels serve as React keys, so they must differ within one breakdown. Each row but the last
  // gets a divider: with six rows, indexes 0 to 4.
  const rows = fareBreakdownRows(useAppLocalizations(), breakdown, totalTiyin);
  return (
    <div className="pax-breakdown" data-testid="pax-breakdown">
      {rows.map((row, i) => (
        <div
          key={row.label}
          className={`pax-breakdown__row${row.final ? ' pax-breakdown__row--final' : ''}`}
          data-divider={i < rows.length - 1 || undefined}
        >
          <span className="pax-breakdown__label">{row.label}</span>
          <span className="pax-breakdown__amount">{row.amount}</span>
        </div>
      ))}
    </div>
  );
}
