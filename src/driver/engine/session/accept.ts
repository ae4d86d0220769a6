// Accepting an offer within a fixed 20 s budget: the accept request is repeated on network
// failures, a late success of any earlier attempt still counts, and when the accept gives up the
// server is asked which order the driver actually holds before the driver is told anything.

import { Deferred } from '../../../base/events/deferred';
import type { Clock, Stopwatch } from '../../../platform/clock';
import { ApiException } from '../../../shared/api/api-exception';
import type { DriverActiveOrder } from '../../../shared/models/driver-active-order';
import type { Offer } from '../../../shared/models/offer';
import { acceptExpiredText, acceptNoLinkText } from './accept-texts';
import { _loadContact } from './contact';
import type { DriverSession } from './driver-session';
import { _clearError, _errCode, _showError } from './error-line';
import { _onBlocked } from './line-status';
import { _dropStaleRooms } from './link';
import { _clearOffer } from './offers';
import { _syncGpsMode } from './position-stream';
import { _saveRide } from './ride-save';
import { _adoptOrder, _applyServerActive } from './ride-sync';
import { _syncRoute } from './route';

/** The whole accept, from the press to the answer the driver sees. */
export const acceptBudgetMs = 20_000;
/** How long one attempt waits for its answer. */
export const attemptWaitMs = 6_000;
/** The pause between attempts, and the least budget a new attempt needs. */
export const attemptPauseMs = 1_000;
export const maxAttempts = 4;

/** An attempt, or the reconcile, had no answer in its time. */
export class AcceptTimeout extends Error {
  constructor(readonly waitedMs: number) {
    super(`no answer within ${waitedMs} ms`);
    this.name = 'AcceptTimeout';
  }
}

/** The failure tells nothing of the order, only that the server was not reached. */
function isNoLink(e: unknown): boolean {
  if (e instanceof AcceptTimeout) return true;
  if (!(e instanceof ApiException)) return false;
  const status = e.statusCode;
  return status === null || status >= 500 || status === 408 || status === 429;
}

type Raced<T> = { readonly kind: 'value'; readonly value: T } | { readonly kind: 'timeout' };

