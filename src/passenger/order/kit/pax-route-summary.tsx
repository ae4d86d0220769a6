/*
 * Draws a read-only route from two texts, with the same marks as the order panel but smaller and
 * without a halo.
 */
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { PaxFromDot, PaxToSquare } from './pax-route-marks';
import './kit.css';

/** The route of an order on a tile: the pickup and, when there is one, the destination under it. */
export function PaxRouteSummary({ fromText, toText }: { fromText: string; toText?: string | null }) {
  // The destination test further down is a loose one, so null and a left-out toText both drop the
  // line and the second row together. An empty string passes it and draws a row with no text.
  const colors = useAppColors();
  return (
    <div className="pax-route-summary" style={{ background: colors.tile, color: colors.ink }}>
      <div className="pax-route-summary__row">
        <span className="pax-route-summary__mark">
          <PaxFromDot size={10} ring={0} />
        </span>
        <span className="pax-one-line">{fromText}</span>
      </div>
      {toText != null && (
        <>
          <div className="pax-route-summary__line" style={{ background: colors.line }} />
          <div className="pax-route-summary__row">
            <span className="pax-route-summary__mark">
              <PaxToSquare size={10} />
            </span>
            <span className="pax-one-line">{toText}</span>
          </div>
        </>
      )}
    </div>
  );
}
