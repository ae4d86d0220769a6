// The order's details (the passenger's contact above all), fetched after an offer is taken and
// again with a growing pause while the phone is still unknown.
import { defaultContactRetry } from '../ride/contact-retry';
import type { DriverSession } from './driver-session';
import { _applyOrderMeterInfo } from './meter';
import { _nonEmpty } from './ride-info';
import { _saveRide } from './ride-save';

export async function _loadContact(s: DriverSession, orderId: string): Promise<void> {
  s.contactRetryTimer?.cancel();
  s.contactRetryTimer = null;
  let order: Awaited<ReturnType<typeof s.repo.details>>;
  try {
    order = await s.repo.details(orderId);
  } catch {
    _retryContact(s, orderId);
    return;
  }
  if (s.disposed || s.orderId !== orderId) return;
  s.contactAttempts = 0;
  s.contactPhone = _nonEmpty(order.contactPhone) ?? s.contactPhone;
  s.contactName = _nonEmpty(order.contactName) ?? s.contactName;
  // A blank text in the details must not wipe out what the offer said.
  s.fromText = _nonEmpty(order.fromText) ?? s.fromText;
  s.toText = _nonEmpty(order.toText) ?? s.toText;
  s.comment = _nonEmpty(order.comment) ?? s.comment;
  s.courierItem = _nonEmpty(order.courierItem) ?? s.courierItem;
  s.recipientPhone = _nonEmpty(order.recipientPhone) ?? s.recipientPhone;
  s.clientCar = _nonEmpty(order.clientCar) ?? s.clientCar;
  s.clientPlate = _nonEmpty(order.clientPlate) ?? s.clientPlate;
  s.gearbox = _nonEmpty(order.gearbox) ?? s.gearbox;
  _applyOrderMeterInfo(s, order.startedAt, order.tariff, order.waitingS);
  _saveRide(s);
  s.notifyListeners();
}

function _retryContact(s: DriverSession, orderId: string): void {
  const stillWanted = () => !s.disposed && s.orderId === orderId && s.contactPhone === null;
  if (!stillWanted()) return;
  s.contactAttempts += 1;
  s.contactRetryTimer?.cancel();
  s.contactRetryTimer = s.clock.timeout(defaultContactRetry(s.contactAttempts), () => {
    s.contactRetryTimer = null;
    if (stillWanted()) void _loadContact(s, orderId);
  });
}