/** The first of the promise and `ms` passing; the timer is released either way. */
function within<T>(clock: Clock, promise: Promise<T>, ms: number): Promise<Raced<T>> {
  return new Promise<Raced<T>>((resolve, reject) => {
    const timer = clock.timeout(ms, () => resolve({ kind: 'timeout' }));
    promise.then(
      (value) => {
        timer.cancel();
        resolve({ kind: 'value', value });
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  });
}

function _clearAccepting(s: DriverSession): void {
  s.accepting = false;
  s.acceptingOrderId = null;
  s.acceptingEtaMin = null;
}

/**
 * Up to four attempts, none started after 19 s. Answers null once any attempt succeeded, else the
 * failure that ended the loop.
 */
export async function _acceptAttempts(
  s: DriverSession,
  offer: Offer,
  stopwatch: Stopwatch,
  etaMin: number | null,
): Promise<unknown> {
  const id = offer.orderId;
  const accepted = new Deferred<void>();
  for (let n = 1; ; n++) {
    const left = acceptBudgetMs - stopwatch.elapsedMs;
    const wait = Math.max(0, Math.min(attemptWaitMs, left));
    s.log.add(`принять ${id}: попытка ${n} (ждём ${Math.round(wait)} мс)`);
    const request = s.repo.accept(id, etaMin);
    // Handled at once: an attempt abandoned here may still succeed, or fail unheeded, much later.
    request.then(
      () => {
        accepted.resolve();
        _onLateAccept(s, id);
      },
      () => {},
    );
    let error: unknown;
    try {
      const answer = await within(s.clock, Promise.race([accepted.promise, request]), wait);
      if (answer.kind === 'value') return null;
      error = new AcceptTimeout(wait);
    } catch (e) {
      error = e;
    }
    if (error instanceof AcceptTimeout) {
      s.log.add(`принять ${id}: попытка ${n} — нет ответа за ${Math.round(wait)} мс`);
    } else {
      s.log.add(`принять ${id}: попытка ${n} — ошибка ${_errCode(error)}`);
    }
    if (s.disposed || !isNoLink(error) || s.offer === null) return error;
    if (n >= maxAttempts || stopwatch.elapsedMs + attemptPauseMs >= acceptBudgetMs) return error;
    const pause = await within(s.clock, accepted.promise, attemptPauseMs);
    if (s.disposed) return error;
    if (pause.kind === 'value') return null;
  }
}

/** The driver takes the current offer, with the minutes to the pickup when chosen. */
export async function acceptOffer(s: DriverSession, etaMin?: number | null): Promise<void> {
  const offer = s.offer;
  if (s.disposed) return;
  if (offer === null || s.accepting) {
    const why = offer === null ? 'оффера нет' : `уже идёт ${s.acceptingOrderId ?? ''}`;
    s.log.add(`принять: повторное нажатие пропущено (${why})`);
    return;
  }
  const id = offer.orderId;
  const eta = etaMin ?? null;
  s.accepting = true;
  s.acceptingOrderId = id;
  s.acceptingEtaMin = eta;
  // The countdown freezes: an accept in flight is never declined by it.
  s.offerTimer?.cancel();
  s.offerTimer = null;
  const etaText = eta === null ? '' : ` «${eta} min»`;
  s.log.add(`принять ${id}: нажато${etaText}, осталось ${s.offerSecondsLeft.value} с`);
  s.notifyListeners();
  s.notifications.clearOffer();
  const stopwatch = s.clock.stopwatch();
  const took = () => Math.round(stopwatch.elapsedMs);
  try {
    const result = await _acceptAttempts(s, offer, stopwatch, eta);
    if (s.disposed) {
      _clearAccepting(s);
      return;
    }
    if (result === null) {
      s.log.add(`принять ${id}: принят за ${took()} мс`);
      _adoptOffer(s, offer);
      _clearAccepting(s);
      s.notifyListeners();
      return;
    }
    if (result instanceof ApiException && result.error === 'DRIVER_BLOCKED') {
      s.log.add(`принять ${id}: водитель заблокирован`);
      _clearOffer(s);
      _onBlocked(s);
      _clearAccepting(s);
      s.notifyListeners();
      return;
    }

    // Before telling the driver anything: which order does the server say the driver holds?
    const left = acceptBudgetMs - stopwatch.elapsedMs;
    let reconciled: DriverActiveOrder | null = null;
    let reconcileFailed = false;
    try {
      const answer = await within(s.clock, s.repo.activeOrder(), Math.max(left, attemptWaitMs));
      if (answer.kind === 'value') reconciled = answer.value;
      else reconcileFailed = true;
    } catch {
      reconcileFailed = true;
    }
    if (s.disposed) {
      _clearAccepting(s);
      return;
    }
    if (reconciled !== null && reconciled.id === id) {
      s.log.add(`принять ${id}: ответ потерян, сервер назначил — продолжаем`);
      _adoptOffer(s, offer);
      _applyServerActive(s, reconciled);
      _clearAccepting(s);
      s.notifyListeners();
      return;
    }
    if (reconciled !== null) {
      s.log.add(`принять ${id}: у водителя другой активный ${reconciled.id}`);
      _clearOffer(s);
      _adoptOrder(s, reconciled);
      _clearAccepting(s);
      s.notifyListeners();
      return;
    }

    const noLink = isNoLink(result);
    const withdrawn = s.offer === null;
    s.log.add(
      `принять ${id}: не принят — ${noLink ? 'нет связи' : _errCode(result)}` +
        `${withdrawn ? ', оффер снят сервером' : ''}${reconcileFailed ? ', сверка не удалась' : ''}` +
        ` (${took()} мс)`,
    );
    _clearOffer(s);
    if (noLink && withdrawn && !reconcileFailed) {
      _showError(s, acceptExpiredText());
    } else if (noLink) {
      _showError(s, acceptNoLinkText());
      void s.syncActiveOrder();
    } else {
      _showError(s, result);
    }
    s.notifyListeners();
    _clearAccepting(s);
    s.notifyListeners();
  } catch (error) {
    _clearAccepting(s);
    s.notifyListeners();
    throw error;
  }
}

/**
 * An accept request succeeded after its accept was settled (or while another order's runs): the
 * server's answer decides whether the driver now holds that order.
 */
export function _onLateAccept(s: DriverSession, orderId: string): void {
  if (s.disposed || s.orderId === orderId) return;
  if (s.accepting && s.acceptingOrderId === orderId) return;
  s.log.add(`принять ${orderId}: поздний ответ 200 — сверка с сервером`);
  void s.syncActiveOrder();
}

/** The accepted offer becomes the held order, on its way to the pickup. */
export function _adoptOffer(s: DriverSession, offer: Offer): void {
  s.syncEpoch += 1;
  s.orderId = offer.orderId;
  s.pickup = offer.from;
  // An order without a destination comes with the pickup as its "to".
  s.dropoff = offer.to.lat === offer.from.lat && offer.to.lon === offer.from.lon ? null : offer.to;
  s.fromText = offer.pickupAddress;
  s.toText = offer.destAddress;
  s.comment = offer.comment;
  s.classRu = offer.vehicleClassNameRu;
  s.classTk = offer.vehicleClassNameTk;
  s.courierItem = offer.courierItem;
  s.clientCar = offer.clientCar;
  s.clientPlate = offer.clientPlate;
  s.gearbox = offer.gearbox;
  s.kind = offer.kind;
  s.recipientPhone = null;
  s.freeWaitMin = offer.freeWaitMin ?? 3;
  s.stage = 'arriving';
  s.status = 'onTrip';
  _clearOffer(s);
  s.finalFareTiyin = null;
  s.localFareTiyin = null;
  s.meterTiyin = null;
  s.endReason = null;
  s.stageNote = null;
  // A ride closed before this one is over for good: its later events must not end this one.
  s.closingOrderId = null;
  _clearError(s);
  s.socket.joinOrder(offer.orderId);
  _dropStaleRooms(s);
  _syncGpsMode(s);
  void s.callScreen.dismissKeyguard();
  _saveRide(s);
  s.notifyListeners();
  _syncRoute(s);
  void _loadContact(s, offer.orderId);
}
