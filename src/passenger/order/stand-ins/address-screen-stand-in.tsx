// Stand-ins for the address screen and the map pick screen, until those pages arrive: each opens
// as a page of its own and closes with nothing, so the order screen's rows lead somewhere and every
// caller already handles "left without a choice".
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { useAppColors } from '../../../shared/theme/theme-refresh';
import { backAppBar } from '../../../shared/ui/kit/back-app-bar';
import { PaxField } from '../address/pax-field';
import type { PaxAddressRequest, PaxPickRequest } from '../screen/pax-order-host';

export function PaxAddressStandIn({ request }: { request: PaxAddressRequest }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="screen" data-testid="pax-address-stand-in" data-field={request.field} style={{ background: colors.bg }}>
      {backAppBar({ titleText: l10n.addressTitle })}
    </div>
  );
}

export function PaxPickStandIn({ request }: { request: PaxPickRequest }) {
  const l10n = useAppLocalizations();
  const colors = useAppColors();
  return (
    <div className="screen" data-testid="pax-pick-stand-in" data-field={request.field} style={{ background: colors.bg }}>
      {backAppBar({ titleText: request.field === PaxField.from ? l10n.pickFrom : l10n.pickWhereTo })}
    </div>
  );
}
