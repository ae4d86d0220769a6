import { CarFront, Phone } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { OutlinedButton, TextButton } from '../../../shared/ui/buttons';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import { useTapGuard } from '../../../shared/ui/kit/tap-guard';
import { PaxIconTitle } from '../kit/pax-icon-title';
import './trip.css';

export interface PaxNoDriversPanelProps {
  /** Closes the trip and places the last order request again. */
  readonly onRetry: () => void;
  readonly onCallOperator: () => void;
  readonly onClose: () => void;
  /** An order or cancel request is under way: "Search again" spins and cannot be pressed. */
  readonly busy: boolean;
}

/** The search ended without a driver: search again, call the operator, or close. */
export function PaxNoDriversPanel({ onRetry, onCallOperator, onClose, busy }: PaxNoDriversPanelProps) {
  const l10n = useAppLocalizations();
  // It replaces the searching panel at an instant the passenger does not choose, maybe mid-tap.
  const guard = useTapGuard();
  return (
    <div className="pax-panel" {...guard}>
      <div data-testid="pax-no-drivers">
        <PaxIconTitle icon={<CarFront />} title={l10n.paxNoCarFound} subtitle={l10n.paxNoFreeDrivers} warn />
      </div>
      <div className="pax-keyed" data-testid="pax-retry">
        <MainActionButton
          label={l10n.paxSearchAgain}
          onPressed={busy ? null : onRetry}
          height={60}
          busy={busy}
        />
      </div>
      <OutlinedButton
        className="pax-panel__outlined"
        icon={<Phone size={20} />}
        data-testid="pax-call-operator"
        onClick={onCallOperator}
      >
        {l10n.paxCallOperator}
      </OutlinedButton>
      <TextButton data-testid="pax-no-drivers-close" onClick={onClose}>
        {l10n.paxClose}
      </TextButton>
    </div>
  );
}
