// Builds a driver's session over its collaborators: the outboxes, the track filters, the
// monotonic clock and the shared log, with the per-user key "." and the user id.
import type { Clock } from '../../../platform/clock';
import type { LocationPlatform } from '../../../platform/location';
import type { NativeChannels } from '../../../platform/native-channels';
import type { Preferences } from '../../../platform/preferences';
import type { JsonObject } from '../../../shared/models/json-reader';
import type { Offer } from '../../../shared/models/offer';
import { LatestOutbox } from '../../../shared/network/outbox/latest-outbox';
import { Outbox } from '../../../shared/network/outbox/outbox';
import { PrefsStore } from '../../../shared/network/outbox/prefs-store';
import { TransitionOutbox } from '../../../shared/network/outbox/transition-outbox';
import type { DriverRepositoryPort } from '../../../shared/orders/driver-repository-port';
import type { DriverSocketPort } from '../../channel/driver-socket-port';
import { PlatformMonoClock } from '../clock/mono-clock';
import { AppLog } from '../log/app-log';
import { OffRouteDetector } from '../route-follow/off-route-detector';
import { TrackAnchorFilter } from '../track-filters/anchor-filter';
import { TrackClock } from '../track-filters/track-clock';
import type { DriverNotifications } from './driver-notifications';
import { DriverSession } from './driver-session';
import { _onLineStatusDropped, classifyLineStatusError } from './line-status';
import type { OrderTransition } from './order-transition';

export interface DriverSessionOptions {
  /** The signed-in driver's account id; it keys the stored line stamp, ride and track. */
  readonly userId: string;
  readonly repo: DriverRepositoryPort;
  readonly socket: DriverSocketPort;
  readonly notifications: DriverNotifications;
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly location: LocationPlatform;
  readonly nativeChannels: NativeChannels;
  /** The diagnostic log; the shared one when absent. */
  readonly log?: AppLog;
  readonly offerNotificationBody?: (offer: Offer, distanceM: number | null) => string | null;
}

export function userKeyOf(userId: string): string {
  return `.${userId}`;
}

export function createDriverSession(options: DriverSessionOptions): DriverSession {
  const { repo, clock } = options;
  const prefs = PrefsStore.of(options.preferences);
  const userKey = userKeyOf(options.userId);
  // The outboxes report to the session, which needs them at its creation.
  let session: DriverSession | null = null;
  const lineStatus = new LatestOutbox<string>({
    send: (status) => repo.setStatus(status),
    classify: classifyLineStatusError,
    backoff: TransitionOutbox.defaultBackoff,
    onDropped: (status, error) => {
      if (session !== null) _onLineStatusDropped(session, status, error);
    },
    clock,
  });
  const transitions = new TransitionOutbox<OrderTransition, JsonObject | null>({
    send: (t) => repo.advance(t.orderId, t.action),
    onDelivered: () => session?.notifyListeners(),
    onDropped: () => session?.notifyListeners(),
    onChanged: () => session?.notifyListeners(),
    storageKey: `driver.transitions.v1${userKey}`,
    store: prefs,
    clock,
  });
  session = new DriverSession({
    repo,
    socket: options.socket,
    outbox: new Outbox(clock),
    lineStatus,
    transitions,
    notifications: options.notifications,
    trackClock: new TrackClock(clock),
    anchorFilter: new TrackAnchorFilter(),
    offRoute: new OffRouteDetector(),
    monoClock: new PlatformMonoClock({ channel: options.nativeChannels.channel('/clock'), clock }),
    log: options.log ?? AppLog.configure({ store: prefs, clock }),
    userKey,
    offerNotificationBody: options.offerNotificationBody ?? null,
    clock,
    prefs,
    location: options.location,
  });
  return session;
}
