import { Search } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { fmtMinSec } from '../../../shared/l10n/format';
import { OutlinedButton } from '../../../shared/ui/buttons';
import { useTapGuard } from '../../../shared/ui/kit/tap-guard';
import { ThinProgress } from '../../../shared/ui/kit/thin-progress';
import { PaxIconTitle } from '../kit/pax-icon-title';
import { PaxRouteSummary } from '../kit/pax-route-summary';
import type { PaxTrip } from '../pax-trip';
import { PaxPeekEnd } from '../sheet/pax-sheet';
import { useTicker } from './use-ticker';
import './trip.css';

export interface PaxSearchPanelProps {
  readonly trip: PaxTrip;
  readonly fromText: string;
  readonly toText: string | null;
  /** The class name and the expected price. */
  readonly priceLine: string;
  readonly onCancel: () => void;
  /** An order or cancel request is under way. */
  readonly cancelling: boolean;
}

/** While the server looks for a driver: how long it has looked, how far its window has run, the route. */
export function PaxSearchPanel({
  trip,
  fromText,
  toText,
  priceLine,
  onCancel,
  cancelling,
}: PaxSearchPanelProps) {
  useTicker(trip);
  const l10n = useAppLocalizations();
  const again = trip.hadDriver;
  const clock = fmtMinSec(Math.trunc(trip.searchElapsed / 1000));
  // It takes the place of the order panel: the finger that pressed "Order" is over "Cancel order".
  const guard = useTapGuard();
  return (
    <div className="pax-panel" {...guard}>
      <div data-testid="pax-searching">
        <PaxIconTitle
          icon={<Search />}
          title={again ? l10n.paxFindingAnother : l10n.paxFindingCar}
          subtitle={`${again ? l10n.paxDriverCancelledFinding : l10n.paxOfferedNearby}${clock}`}
          warn={false}
        />
      </div>
      <ThinProgress value={trip.searchProgress ?? 0} />
      <PaxPeekEnd gap={6} />
      <PaxRouteSummary fromText={fromText} toText={toText} />
      <div className="pax-panel__soft">{priceLine}</div>
      <OutlinedButton
        className="pax-panel__outlined"
        data-testid="pax-cancel"
        disabled={cancelling}
        onClick={onCancel}
      >
        {l10n.paxCancelOrder}
      </OutlinedButton>
    </div>
  );
}
