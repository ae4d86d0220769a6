// The tariff lines of one vehicle class's card: base, per-kilometre and per-minute prices, the
// night tariff, paid waiting and the minimum fare.

import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { manat } from '../../../shared/l10n/format';
import { type CityTariff, minuteLabel } from '../../../shared/models/city-tariff';
import type { VehicleClass } from '../../../shared/models/vehicle-class';

/**
 * A class with a row of its own shows that row as the server gave it; any other class shows the
 * city card through its price multiplier. The minimum fare is never multiplied. The row is found
 * by the code exactly as sent.
 */
export function cityTariffLines(
  l10n: AppLocalizations,
  tariff: CityTariff,
  vehicleClass: VehicleClass,
): string[] {
  const texts = l10n;
  const own = tariff.hasClass(vehicleClass.code);
  const t = tariff.forClass(vehicleClass.code);
  const price = (tiyin: number) => manat(own ? tiyin : vehicleClass.applyTo(tiyin));
  const start = minuteLabel(t.nightStartMin ?? t.nightStartHour * 60);
  const end = minuteLabel(t.nightEndMin ?? t.nightEndHour * 60);
  const nightKm = price(t.perKmNightTiyin >= 1 ? t.perKmNightTiyin : t.perKmTiyin);

  const lines = [texts.vcTariffBase(price(t.minFareTiyin), price(t.perKmTiyin), price(t.perMinuteTiyin))];
  if (t.hasNight) {
    lines.push(
      t.nightPickupDiffers
        ? texts.vcTariffNightBase(start, end, price(t.pickupNightTiyin ?? t.minFareTiyin), nightKm)
        : texts.vcTariffNight(start, end, nightKm),
    );
  }
  if (t.perWaitMinuteTiyin > 0)
    lines.push(texts.vcTariffWaiting(t.freeWaitMinutes, price(t.perWaitMinuteTiyin)));
  if (t.minFareTotalTiyin > 0) lines.push(texts.vcTariffMinimum(manat(t.minFareTotalTiyin)));
  return lines;
}
