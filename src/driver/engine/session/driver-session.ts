// The driver's shift engine: one long-lived object per signed-in driver. It holds the state the
// driver's screens read and tells its listeners of every change; what it does lives in the
// engine-internal modules beside it, which read and write this state.

import { Broadcast, type Listener, type Unsubscribe } from '../../../base/events/broadcast';
import { ValueNotifier } from '../../../base/events/listenable-value';
import type { Clock, TimerHandle } from '../../../platform/clock';
import type { LocationPlatform } from '../../../platform/location';
import type { FareBreakdown } from '../../../shared/fare/fare-breakdown';
import type { FareTariff } from '../../../shared/fare/fare-tariff';
import { initialTrafficState, type TrafficState } from '../../../shared/fare/traffic-step';
import type { JsonObject } from '../../../shared/models/json-reader';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { Offer } from '../../../shared/models/offer';
import type { PayDue } from '../../../shared/models/pay-due';
import type { LatestOutbox, LatestResult } from '../../../shared/network/outbox/latest-outbox';
import type { Outbox } from '../../../shared/network/outbox/outbox';
import type { PrefsStore } from '../../../shared/network/outbox/prefs-store';
import type { TransitionOutbox } from '../../../shared/network/outbox/transition-outbox';
import type { DriverRepositoryPort } from '../../../shared/orders/driver-repository-port';
import type { DriverSocketPort } from '../../channel/driver-socket-port';
import type { TrackPoint } from '../../channel/driver-track';
import type { MonoStamp, PlatformMonoClock } from '../clock/mono-clock';
import type { AppLog } from '../log/app-log';
import type { GpsMode } from '../position/gps-mode';
import type { OffRouteDetector } from '../route-follow/off-route-detector';
import type { TrackAnchorFilter } from '../track-filters/anchor-filter';
import type { TrackClock } from '../track-filters/track-clock';
import type { DriverNotifications } from './driver-notifications';
import type { DriverStatus } from './driver-status';
import { goOffline, goOnline } from './going-online';
import { onReconnect, onSocketLost, sendHeartbeat } from './link';
import type { OrderTransition } from './order-transition';
import { _stopPositionStream, checkGpsFix, gpsWeak, recheckGpsService } from './position-stream';
import type { RideEndReason } from './ride-end';
import type { RideStage } from './ride-stage';
import { syncActiveOrder } from './ride-sync';
import { pressStage, type StageAction } from './stage-presses';
import { refreshToday } from './today';
import { flushTrack, persistTrack } from './track-upload';

/** The collaborators of a session, all given at creation. */
export interface DriverSessionDeps {
  readonly repo: DriverRepositoryPort;
  readonly socket: DriverSocketPort;
  /** Queue for declines. */
  readonly outbox: Outbox;
  /** Carries "online" and "offline" to the server. */
  readonly lineStatus: LatestOutbox<string>;
  readonly transitions: TransitionOutbox<OrderTransition, JsonObject | null>;
  readonly notifications: DriverNotifications;
  readonly trackClock: TrackClock;
  readonly anchorFilter: TrackAnchorFilter;
  readonly offRoute: OffRouteDetector;
  readonly monoClock: PlatformMonoClock;
  readonly log: AppLog;
  /** Appended to the per-user storage keys. */
  readonly userKey: string;
  /** The offer notification's text for an offer and the distance to it in metres (null: unknown). */
  readonly offerNotificationBody: ((offer: Offer, distanceM: number | null) => string | null) | null;
  readonly clock: Clock;
  readonly prefs: PrefsStore;
  readonly location: LocationPlatform;
}

export class DriverSession {
  readonly repo: DriverRepositoryPort;
  readonly socket: DriverSocketPort;
  readonly outbox: Outbox;
  readonly lineStatus: LatestOutbox<string>;
  readonly transitions: TransitionOutbox<OrderTransition, JsonObject | null>;
  readonly notifications: DriverNotifications;
  readonly trackClock: TrackClock;
  readonly anchorFilter: TrackAnchorFilter;
  readonly offRoute: OffRouteDetector;
  readonly monoClock: PlatformMonoClock;
  readonly log: AppLog;
  readonly userKey: string;
  readonly offerNotificationBody: DriverSessionDeps['offerNotificationBody'];
  readonly clock: Clock;
  readonly prefs: PrefsStore;
  readonly location: LocationPlatform;

  // Line and account. `blocked` and `updateRequired` are never cleared by the engine.
  status: DriverStatus = 'offline';
  blocked = false;
  updateRequired = false;
  /** The update page; empty when the server named none. */
  updateUrl = '';
  payDue: PayDue | null = null;
  walletShortfallTiyin: number | null = null;
  todayTrips = 0;
  todayEarnedTiyin = 0;
  todayLoading = false;
  /** The error line shown to the driver for 8 s. */
  error: string | null = null;

