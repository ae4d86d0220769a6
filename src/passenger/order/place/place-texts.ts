// Which catalogue text a problem found while placing an order shows. The courier's "where to"
// text is the one choosing a destination compares the error line with, to clear it.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { PaxCourierNeed, PaxSoberNeed } from '../panel/pax-order-rules';

export function courierProblemText(l10n: AppLocalizations, need: PaxCourierNeed): string {
  return need === PaxCourierNeed.phone ? l10n.paxNeedRecipientPhone : l10n.paxChooseDeliverTo;
}

export function soberProblemText(l10n: AppLocalizations, need: PaxSoberNeed): string {
  return need === PaxSoberNeed.fields ? l10n.paxNeedSoberCar : l10n.paxNeedSoberTo;
}
