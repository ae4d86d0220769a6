// What the order screen hands each trip panel: the class name, the minimum fare and its texts,
// the searching summary line and the free waiting minutes, worked out from the attached order
// and the city's tariff card under the pin.

import type { AppLanguageCode, AppLocalizations } from '../../../shared/l10n/app-localizations';
import { manat } from '../../../shared/l10n/format';
import type { Order } from '../../../shared/models/order';
import type { PaxTariff } from '../pax-tariff';
import { paxMoney } from '../pax-text';

/** The total quoted for the order just placed from this screen. */
export interface PaxQuoted {
  readonly orderId: string;
  readonly totalTiyin: number;
}

/** The name of the order's class in the tariff card, when the card lists it. */
export function paxClassName(order: Order, tariff: PaxTariff | null, lang: AppLanguageCode): string | null {
  const code = order.vehicleClassCode;
  if (code === null || tariff === null) return null;
  return tariff.classes.find((c) => c.code === code)?.name(lang) ?? null;
}

/** The least the ride costs: the card's starting price for the class, else the order tariff's minimum. */
export function paxMinFareTiyin(order: Order, tariff: PaxTariff | null): number | null {
  if (tariff !== null) return tariff.fromFor(order.vehicleClassCode ?? '');
  return order.tariff?.minFareTotalTiyin ?? null;
}

/** The minimum fare as a plain number; empty when unknown. */
export function paxMinFareText(order: Order, tariff: PaxTariff | null): string {
  const min = paxMinFareTiyin(order, tariff);
  return min === null ? '' : paxMoney(min);
}

/** The riding panel's minimum, with the currency word; none when unknown. */
export function paxRideMinimumText(order: Order, tariff: PaxTariff | null): string | null {
  const min = paxMinFareTiyin(order, tariff);
  return min === null ? null : manat(min);
}

/** The coming panel's payment line. */
export function paxPayText(l10n: AppLocalizations, minText: string): string {
  return `${l10n.paxPayCashByMeter}${minText}${l10n.paxKitManat}`;
}

/** The searching panel's pickup text. */
export function paxSearchFromText(order: Order, l10n: AppLocalizations): string {
  const text = order.fromText;
  return text === null || text === '' ? l10n.pickPointOnMap : text;
}

/**
 * The searching panel's summary: the class name and the price, the missing ones left out. The
 * quoted total counts only for the order it was quoted for; otherwise the meter's minimum.
 */
export function paxSearchSummary(
  l10n: AppLocalizations,
  className: string | null,
  order: Order,
  quoted: PaxQuoted | null,
  minText: string,
): string {
  const price =
    quoted !== null && quoted.orderId === order.id
      ? `≈ ${paxMoney(quoted.totalTiyin)}${l10n.paxKitManat}`
      : `${l10n.paxByMeterMinimum}${minText}${l10n.paxKitManat}`;
  return [className, price].filter((p): p is string => p !== null && p !== '').join(' · ');
}

/** The free waiting minutes: the order's, else its tariff's, else the card's, else none. */
export function paxFreeWaitMinutes(order: Order, tariff: PaxTariff | null): number {
  return order.freeWaitMinutes ?? order.tariff?.freeWaitMinutes ?? tariff?.freeWaitMinutes ?? 0;
}