  // Shift.
  shiftStarted = false;
  socketStarted = false;
  locationDenied = false;
  preciseLocationOff = false;
  gpsServiceOff = false;
  bgServiceFailed = false;

  // Link.
  linkDown = false;
  /** Wall ms of the last loss of the socket. */
  socketLostAt: number | null = null;
  /** A room was left: ride events are not trusted until the socket has reconnected. */
  roomsStale = false;

  // Offer.
  offer: Offer | null = null;
  readonly offerSecondsLeft = new ValueNotifier(0);
  accepting = false;
  acceptingOrderId: string | null = null;
  acceptingEtaMin: number | null = null;

  // Order: `orderId` is null exactly when `stage` is `none`.
  orderId: string | null = null;
  stage: RideStage = 'none';
  pickup: LatLon | null = null;
  /** Null for an order without a destination. */
  dropoff: LatLon | null = null;
  /** Raised by every local change of the order, so a server answer fetched meanwhile is known stale. */
  syncEpoch = 0;
  /** A note handed to the next server snapshot ("resynced"). */
  syncNote: string | null = null;
  /** The note kept with the last stage change the server made. */
  stageNote: string | null = null;
  /** The running sync with the server's active order, for single flight. */
  syncRun: Promise<void> | null = null;
  /** Every sync waits for it first; set by whoever restores a stored ride. */
  readyGate: Promise<void> | null = null;
  /** An order the driver has already closed here, while its last step may still be on the way. */
  closingOrderId: string | null = null;
  /** An order the driver cancelled or gave up here: its end needs no notification. */
  selfCancelledOrderId: string | null = null;

  // Ride end: set when a ride ends, cleared when the next order is taken.
  endReason: RideEndReason | null = null;
  endedOrderId: string | null = null;
  cancelledBy: string | null = null;
  cancelReasonCode: string | null = null;
  finalFareTiyin: number | null = null;
  fareBreakdown: FareBreakdown | null = null;
  /** The fare the driver's screen worked out itself when it closed the ride; set outside the engine. */
  localFareTiyin: number | null = null;
  /** An ended order whose final fare still has to be fetched. */
  fareLookupOrderId: string | null = null;
  /** The running fare lookup, for single flight. */
  fareLookupRun: Promise<void> | null = null;

  // Ride details, merged from the offer, the server's active order and the order's details.
  fromText: string | null = null;
  toText: string | null = null;
  comment: string | null = null;
  classRu: string | null = null;
  classTk: string | null = null;
  courierItem: string | null = null;
  recipientPhone: string | null = null;
  clientCar: string | null = null;
  clientPlate: string | null = null;
  gearbox: string | null = null;
  kind: string | null = null;
  freeWaitMin = 3;
  contactPhone: string | null = null;
  contactName: string | null = null;
  /** Failed detail fetches in a row. */
  contactAttempts = 0;

  // Meter: the server's last reading and what the car drove since, by its own points.
  meterTiyin: number | null = null;
  tariff: FareTariff | null = null;
  rideStartedAt: Date | null = null;
  /** Paid waiting seconds of the ride. */
  rideWaitS: number | null = null;
  tickDistanceM = 0;
  tickRideS: number | null = null;
  tickNight: boolean | null = null;
  /** When the last reading arrived, on the monotonic clock. */
  tickMono: MonoStamp | null = null;
  tickTrafficS: number | null = null;
  tickSlow = false;
  /** Metres driven since the last reading. */
  localDistanceM = 0;
  lastRidePoint: TrackPoint | null = null;
  /** Slow-traffic time since the last reading, and the recent steps. */
  traffic: TrafficState = initialTrafficState;
  /** The monotonic stamp of the press that started the ride, set by the driver's start action. */
  ridePressMono: number | null = null;
  ridePressBoot: string | null = null;

  // Waiting at the pickup.
  waitStartedAt: Date | null = null;
  /** The monotonic stamp of the press that began waiting. */
  waitPressMono: number | null = null;
  waitPressBoot: string | null = null;

  // Route to the next target; an empty route when none is known.
  route: readonly LatLon[] = [];
  routeDistanceM: number | null = null;
  routeDurationS: number | null = null;
  routeTarget: LatLon | null = null;
  /** Wall ms of the last route request. */
  lastRerouteMs: number | null = null;
  routing = false;

  // Position and GPS health.
  position: LatLon | null = null;
  /** Metres; null when the platform did not know. */
  accuracyM: number | null = null;
  /** The last fix's own time stamp. */
  fixMs: number | null = null;
  /** Wall ms of the last fix, also set at every subscription. */
  lastFixAtMs: number | null = null;
  fixCount = 0;
  positionsOn = false;
  gpsMode: GpsMode = 'idle';
  /** The map arrow's direction in [0, 360); null shows a dot. */
  heading: number | null = null;
  /** The point the bearing of the next course is measured from. */
  headingFrom: LatLon | null = null;
  headingAtMs: number | null = null;
  /** The heading listeners last heard of. */
  shownHeading: number | null = null;
  gpsLost = false;
  mockSeen = false;
  /** A location-service check is running. */
  gpsChecking = false;
  notifiedPosition: LatLon | null = null;
  notifiedGpsWeak = false;

