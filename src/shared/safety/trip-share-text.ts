// The short description of a trip that a passenger sends to someone through the share sheet.
import { buildConfig } from '../config/build-config';
import type { AppLocalizations } from '../l10n/app-localizations';
import type { LatLon } from '../models/lat-lon';
import type { Order } from '../models/order';
import { OrderStage, type OrderStatus, orderStage } from '../models/order-status';

/** A public map page centred on the point with a marker on it; both numbers with five decimals. */
export function mapLink(lat: number, lon: number): string {
  const la = lat.toFixed(5);
  const lo = lon.toFixed(5);
  return `${buildConfig.publicMapBase}/?mlat=${la}&mlon=${lo}#map=16/${la}/${lo}`;
}

/** The status as the shared text says it; empty for an unknown status, which gets no line. */
export function tripStatusLabel(l10n: AppLocalizations, status: OrderStatus): string {
  switch (orderStage(status)) {
    case OrderStage.searching:
      return l10n.tripStatusSearching;
    case OrderStage.assigned:
      return l10n.tripStatusAssigned;
    case OrderStage.arriving:
      return l10n.tripStatusArriving;
    case OrderStage.atPickup:
      return l10n.tripStatusArrived;
    case OrderStage.riding:
      return l10n.tripStatusInProgress;
    case OrderStage.done:
      return l10n.tripStatusCompleted;
    case OrderStage.cancelled:
      return l10n.tripStatusCancelled;
    case OrderStage.unknown:
      return '';
  }
}

function present(...texts: (string | null | undefined)[]): string[] {
  return texts.filter((t): t is string => t !== null && t !== undefined && t !== '');
}

/**
 * One line per known fact (title, driver, car, status, route) and always the map line: the
 * driver's position when one is given, else the order's destination (its pickup when it has none).
 */
export function buildTripShareText(
  l10n: AppLocalizations,
  order: Order,
  driverPosition: LatLon | null,
): string {
  const lines = [`🚖 ${l10n.tripShareTitle}`];
  const card = order.driverCard;
  const [name] = present(card?.name);
  if (name !== undefined) lines.push(`${l10n.tripShareDriver}: ${name}`);
  const car = present(card?.carModel, card?.carPlate).join(' · ');
  if (car !== '') lines.push(`${l10n.tripShareCar}: ${car}`);
  const status = tripStatusLabel(l10n, order.status);
  if (status !== '') lines.push(`${l10n.tripShareStatus}: ${status}`);
  const route = present(order.fromText, order.toText).join(' → ');
  if (route !== '') lines.push(`${l10n.tripShareRoute}: ${route}`);
  const point = driverPosition ?? { lat: order.toLat, lon: order.toLon };
  lines.push(`${l10n.tripShareOnMap}: ${mapLink(point.lat, point.lon)}`);
  return lines.join('\n');
}
