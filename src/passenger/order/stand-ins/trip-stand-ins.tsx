// Stand-ins for the trip panel and the done view, until the per-phase panels arrive: an attached
// or restored order is visible (its phase and route), and a finished one can be closed.
import { manat } from '../../../shared/format';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { FilledButton } from '../../../shared/ui/buttons';
import type { PaxTrip } from '../pax-trip';
import { PaxPhase } from '../pax-trip-state';

/**
 * The heading for a phase. Null and any phase without a case of its own read as searching, so a
 * phase added to PaxPhase shows that title until it gets a case here.
 */
function phaseTitle(phase: PaxPhase | null, l10n: AppLocalizations): string {
  switch (phase) {
    case PaxPhase.coming:
      return l10n.tripStatusArriving;
    case PaxPhase.arrived:
      return l10n.tripStatusArrived;
    case PaxPhase.riding:
      return l10n.tripStatusInProgress;
    case PaxPhase.done:
      return l10n.tripStatusCompleted;
    case PaxPhase.noDrivers:
      return l10n.paxNoCarFound;
    default:
      return l10n.tripStatusSearching;
  }
}

/**
 * Shows the phase title and, under it, the route. A null start is replaced by the pick-point text,
 * while an empty one is filtered out; a null or empty destination goes too, and the arrow with it.
 * With a null start and "Airport" as destination the line is the pick-point text, the arrow and
 * "Airport"; with no destination it is the start alone.
 */
export function PaxTripPanelStandIn({ trip }: { trip: PaxTrip }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  // May be null; the title is still drawn then and just the route line is left out.
  const order = trip.order;
  return (
    <div data-testid="pax-trip-stand-in" data-phase={trip.phase ?? ''} style={{ padding: '8px 0' }}>
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 800, color: colors.ink }}>
        {phaseTitle(trip.phase, l10n)}
      </h2>
      {order !== null && (
        <p style={{ margin: '10px 0 0', fontSize: 15, color: colors.inkSoft }}>
          {[order.fromText ?? l10n.pickPointOnMap, order.toText]
            .filter((t) => t !== null && t !== '')
            .join(' → ')}
        </p>
      )}
    </div>
  );
}

/**
 * The closing view with the fare to pay. It changes nothing on the trip itself: the button just
 * calls `onDone`, so letting the order go is up to the caller. The order's id is part of the test
 * id, which becomes "done-" when the trip holds no order.
 */
export function PaxDoneStandIn({ trip, onDone }: { trip: PaxTrip; onDone: () => void }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div
      className="screen"
      data-testid={`done-${trip.order?.id ?? ''}`}
      style={{
        background: colors.bg,
        padding: '48px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 26, fontWeight: 800, color: colors.ink }}>{l10n.paxTripCompleted}</h1>
      <p style={{ margin: 0, fontSize: 18, color: colors.ink }}>
        {l10n.paxToPay}: {manat(trip.fareTiyin)}
      </p>
      <FilledButton data-testid="pax-done" onClick={onDone}>
        {l10n.paxDone}
      </FilledButton>
    </div>
  );
}
