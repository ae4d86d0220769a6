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
import { OrderTransition } from './order-transition';
import {
  _onQueueChanged,
  _onTransitionDelivered,
  _onTransitionDropped,
  _sendTransition,
} from './transitions';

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

/** Where a driver's queued steps are stored, so that they survive a restart. */
export function transitionsKeyOf(userKey: string): string {
  return `driver.transitions.v1${userKey}`;
}

/**
 * The driver's session with the steps queued before the last stop restored and on their way
 * again. A driver app starts its session this way.
 */
export async function restoreDriverSession(options: DriverSessionOptions): Promise<DriverSession> {
  const queued = await TransitionOutbox.readStored(
    PrefsStore.of(options.preferences),
    transitionsKeyOf(userKeyOf(options.userId)),
    OrderTransition.fromJson,
  );
  const session = createDriverSession(options, queued);
  session.transitions.kick();
  return session;
}

/** A session whose transitions queue starts with `queued` (sent once `kick` is called). */
export function createDriverSession(
  options: DriverSessionOptions,
  queued: readonly OrderTransition[] = [],
): DriverSession {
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
  // The outbox never sends before the session exists: a restored queue starts once it does.
  const transitions = new TransitionOutbox<OrderTransition, JsonObject | null>(
    {
      send: (t) => _sendTransition(session as DriverSession, t),
      onDelivered: (t, response) => {
        if (session !== null) _onTransitionDelivered(session, t, response);
      },
      onDropped: (t, error) => {
        if (session !== null) _onTransitionDropped(session, t, error);
      },
      onChanged: () => {
        if (session !== null) _onQueueChanged(session);
      },
      storageKey: transitionsKeyOf(userKey),
      store: prefs,
      clock,
      backoff: TransitionOutbox.defaultBackoff,
    },
    queued,
  );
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
