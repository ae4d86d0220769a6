// The rows of the final fare's breakdown and the note under it.
import type { FareBreakdown } from '../../../shared/fare/fare-breakdown';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { fixed2, fmtMinSec, kmComma, manat } from '../../../shared/l10n/format';

export interface FareRow {
  readonly label: string;
  readonly amount: string;
  /** The stronger closing row with the total. */
  readonly final: boolean;
}

function row(label: string, tiyin: number): FareRow {
  return { label, amount: fixed2(tiyin), final: false };
}

/** Pickup, distance, time or traffic, paid waiting (when any), meter, then the total row when it says something. */
export function fareBreakdownRows(l10n: AppLocalizations, b: FareBreakdown, totalTiyin: number): FareRow[] {
  const rows = [
    row(l10n.paxPickup, b.pickupTiyin),
    row(`${l10n.paxDistanceRow}${kmComma(b.distanceM, l10n)}`, b.kmTiyin),
    row(
      b.trafficS === null
        ? `${l10n.paxTimeRow}${fmtMinSec(b.durationS)}`
        : `${l10n.paxTrafficRow}${fmtMinSec(b.trafficS)}`,
      b.minTiyin,
    ),
  ];
  if (b.paidWaitS > 0) rows.push(row(`${l10n.paxPaidWaitingRow}${fmtMinSec(b.paidWaitS)}`, b.waitTiyin));
  rows.push(row(l10n.paxMeter, b.meterTiyin));
  const finalLabel = b.floored
    ? l10n.paxMinimumFare
    : b.rounding === 'UP_MANAT' || b.meterTiyin !== totalTiyin
      ? l10n.paxRoundedTotal
      : null;
  if (finalLabel !== null) rows.push({ label: finalLabel, amount: manat(totalTiyin), final: true });
  return rows;
}

/** The rounding and minimum sentences that apply, joined by a space; empty when none does. */
export function fareBreakdownNote(l10n: AppLocalizations, b: FareBreakdown): string {
  const sentences: string[] = [];
  if (b.rounding === 'UP_MANAT') sentences.push(l10n.paxRoundedUp);
  if (b.floorTiyin > 0) sentences.push(l10n.paxIfLessThan(fixed2(b.floorTiyin)));
  return sentences.join(' ');
}
