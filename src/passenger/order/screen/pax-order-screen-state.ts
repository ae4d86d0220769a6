// The state of the city-taxi order screen and everything it does that is not drawing: it follows
// the phone's location with the centre pin, settles the pin (address, pickup ETA, tariff, free
// cars, trip estimate with a zoom that shows the route), tells the passenger about location
// problems, restores an order still running on the server, follows the attached trip and posts a
// notification for each new trip status. The screen component creates it, starts it in an effect,
// draws what it holds and disposes of it when it goes.
//
// Fields keep the names of the screen's state table. The screen's views read them; only this class
// (and the actions it offers) writes them. Every asynchronous step checks `_mounted` (and its
// sequence number where late answers are possible) after each wait.
import type { LifecycleState } from '../../../platform/lifecycle';
import { type EdgeInsets, type MapController, zeroInsets } from '../../../platform/map-engine';
import { authedDioProvider } from '../../../shared/api/providers';
import { Env } from '../../../shared/env';
import type { Unsubscribe } from '../../../shared/events/broadcast';
import { ValueNotifier } from '../../../shared/events/listenable-value';
import { LocNotice, LocStatus } from '../../../shared/location/loc-status';
import { type FixFlags, LocationFlow } from '../../../shared/location/location-flow';
import { type CityArea, cityAt } from '../../../shared/models/city-area';
import { LatLon } from '../../../shared/models/lat-lon';
import { OrderStatus } from '../../../shared/models/order-status';
import type { RouteGeo } from '../../../shared/models/route-geo';
import { orderNotificationsProvider } from '../../../shared/notifications/order-notifications';
import { OrderRealtime } from '../../../shared/orders/order-realtime';
import {
  PassengerService,
  passengerTabProvider,
  passengerUpdateProvider,
  paxOrderPhonesNow,
  paxTripActiveProvider,
  pendingServiceProvider,
  type RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../../../shared/providers';
import { socketTokenProvider } from '../../../shared/realtime/socket-token';
import { citiesProvider } from '../../../shared/reference/city-providers';
import { type AsyncValue, latestValue } from '../../../shared/registry/kinds';
import { platformProvider } from '../../../shared/registry/platform-provider';
import type { Registry } from '../../../shared/registry/registry';
import {
  driverRepositoryProvider,
  ordersRepositoryProvider,
  visibleCarsRepositoryProvider,
} from '../../../shared/repositories-providers';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import { PaxField } from '../address/pax-field';
import { CarGlide } from '../car-glide';
import { localMetres } from '../local-metres';
import { paxPhone } from '../panel/pax-order-rules';
import type { PaxEstimate, PaxEta } from '../pax-estimate';
import { PaxEstimator } from '../pax-estimator';
import { PaxPlace } from '../pax-place';
import { PaxRecents } from '../pax-recents';
import { PaxRepository } from '../pax-repository';
import { paxReverseSteps } from '../pax-reverse-steps';
import type { PaxTariff } from '../pax-tariff';
import { type PaxLive, PaxTrip, paxRealtime } from '../pax-trip';
import type { PaxCreateRequest } from '../place/pax-create-request';
import { PaxOrderPlacer, paxExtrasLocked } from '../place/pax-order-placer';
import {
  type LocAction,
  type LocBannerSpec,
  type LocDialogSpec,
  locBannerSpec,
  locNoticeView,
} from './loc-notices';
import type { PaxOrderHost } from './pax-order-host';
import {
  PaxFlyStep,
  paxActiveStatus,
  paxCameraMoved,
  paxDefaultClass,
  paxFlyStep,
  paxRouteZoom,
} from './pickup-math';
import { tripNotice } from './trip-notice';

/** The default pin: central Ashgabat. */
export const paxDefaultPin = new LatLon(37.95, 58.38);
export const paxDefaultZoom = 16;

export const reverseDebounceMs = 500;
export const etaDebounceMs = 800;
export const carsPollMs = 12_000;
/** The car timer asks the pickup ETA again when the last ask is older than this. */
export const etaStaleMs = 30_000;
/** A fly-to gives up this long after it started. */
export const flyForMs = 4_000;
/** The completed notice waits this long for the final fare. */
export const completedWaitMs = 8_000;
/** A refining fix closer than this to the pin does not move it. */
const refineIgnoreMetres = 15;
const locHintMs = 6_000;
/** A new zoom equal to the one asked before is nudged by this, so the map moves the camera again. */
const zoomNudge = 0.000001;
/** A sheet settling this much taller or shorter than the route was fitted for fits it again. */
const sheetRefitPx = 1;
/** A fly-to again to the same latitude is nudged by this, so the map sees a new centre. */
const latitudeNudge = 0.0000001;

/** The statuses after which the pin is settled where it stands, without a fix. */
const noFixStatuses: ReadonlySet<LocStatus> = new Set([
  LocStatus.denied,
  LocStatus.deniedForever,
  LocStatus.servicesOff,
  LocStatus.failed,
]);

export interface PaxOrderOptions {
  /** The current time; the system clock by default. */
  readonly clock?: () => Date;
  /** Opens an order's live source; the order room over the server's socket by default. */
  readonly connect?: (orderId: string) => PaxLive;
}

export class PaxOrderScreenState {
  // Collaborators, created with the state and released with it.
  readonly _repo: PaxRepository;
  readonly _estimator: PaxEstimator;
  readonly _loc: LocationFlow;
  readonly _trip: PaxTrip;
  readonly _glide: CarGlide;

  // The pickup.
  _pin: LatLon = paxDefaultPin;
  _from: PaxPlace | null = null;
  _resolving = true;
  _keepPlace = false;
  _userMoved = false;
  _flyTarget: LatLon | null = null;
  _flyUntil: Date = new Date(0);

  // The order being put together.
  _to: PaxPlace | null = null;
  _note = '';
  _courierItem = '';
  _recipientPhone = '';
  _clientCar = '';
  _clientPlate = '';
  _gearbox: string | null = null;
  _classCode: string | null = null;

  // What the server said about it.
  _tariff: PaxTariff | null = null;
  _tariffCity: string | null = null;
  _tariffAsked: string | null = null;
  _eta: PaxEta | null = null;
  _estimate: PaxEstimate | null = null;
  /** The order id and the estimate total shown when it was placed. */
  _quoted: { readonly orderId: string; readonly totalTiyin: number } | null = null;
  _fittedFor: string | null = null;
  /** The sheet height the route was last fitted for. */
  private _fittedSheet: number | null = null;
  _zoom = paxDefaultZoom;
  _cars: readonly LatLon[] = [];
  _recents: readonly PaxPlace[] = [];

  // Placing and cancelling.
  _busy = false;
  _orderError: string | null = null;
  _retry: (() => void) | null = null;
  /** The order of the last "Order" tap, frozen: Retry and the no-drivers retry send it again. */
  _lastCreate: PaxCreateRequest | null = null;
  readonly _placer: PaxOrderPlacer;

  // Timers and sequence numbers of the pin's lookups. `_reverseTimer` stays set once a lookup was
  // started: "a lookup was ever started" is read from it.
  _reverseTimer: ReturnType<typeof setTimeout> | null = null;
  _etaTimer: ReturnType<typeof setTimeout> | null = null;
  _carsTimer: ReturnType<typeof setInterval> | null = null;
  _reverseSeq = 0;
  _etaSeq = 0;
  _etaAskedAt: Date | null = null;

  // The frame.
  readonly _mapPad = new ValueNotifier<EdgeInsets | null>(zeroInsets);
  readonly _sheetMoving = new ValueNotifier(false);
  readonly _sheetHeight = new ValueNotifier(0);
  _topInset = 0;
  _mapController: MapController | null = null;

  // The app and the trip.
  _lifecycle: LifecycleState = 'resumed';
  _notified: OrderStatus | null = null;
  _completedWait: ReturnType<typeof setTimeout> | null = null;
  _hadTrip = false;

  private _mounted = false;
  private _started = false;
  private _cityList: readonly CityArea[] = [];
  private _reverseAbort: AbortController | null = null;
  private readonly _frameTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _releases: Unsubscribe[] = [];
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private readonly _clock: () => Date;

  constructor(
    private readonly registry: Registry,
    private readonly host: PaxOrderHost,
    options: PaxOrderOptions = {},
  ) {
    this._clock = options.clock ?? (() => new Date());
    const connect = options.connect ?? ((orderId: string) => this._connect(orderId));
    this._repo = new PaxRepository(registry.read(authedDioProvider));
    this._estimator = new PaxEstimator((from, to) => this._repo.estimate(from, to), this._clock);
    this._loc = new LocationFlow(registry.read(platformProvider).location, {
      onFix: (position, flags) => this._onGpsFix(position, flags),
      onNotice: (notice) => this._onLocNotice(notice),
      canAuto: () => this._trip.order === null && !this._userMoved,
    });
    this._trip = new PaxTrip({
      details: (id) => registry.read(ordersRepositoryProvider).details(id),
      connect,
      route: (from, to) => this._route(from, to),
      pollDriver: (id) => registry.read(ordersRepositoryProvider).driverPosition(id),
      clock: this._clock,
    });
    this._glide = new CarGlide({ clock: this._clock });
    this._placer = new PaxOrderPlacer(this, {
      orders: () => registry.read(ordersRepositoryProvider),
      l10n: () => host.l10n(),
      rebuild: () => this._rebuild(),
      requestNotificationPermission: () => void registry.read(orderNotificationsProvider).requestPermission(),
      requireUpdate: (url) => registry.set(passengerUpdateProvider, url),
      preferences: registry.read(platformProvider).preferences,
    });
  }

  // Watching the state.

  /** Changes at every rebuild. */
  get version(): number {
    return this._version;
  }

  /** Calls `listener` at every rebuild; the answer stops it. */
  readonly subscribe = (listener: () => void): Unsubscribe => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  get mounted(): boolean {
    return this._mounted;
  }

  /** The served city areas as last known; empty until the first list arrives. */
  get _cities(): readonly CityArea[] {
    return this._cityList;
  }

  /** The city under the pin. */
  get _city(): string | null {
    return cityAt(this._cities, this._pin);
  }

  /** The location flow is still improving a fix the passenger has not overridden. */
  get _locRefining(): boolean {
    return this._loc.watching.value && this._loc.status.value === LocStatus.ok && !this._userMoved;
  }

  /** The location banner of the order panel, or none. */
  _locBanner(): LocBannerSpec | null {
    return locBannerSpec(this._loc.status.value, this._loc.poor, this._userMoved, this.host.l10n());
  }

  // Creation and closing.

  /** The screen was created: everything starts here, not in the constructor. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this._mounted = true;
    const { registry } = this;
    const platform = registry.read(platformProvider);

    this._releases.push(platform.lifecycle.changes.listen((state) => this.didChangeAppLifecycleState(state)));

    this._releases.push(this._trip.listen(() => this._onTrip()));
    this._trip.statusHook = (status, { force }) => this._notify(status, force);

    const refine = () => this._onLocRefine();
    this._releases.push(
      this._loc.status.listen((status) => this._onLocStatus(status)),
      this._loc.watching.listen(refine),
      this._loc.accuracy.listen(refine),
    );
    void this._loc.start();

    void PaxRecents.load(platform.preferences).then((recents) => {
      if (!this._mounted) return;
      this._recents = recents;
      this._rebuild();
    });

    void this._restore();

    this._carsTimer = setInterval(() => void this._pollCars(), carsPollMs);

    this._onCities(registry.read(citiesProvider));
    this._releases.push(registry.listen(citiesProvider, (value) => this._onCities(value)));

    this._releases.push(
      registry.listen(pendingServiceProvider, (service) => void this._onPendingService(service)),
      registry.listen(repeatRideProvider, (ride) => this._onRepeatRide(ride)),
    );
  }

  /** The screen went away: every timer, listener, stream and request in flight is let go. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._clearTimer(this._completedWait);
    this._completedWait = null;
    for (const release of this._releases.splice(0)) release();
    this._loc.dispose();
    this._estimator.dispose();
    this._clearTimer(this._reverseTimer);
    this._clearTimer(this._etaTimer);
    if (this._carsTimer !== null) clearInterval(this._carsTimer);
    this._carsTimer = null;
    this._reverseAbort?.abort();
    this._reverseAbort = null;
    for (const timer of this._frameTimers) clearTimeout(timer);
    this._frameTimers.clear();
    this._trip.statusHook = null;
    this._trip.dispose();
    this._glide.dispose();
    this._mapPad.dispose();
    this._sheetMoving.dispose();
    this._sheetHeight.dispose();
    this._listeners.clear();
  }

  private _onCities(value: AsyncValue<CityArea[]>): void {
    const list = latestValue(value);
    // A loading state or a failure without an earlier list changes nothing; a failed reload keeps it.
    if (list === undefined) return;
    this._cityList = list;
    this._rebuild();
    if (!this._mounted || this._trip.order !== null) return;
    void this._loadTariff();
    void this._refreshEta(this._pin);
  }

  /** Attaches the first order of the history that is still running. Failures are ignored. */
  async _restore(): Promise<void> {
    try {
      const orders = await this.registry.read(ordersRepositoryProvider).history();
      const first = orders.find((order) => paxActiveStatus(order.status));
      if (first !== undefined && this._mounted && this._trip.order === null) await this._trip.attach(first);
    } catch {
      // The screen simply starts without an order.
    }
  }

  // The trip.

  _onTrip(): void {
    if (!this._mounted) return;
    const trip = this._trip;
    if (this._completedWait !== null && trip.fareTiyin !== null) {
      this._clearTimer(this._completedWait);
      this._completedWait = null;
      this._notify(OrderStatus.completed);
    }
    if (trip.order !== null && trip.cancelledByOther) {
      // Closing announces a change at once; that nested pass performs the trip-end steps below.
      trip.close();
      this._snack(this.host.l10n().paxOrderCancelled);
    }
    const order = trip.order;
    if (order !== null) this._pin = new LatLon(order.fromLat, order.fromLon);
    if (this._hadTrip && order === null) {
      this._keepPlace = this._from !== null;
      this._zoom = paxDefaultZoom;
      this._fittedFor = null;
      void this._mapController?.animateCamera({
        kind: 'targetZoom',
        target: this._pin,
        zoom: paxDefaultZoom,
      });
      if (this._to !== null) this._afterFrame(() => this._refreshEstimate());
    }
    const active = order !== null;
    this._hadTrip = active;
    if (active !== this.registry.read(paxTripActiveProvider)) {
      this._afterFrame(() => this.registry.set(paxTripActiveProvider, active));
    }
    this._glide.target(order === null ? null : trip.driverPos, trip.driverCourse);
    this._rebuild();
  }

  /**
   * One notification per new status; the completed one waits up to 8 s for the final fare unless
   * forced. Nothing is posted while the passenger is looking at the order tab.
   */
  _notify(status: OrderStatus, force = false): void {
    if (status === this._notified || !this._mounted) return;
    const trip = this._trip;
    if (status === OrderStatus.completed && trip.fareTiyin === null && !force) {
      this._completedWait ??= setTimeout(() => {
        this._completedWait = null;
        this._notify(OrderStatus.completed, true);
      }, completedWaitMs);
      return;
    }
    const notice = tripNotice(status, this.host.l10n(), trip.fareTiyin);
    if (notice === null) return;
    this._notified = status;
    if (this._lifecycle === 'resumed' && this.registry.read(passengerTabProvider) === 0) return;
    void this.registry.read(orderNotificationsProvider).show(notice.title, notice.body, notice.urgent);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this._mounted) return;
    this._lifecycle = state;
    const resumed = state === 'resumed';
    if (resumed && this._trip.order !== null) void this._trip.backToForeground();
    this._loc.lifecycle(state);
    if (resumed && this._trip.order === null) void this._loadTariff(true);
  }

  /** The order's live source: its room on the server's socket. */
  _connect(orderId: string): PaxLive {
    return paxRealtime(new OrderRealtime(Env.apiBase, orderId, socketTokenProvider(this.registry)));
  }

  /** A road route; none on any failure (the map then draws a straight line). */
  async _route(from: LatLon, to: LatLon): Promise<RouteGeo | null> {
    try {
      return await this.registry.read(driverRepositoryProvider).route(from, to);
    } catch {
      return null;
    }
  }

  /** "Order by phone": the operator numbers, dialled or offered. */
  async _callOperator(): Promise<void> {
    const phones = await paxOrderPhonesNow(this.registry);
    if (this._mounted) await this.host.callPhones(phones);
  }

  // The location flow.

  _onLocStatus(status: LocStatus): void {
    if (!this._mounted) return;
    // Without a fix the starting pin still gets an address, an ETA, a tariff and the cars.
    if (
      noFixStatuses.has(status) &&
      this._from === null &&
      this._reverseTimer === null &&
      this._trip.order === null
    ) {
      this._onPoint(this._pin);
    }
    this._rebuild();
  }

  _onLocRefine(): void {
    if (this._mounted) this._rebuild();
  }

  _onGpsFix(fix: LatLon, flags: FixFlags): void {
    if (!this._mounted || this._trip.order !== null || this._userMoved) return;
    if (paxCameraMoved(fix, this._pin)) {
      if (flags.refine && localMetres(fix, this._pin) < refineIgnoreMetres) return;
      this._keepPlace = false;
      this._flyTarget = fix;
      this._flyUntil = new Date(this._now() + flyForMs);
      this._pin = fix;
      this._rebuild();
      this._onPoint(fix);
      return;
    }
    if (this._from === null && this._reverseTimer === null) this._onPoint(fix);
  }

  _onLocNotice(notice: LocNotice): void {
    if (!this._mounted) return;
    const view = locNoticeView(notice, this.host.l10n());
    if (view.kind === 'snack') {
      this._locSnack(view.text);
      return;
    }
    void this._locDialog(view.dialog);
  }

  _locSnack(text: string): void {
    const overlay = this.registry.notifier(overlayControllerProvider);
    overlay.hideSnackBar();
    overlay.showSnackBar({ message: text, durationMs: locHintMs, testId: 'pax-location-hint' });
  }

  private async _locDialog(spec: LocDialogSpec): Promise<void> {
    await this.host.locDialog(spec, () => this._locAction(spec.action));
  }

  /** Runs a banner's action; where the platform cannot open the settings, the steps are shown instead. */
  async _runLocAction(action: LocAction): Promise<void> {
    if (await this._locAction(action)) return;
    if (!this._mounted) return;
    const notice = action === 'openSettings' ? LocNotice.deniedForever : LocNotice.servicesOff;
    const view = locNoticeView(notice, this.host.l10n());
    if (view.kind === 'dialog') await this.host.locDialog(view.dialog, null);
  }

  /** Runs a location action; false when it needed settings this platform could not open. */
  private async _locAction(action: LocAction): Promise<boolean> {
    // A dialog outliving the screen does nothing more.
    if (!this._mounted) return true;
    switch (action) {
      case 'openSettings':
        return this._loc.openAppSettings();
      case 'enableServices':
        return this._loc.enableServices();
      case 'askAgain':
        await this._myLocation();
        return true;
    }
  }

  /** "My location": follow the phone again and locate anew. */
  async _myLocation(): Promise<void> {
    if (this._loc.busy.value || this._trip.order !== null) return;
    this._userMoved = false;
    this._rebuild();
    const last = this._loc.lastPos;
    if (last !== null && this._loc.status.value === LocStatus.ok) {
      this._onGpsFix(last, { button: true, refine: false });
    }
    await this._loc.button();
  }

  // The pin.

  /** The pin settled on a point. */
  _onPoint(point: LatLon): void {
    this._pin = point;
    if (this._keepPlace) {
      this._keepPlace = false;
    } else {
      this._clearTimer(this._reverseTimer);
      this._resolving = true;
      this._rebuild();
      this._reverseTimer = setTimeout(() => void this._reverse(point), reverseDebounceMs);
    }
    this._clearTimer(this._etaTimer);
    this._etaTimer = setTimeout(() => void this._refreshEta(point), etaDebounceMs);
    void this._loadTariff();
    void this._pollCars();
    this._refreshEstimate();
  }

  private async _reverse(point: LatLon): Promise<void> {
    const seq = ++this._reverseSeq;
    this._reverseAbort?.abort();
    const abort = new AbortController();
    this._reverseAbort = abort;
    try {
      for await (const place of paxReverseSteps(this._repo, point, abort.signal)) {
        if (!this._mounted || seq !== this._reverseSeq) return;
        if (place !== null) {
          this._from = place;
          this._resolving = false;
        } else if (this._resolving) {
          this._from = PaxPlace.fromJson({
            name: this.host.l10n().pickPointOnMap,
            lat: point.lat,
            lon: point.lon,
          });
          this._resolving = false;
        }
        this._rebuild();
      }
    } finally {
      if (this._reverseAbort === abort) this._reverseAbort = null;
    }
  }

  /** Loads the tariff of the city under the pin when the city changed, or always when forced. */
  async _loadTariff(force = false): Promise<void> {
    const city = this._city;
    if (city === null) return;
    if (city === this._tariffAsked && !force) return;
    this._tariffAsked = city;
    const answer = await this._repo.tariff(city);
    if (!this._mounted || this._city !== city) return;
    if (answer === null) {
      this._tariffAsked = null;
      if (this._tariff !== null && this._tariffCity === city) return;
    }
    this._tariff = answer;
    this._tariffCity = answer === null ? null : city;
    this._classCode = paxDefaultClass(answer?.classes.map((c) => c.code) ?? [], this._classCode);
    this._rebuild();
  }

  async _refreshEta(point: LatLon): Promise<void> {
    const seq = ++this._etaSeq;
    this._etaAskedAt = this._clock();
    const answer = this._city === null ? null : await this._repo.pickupEta(point);
    if (!this._mounted || seq !== this._etaSeq) return;
    this._eta = answer;
    this._rebuild();
  }

  /** The free cars around the pin, and the pickup ETA again when it is old; none during a trip. */
  async _pollCars(): Promise<void> {
    const city = this._city;
    if (this._trip.order !== null || city === null) {
      if (this._cars.length > 0) {
        this._cars = [];
        this._rebuild();
      }
      return;
    }
    const askedAt = this._etaAskedAt;
    if (askedAt === null || this._now() - askedAt.getTime() > etaStaleMs) void this._refreshEta(this._pin);
    const cars = await this.registry.read(visibleCarsRepositoryProvider).visible(city);
    if (!this._mounted || this._trip.order !== null) return;
    this._cars = cars;
    this._rebuild();
  }

  /** The estimate from the pin to the destination, and on a new destination a zoom that shows the route. */
  _refreshEstimate(): void {
    const from = this._trip.order === null ? this._pin : null;
    this._estimator.request(from, this._to?.point ?? null, (estimate) => {
      if (!this._mounted) return;
      this._estimate = estimate;
      this._rebuild();
      const to = this._to;
      if (to === null) {
        if (this._fittedFor !== null) {
          this._fittedFor = null;
          this._zoom = paxDefaultZoom;
          this._rebuild();
        }
        return;
      }
      const key = `${to.lat},${to.lon}`;
      if (estimate === null || key === this._fittedFor || this._trip.order !== null) return;
      this._fittedFor = key;
      this._fitRoute();
    });
  }

  /**
   * Zooms so that the estimated route and its distance chip fit the map the sheet leaves free;
   * nothing before the screen is laid out.
   */
  private _fitRoute(): void {
    const size = this.host.size();
    const to = this._to;
    const estimate = this._estimate;
    if (size === null || to === null || estimate === null) return;
    const sheet = this._sheetHeight.value;
    this._fittedSheet = sheet;
    const z = paxRouteZoom(size, this._topInset, sheet, this._pin, estimate.polyline, to.point);
    this._zoom = z === this._zoom ? z - zoomNudge : z;
    this._rebuild();
  }

  // The map and the sheet.

  /** The passenger touched and moved the map: GPS no longer moves the pin. */
  _onUserMove(): void {
    if (this._trip.order !== null) return;
    this._userMoved = true;
    this._flyTarget = null;
    this._rebuild();
  }

  /** The camera came to rest at `centre`. */
  _onIdle(centre: LatLon): void {
    if (!this._mounted || this._trip.order !== null) return;
    const target = this._flyTarget;
    if (target !== null) {
      switch (paxFlyStep(target, centre, this._clock(), this._flyUntil)) {
        case PaxFlyStep.arrived:
          this._flyTarget = null;
          this._keepPlace = false;
          return;
        case PaxFlyStep.again:
          this._pin =
            target.lat === this._pin.lat ? new LatLon(target.lat + latitudeNudge, target.lon) : target;
          this._rebuild();
          return;
        case PaxFlyStep.giveUp:
          this._flyTarget = null;
          break;
      }
    }
    if (paxCameraMoved(this._pin, centre)) this._onPoint(centre);
    else this._keepPlace = false;
  }

  _onMapCreated(controller: MapController): void {
    this._mapController = controller;
  }

  /** The sheet's height hook. */
  _onSheetHeight(height: number, settled: boolean): void {
    if (!this._mounted) return;
    this._sheetHeight.value = height;
    this._sheetMoving.value = !settled;
    this._mapPad.value = { left: 0, top: this._topInset, right: 0, bottom: height };
    // A sheet that settled taller or shorter than the route was fitted for would push the route
    // and its chip under the top bar or the sheet, or leave it small: fit it again.
    const fitted = this._fittedSheet;
    if (
      settled &&
      this._fittedFor !== null &&
      this._trip.order === null &&
      fitted !== null &&
      Math.abs(height - fitted) > sheetRefitPx
    ) {
      this._fitRoute();
    }
  }

  /** The band the floating top bar takes: the system's top inset + 16 + 48 + 8. */
  setTopInset(inset: number): void {
    if (inset === this._topInset) return;
    this._topInset = inset;
    this._afterFrame(() => {
      this._mapPad.value = { left: 0, top: this._topInset, right: 0, bottom: this._sheetHeight.value };
    });
  }

  // Hand-offs from the other tabs.

  private async _onPendingService(service: PassengerService | null): Promise<void> {
    if (service === null || !this._mounted) return;
    const { registry } = this;
    registry.set(pendingServiceProvider, null);
    if (this._trip.order !== null) return;
    if (service === PassengerService.cityTaxi) {
      registry.set(serviceReturnTabProvider, null);
      await this._openAddress(PaxField.to);
      return;
    }
    const back = registry.read(serviceReturnTabProvider);
    registry.set(serviceReturnTabProvider, null);
    await this.host.openRide(service);
    if (back !== null && this._mounted) registry.set(passengerTabProvider, back);
  }

  private _onRepeatRide(ride: RepeatRide | null): void {
    if (ride === null || !this._mounted) return;
    this.registry.set(repeatRideProvider, null);
    if (this._trip.order !== null) return;
    const label = ride.toText.trim();
    this._to = PaxPlace.fromJson({
      name: label === '' ? this.host.l10n().pickPointOnMap : label,
      lat: ride.to.lat,
      lon: ride.to.lon,
    });
    this._rebuild();
    this._refreshEstimate();
  }

  // The address and pick screens.

  async _openAddress(field: PaxField): Promise<void> {
    const lang = this.host.l10n().localeName;
    const pick = await this.host.openAddress({
      field,
      single: false,
      repository: this._repo,
      fromText: this._from?.title(lang) ?? null,
      toText: this._to?.title(lang) ?? null,
      city: this._city,
      near: this._pin,
      recents: this._recents,
    });
    if (pick === undefined || !this._mounted) return;
    if (pick.onMap) await this._openPick(pick.field);
    else if (pick.place !== null) this._apply(pick.field, pick.place);
  }

  async _openPick(field: PaxField): Promise<void> {
    const start = field === PaxField.to && this._to !== null ? this._to.point : this._pin;
    const place = await this.host.openPick({
      field,
      start,
      repository: this._repo,
      city: this._city,
      origin: this._pin,
      recents: this._recents,
    });
    if (place !== undefined && this._mounted) this._apply(field, place);
  }

  _apply(field: PaxField, place: PaxPlace): void {
    if (field === PaxField.to) {
      this._to = place;
      this._fittedFor = null;
      // Only the courier's "where to" message is answered by a destination.
      if (this._orderError === this.host.l10n().paxChooseDeliverTo) this._orderError = null;
      this._rebuild();
      this._refreshEstimate();
      return;
    }
    this._from = place;
    this._resolving = false;
    this._keepPlace = true;
    this._pin = place.point;
    this._flyTarget = place.point;
    this._flyUntil = new Date(this._now() + flyForMs);
    this._rebuild();
    this._onPoint(place.point);
  }

  // Placing an order.

  /** "Order": checks the extras, freezes the order and sends it. */
  _order(): Promise<void> {
    return this._placer.order();
  }

  /** Sends a frozen order; "Retry" runs it again with the same request. */
  _submit(request: PaxCreateRequest): Promise<void> {
    return this._placer.submit(request);
  }

  /** The no-drivers retry: closes the trip and places the last order again. */
  _searchAgain(): void {
    this._placer.searchAgain();
  }

  /** The courier's and sober driver's extras are locked while an order is sent or its Retry pending. */
  get _extrasLocked(): boolean {
    return paxExtrasLocked(this);
  }

  // Actions of the order panel.

  _selectClass(code: string): void {
    this._classCode = code;
    this._rebuild();
  }

  _selectGearbox(code: string): void {
    if (this._extrasLocked) return;
    this._gearbox = code;
    this._orderError = null;
    this._rebuild();
  }

  _clearDestination(): void {
    this._to = null;
    this._rebuild();
    this._refreshEstimate();
  }

  _setNote(text: string): void {
    this._note = text.trim();
    this._rebuild();
  }

  /** The sober driver's car, as edited; its error line goes. */
  _setSoberCar(text: string): void {
    if (this._extrasLocked) return;
    this._clientCar = text.trim();
    this._extraEdited();
  }

  /** The plate, in capitals. */
  _setSoberPlate(text: string): void {
    if (this._extrasLocked) return;
    this._clientPlate = text.trim().toUpperCase();
    this._extraEdited();
  }

  _setCourierItem(text: string): void {
    if (this._extrasLocked) return;
    this._courierItem = text.trim();
    this._extraEdited();
  }

  /** The recipient's phone, kept in the "+993" form where it can be read as one. */
  _setRecipientPhone(text: string): void {
    if (this._extrasLocked) return;
    this._recipientPhone = paxPhone(text);
    this._extraEdited();
  }

  private _extraEdited(): void {
    this._orderError = null;
    this._rebuild();
  }

  // Helpers.

  /** Shows a short message at the bottom of the screen. */
  _snack(text: string): void {
    this.registry.notifier(overlayControllerProvider).showSnackBar({ message: text });
  }

  /** Runs `run` once the current frame is drawn, while the screen is still shown. */
  private _afterFrame(run: () => void): void {
    const timer = setTimeout(() => {
      this._frameTimers.delete(timer);
      if (this._mounted) run();
    }, 0);
    this._frameTimers.add(timer);
  }

  private _rebuild(): void {
    if (!this._mounted) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  private _clearTimer(timer: ReturnType<typeof setTimeout> | null): void {
    if (timer !== null) clearTimeout(timer);
  }

  private _now(): number {
    return this._clock().getTime();
  }
}
