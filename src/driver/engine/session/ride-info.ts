// The held ride's texts, contact and tariff, merged from what the server says without ever
// losing a value it leaves out; and the waiting at the pickup.
import type { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { MonoStamp } from '../clock/mono-clock';
import type { DriverSession } from './driver-session';
import { _applyMeterTick, _clearMeter } from './meter';
import { rideStageFor } from './ride-stage';

export const defaultFreeWaitMin = 3;

/** The text trimmed; null when absent or blank. */
export function _nonEmpty(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Each field takes the server's value when it has one and keeps its own otherwise. */
export function _mergeServerInfo(s: DriverSession, order: DriverActiveOrder): void {
  s.fromText = order.fromText ?? s.fromText;
  s.toText = order.toText ?? s.toText;
  s.comment = order.comment ?? s.comment;
  s.classRu = order.vehicleClassNameRu ?? s.classRu;
  s.classTk = order.vehicleClassNameTk ?? s.classTk;
  s.courierItem = order.courierItem ?? s.courierItem;
  s.recipientPhone = order.recipientPhone ?? s.recipientPhone;
  s.clientCar = order.clientCar ?? s.clientCar;
  s.clientPlate = order.clientPlate ?? s.clientPlate;
  s.gearbox = order.gearbox ?? s.gearbox;
  s.kind = order.kind ?? s.kind;
  s.contactPhone = order.contactPhone ?? s.contactPhone;
  s.contactName = order.contactName ?? s.contactName;
  s.tariff = order.tariff ?? s.tariff;
  s.freeWaitMin = order.freeWaitMin ?? s.freeWaitMin;
  if (rideStageFor(order.status) !== 'inProgress') return;
  s.rideStartedAt = order.startedAt ?? s.rideStartedAt;
  if (order.meter !== null) _applyMeterTick(s, order.meter);
}

export function _clearRideInfo(s: DriverSession): void {
  s.fromText = null;
  s.toText = null;
  s.comment = null;
  s.classRu = null;
  s.classTk = null;
  s.courierItem = null;
  s.recipientPhone = null;
  s.clientCar = null;
  s.clientPlate = null;
  s.gearbox = null;
  s.kind = null;
  s.freeWaitMin = defaultFreeWaitMin;
  _clearMeter(s);
}

/**
 * Waiting begins (once: a later press or call keeps the first moment) or ends. The press is the
 * monotonic stamp of the driver's "arrived" action, kept only when it is what began the waiting.
 */
export function _setWaiting(s: DriverSession, on: boolean, press?: MonoStamp): void {
  if (!on) {
    s.waitStartedAt = null;
    s.waitPressMono = null;
    s.waitPressBoot = null;
    return;
  }
  if (press !== undefined && s.waitStartedAt === null && s.waitPressMono === null) {
    s.waitPressMono = press.ms;
    s.waitPressBoot = press.bootId;
  }
  s.waitStartedAt ??= new Date(s.clock.wallMs());
}

/** At the pickup the server's moment wins (its waiting start, else its arrival); elsewhere waiting ends. */
export function _applyWaitFromServer(
  s: DriverSession,
  order: Pick<DriverActiveOrder, 'waitStartedAt' | 'arrivedAt'>,
): void {
  const on = s.stage === 'arrived' || s.stage === 'waiting';
  if (on) s.waitStartedAt = order.waitStartedAt ?? order.arrivedAt ?? s.waitStartedAt;
  _setWaiting(s, on);
}
