// The riding panel's figures and its rates line, from the live trip's readings.

import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { fixed2 } from '../../../shared/l10n/format';
import { roundHalfAway } from '../../../shared/models/json-reader';
import type { MeterTick } from '../../../shared/models/meter-tick';
import type { Order } from '../../../shared/models/order';
import type { RideRates } from '../pax-trip-readings';

/** The rates in force, with " · night" at night; null without rates. */
export function rateText(l10n: AppLocalizations, rates: RideRates | null, night: boolean): string | null {
  if (rates === null) return null;
  const perKm = fixed2(rates.perKmTiyin);
  const perMinute = fixed2(rates.perMinuteTiyin);
  const text = rates.trafficOnly
    ? l10n.paxRatesInTraffic(perKm, perMinute)
    : l10n.paxRatesByTime(perMinute, perKm);
  return night ? `${text} · ${l10n.paxNight}` : text;
}

/** Waiting seconds: the last tick's, else the order's, else 0. */
export function rideWaitS(tick: MeterTick | null, order: Order | null): number {
  return tick?.waitS ?? order?.waitingS ?? 0;
}

/** Metres driven: the last tick's, else the order's, else 0. */
export function rideDistanceM(tick: MeterTick | null, order: Order | null): number {
  return tick?.distanceM ?? order?.distanceM ?? 0;
}

/** A whole number and " km/h", or "—" without a current speed. */
export function speedText(l10n: AppLocalizations, kmh: number | null): string {
  return kmh === null ? '—' : `${roundHalfAway(kmh)}${l10n.paxKmh}`;
}
