// Stand-in for the ride page of out-of-town and cargo rides, until its forms arrive: a page that
// names the service and is left with its back button. The order screen only waits for it to close.
import { useAppLocalizations } from '../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { backAppBar } from '../../shared/ui/kit/back-app-bar';
import type { PassengerService } from '../common/passenger-service';

export function PassengerRideScreen({ service }: { service: PassengerService }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div
      className="screen"
      data-testid="ride-screen"
      data-service={service}
      style={{ background: colors.bg }}
    >
      {backAppBar()}
      <p style={{ margin: 0, padding: '24px 20px', fontSize: 16, color: colors.inkSoft }}>
        {l10n.rideOpensHere}
      </p>
    </div>
  );
}
