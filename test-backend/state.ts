import { AuthStore } from './auth-store';
import { PHONE_BOOK, SERVICE_FLAGS } from './data/settings';
import { RequestJournal } from './journal';
import { NoticeStore } from './realtime/notice-store';
import { RealtimeLog } from './realtime/realtime-log';
import type { ApplicationRecord } from './stores/driver-applications';
import { DriverStore } from './stores/drivers';
import { FileStore } from './stores/files';
import { IdempotencyStore } from './stores/idempotency';
import { OfferStore } from './stores/offers';
import { OrderStore } from './stores/orders';
import { PrebookingStore } from './stores/prebookings';
import { TrackStore } from './stores/tracks';
import { TripStore } from './stores/trips';

/**
 * Everything the backend remembers between requests. One object lives as long as the server and is
 * reset in place, so route modules may keep a reference to it; each area adds its own fields here and
 * their fresh values to `freshState`.
 */
export interface BackendState {
  /** Last number handed out per id prefix: ids stay short, readable and repeatable after a reset. */
  counters: Map<string, number>;
  /** Accounts, sign-in codes and tokens. */
  auth: AuthStore;
  /** Every request as it arrived (test mode), for contract tests to read back. */
  journal: RequestJournal;
  orders: OrderStore;
  /** The orders offered to the drivers on the line, one driver at a time. */
  offers: OfferStore;
  /** The Idempotency-Key of every order creation, per account. */
  idempotency: IdempotencyStore;
  prebookings: PrebookingStore;
  /** The scheduled trips of the coming week and the seats booked on them. */
  trips: TripStore;
  /** Saved places per account id. */
  favorites: Map<string, FavoriteRow[]>;
  /** The "Become a driver" application per account id. */
  driverApplications: Map<string, ApplicationRecord>;
  files: FileStore;
  /** Each driver's line status, standing (blocked, wallet, pay) and last heartbeat position. */
  drivers: DriverStore;
  /** The GPS track batches the drivers uploaded. */
  tracks: TrackStore;
  /** The service flags answered by "/flags"; tests may replace them. */
  flags: Record<string, unknown>;
  /** The phone book answered by "/settings/phones"; tests may replace it. */
  phoneBook: Record<string, unknown>;
  /** What "/passenger-app/update" answers as "update": null (none due) unless a test demands one. */
  appUpdate: Record<string, unknown> | null;
  /** The operator's notices per account. */
  notices: NoticeStore;
  /** What the sockets received, and the refusals and acknowledgements tests scripted. */
  realtimeLog: RealtimeLog;
}

export interface FavoriteRow {
  readonly id: string;
  readonly label: string;
  readonly lat: number;
  readonly lon: number;
  readonly text?: string;
}

function freshState(): BackendState {
  return {
    counters: new Map(),
    auth: new AuthStore(),
    journal: new RequestJournal(),
    orders: new OrderStore(),
    offers: new OfferStore(),
    idempotency: new IdempotencyStore(),
    prebookings: new PrebookingStore(),
    trips: new TripStore(Date.now()),
    favorites: new Map(),
    driverApplications: new Map(),
    files: new FileStore(),
    drivers: new DriverStore(),
    tracks: new TrackStore(),
    flags: { ...SERVICE_FLAGS },
    phoneBook: structuredClone(PHONE_BOOK) as Record<string, unknown>,
    appUpdate: null,
    notices: new NoticeStore(),
    realtimeLog: new RealtimeLog(),
  };
}

export function createState(): BackendState {
  return freshState();
}

export function resetState(state: BackendState): void {
  Object.assign(state, freshState());
}

/** The next id for `prefix`: "ord-1", "ord-2", … */
export function nextId(state: BackendState, prefix: string): string {
  const next = (state.counters.get(prefix) ?? 0) + 1;
  state.counters.set(prefix, next);
  return `${prefix}-${next}`;
}