  // Track, oldest first.
  track: TrackPoint[] = [];
  flushing = false;
  /** Order id → wall ms until which that order's ride points are held back. */
  readonly pausedTrackOrders = new Map<string, number>();
  /** Order points changed since they were last stored. */
  trackDirty = false;

  disposed = false;

  // Owned timers and subscriptions, released on dispose.
  heartbeatTimer: TimerHandle | null = null;
  errorTimer: TimerHandle | null = null;
  linkTimer: TimerHandle | null = null;
  offerTimer: TimerHandle | null = null;
  contactRetryTimer: TimerHandle | null = null;
  /** Tells the listeners again a while after the transitions queue changed. */
  queueNoticeTimer: TimerHandle | null = null;
  headingTimer: TimerHandle | null = null;
  gpsTickTimer: TimerHandle | null = null;
  positionSubscription: Unsubscribe | null = null;
  socketSubscriptions: Unsubscribe[] = [];
  /** Raised by every shift start and stop, so a start that waited on the platform knows it is stale. */
  shiftGeneration = 0;
  /** The running `refreshToday`, for single flight. */
  todayRun: Promise<void> | null = null;

  private readonly changes = new Broadcast<void>();

  constructor(deps: DriverSessionDeps) {
    this.repo = deps.repo;
    this.socket = deps.socket;
    this.outbox = deps.outbox;
    this.lineStatus = deps.lineStatus;
    this.transitions = deps.transitions;
    this.notifications = deps.notifications;
    this.trackClock = deps.trackClock;
    this.anchorFilter = deps.anchorFilter;
    this.offRoute = deps.offRoute;
    this.monoClock = deps.monoClock;
    this.log = deps.log;
    this.userKey = deps.userKey;
    this.offerNotificationBody = deps.offerNotificationBody;
    this.clock = deps.clock;
    this.prefs = deps.prefs;
    this.location = deps.location;
  }

  /** Hears every visible change; never after disposal. */
  listen(listener: Listener<void>): Unsubscribe {
    return this.changes.listen(listener);
  }

  notifyListeners(): void {
    if (!this.disposed) this.changes.emit(undefined);
  }

  /**
   * The driver goes on the line: the shift starts and "online" is delivered. Answers how the
   * line status ended; with the location refused, the driver stays offline and nothing is sent.
   */
  goOnline(): Promise<LatestResult | null> {
    return goOnline(this);
  }

  /** The driver leaves the line; nothing is done (null) while an order is held. */
  goOffline(): Promise<LatestResult | null> {
    return goOffline(this);
  }

  /** The GPS signal is too vague for the driver's current work. */
  get gpsWeak(): boolean {
    return gpsWeak(this);
  }

  checkGpsFix(): void {
    checkGpsFix(this);
  }

  recheckGpsService(): Promise<void> {
    return recheckGpsService(this);
  }

  refreshToday(): Promise<void> {
    return refreshToday(this);
  }

  sendHeartbeat(): Promise<void> {
    return sendHeartbeat(this);
  }

  onSocketLost(): void {
    onSocketLost(this);
  }

  onReconnect(): void {
    onReconnect(this);
  }

  flushTrack(): Promise<void> {
    return flushTrack(this);
  }

  persistTrack(): Promise<void> {
    return persistTrack(this);
  }

  /** Brings the held order in line with the server's view; a running sync is joined. */
  syncActiveOrder(note?: string): Promise<void> {
    return syncActiveOrder(this, note);
  }

  /**
   * The driver's press of a stage of the held order ("arrived", "start", "complete"): applied here
   * at once and queued for the server. Nothing happens while no order is held.
   */
  press(action: StageAction): void {
    pressStage(this, action);
  }

  /** Stops everything the session runs; nothing notifies afterwards. The socket's owner closes it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const timer of [
      this.heartbeatTimer,
      this.errorTimer,
      this.linkTimer,
      this.offerTimer,
      this.contactRetryTimer,
      this.headingTimer,
      this.queueNoticeTimer,
    ]) {
      timer?.cancel();
    }
    this.heartbeatTimer = null;
    this.errorTimer = null;
    this.linkTimer = null;
    this.offerTimer = null;
    this.contactRetryTimer = null;
    this.headingTimer = null;
    this.queueNoticeTimer = null;
    for (const unsubscribe of this.socketSubscriptions.splice(0)) unsubscribe();
    this.socket.onConnected = null;
    this.socket.onDisconnected = null;
    _stopPositionStream(this);
    this.outbox.close();
    this.lineStatus.close();
    this.transitions.close();
    this.offerSecondsLeft.dispose();
    this.changes.close();
  }
}
