// The state of the city-taxi order screen and everything it does that is not drawing. It holds
// the order being put together (destination, class, note, extras), the estimate with the zoom
// that shows its route, and the frame's notifiers; and it composes the parts it owns for the rest:
// the pickup pin and its lookups (`PaxPickupPin`), the location notices (`PaxLocationNotices`),
// the follow-up of the attached trip (`PaxTripFollow`), the hand-offs of the other tabs
// (`PaxShellHandOffs`) and the placing of an order (`PaxOrderPlacer`). The screen component
// creates it, starts it in an effect, draws what it holds and disposes of it when it goes.
//
// Its fields keep the names of the screen's state table; those the parts hold are read through
// here. The screen's views read them; only this class, its parts and the actions it offers write
// them.
import { ValueNotifier } from '../../../base/events/listenable-value';
import type { LifecycleState } from '../../../platform/lifecycle';
import { type EdgeInsets, type MapController, zeroInsets } from '../../../platform/map-engine';
import { authedDioProvider } from '../../../shared/api/providers';
import { Env } from '../../../shared/config/env';
import type { LocNotice } from '../../../shared/location/loc-status';
import { LocStatus } from '../../../shared/location/loc-status';
import { type FixFlags, LocationFlow } from '../../../shared/location/location-flow';
import type { CityArea } from '../../../shared/models/city-area';
import { LatLon } from '../../../shared/models/lat-lon';
import type { OrderStatus } from '../../../shared/models/order-status';
import type { RouteGeo } from '../../../shared/models/route-geo';
import { orderNotificationsProvider } from '../../../shared/notifications/order-notifications';
import { OrderRealtime } from '../../../shared/orders/order-realtime';
import { paxOrderPhonesNow } from '../../../shared/phones/pax-order-phones';
import { socketAuth } from '../../../shared/realtime/session-socket-auth';
import { citiesProvider } from '../../../shared/reference/city-providers';
import { type AsyncValue, latestValue } from '../../../shared/registry/kinds';
import { platformProvider } from '../../../shared/registry/platform-provider';
import type { Registry } from '../../../shared/registry/registry';
import {
  driverRepositoryProvider,
  ordersRepositoryProvider,
  visibleCarsRepositoryProvider,
} from '../../../shared/repositories/repositories-providers';
import { overlayControllerProvider } from '../../../shared/ui/overlay/overlay-controller';
import { ScreenController } from '../../../shared/ui/screen-controller';
import { passengerUpdateProvider } from '../../common/shell-state';
import { PaxField } from '../address/pax-field';
import { CarGlide } from '../car-glide';
import { paxPhone } from '../panel/pax-order-rules';
import type { PaxEstimate, PaxEta } from '../pax-estimate';
import { PaxEstimator } from '../pax-estimator';
import type { PaxPlace } from '../pax-place';
import { PaxRecents } from '../pax-recents';
import { PaxRepository } from '../pax-repository';
import type { PaxTariff } from '../pax-tariff';
import { type PaxLive, PaxTrip, paxRealtime } from '../pax-trip';
import type { PaxCreateRequest } from '../place/pax-create-request';
import { type PaxOrderDraft, PaxOrderPlacer } from '../place/pax-order-placer';
import type { PaxQuoted } from '../trip/trip-panel-inputs';
import type { LocAction, LocBannerSpec } from './loc-notices';
import { PaxLocationNotices } from './location-notices';
import type { PaxOrderHost } from './pax-order-host';
import { paxDefaultClass, paxRouteZoom } from './pickup-math';
import { PaxPickupPin } from './pickup-pin';
import { PaxShellHandOffs } from './shell-hand-offs';
import { PaxTripFollow } from './trip-follow';

export const paxDefaultZoom = 16;
/** A new zoom equal to the one asked before is nudged by this, so the map moves the camera again. */
const zoomNudge = 0.000001;
/** A sheet settling this much taller or shorter than the route was fitted for fits it again. */
const sheetRefitPx = 1;

export interface PaxOrderOptions {
  /** The current time; the system clock by default. */
  readonly clock?: () => Date;
  /** Opens an order's live source; the order room over the server's socket by default. */
  readonly connect?: (orderId: string) => PaxLive;
}

export class PaxOrderScreenState extends ScreenController {
  // Collaborators, created with the state and released with it.
  readonly _repo: PaxRepository;
  readonly _estimator: PaxEstimator;
  readonly _loc: LocationFlow;
  readonly _trip: PaxTrip;
  readonly _glide: CarGlide;
  readonly _placer: PaxOrderPlacer;
  private readonly _pickup: PaxPickupPin;
  private readonly _notices: PaxLocationNotices;
  private readonly _follow: PaxTripFollow;
  private readonly _handOffs: PaxShellHandOffs;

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
  _estimate: PaxEstimate | null = null;
  _fittedFor: string | null = null;
  /** The sheet height the route was last fitted for. */
  private _fittedSheet: number | null = null;
  _zoom = paxDefaultZoom;
  _recents: readonly PaxPlace[] = [];

  // The frame.
  readonly _mapPad = new ValueNotifier<EdgeInsets | null>(zeroInsets);
  readonly _sheetMoving = new ValueNotifier(false);
  readonly _sheetHeight = new ValueNotifier(0);
  _topInset = 0;
  _mapController: MapController | null = null;

  private _cityList: readonly CityArea[] = [];
  private readonly _clock: () => Date;

  constructor(
    private readonly registry: Registry,
    private readonly host: PaxOrderHost,
    options: PaxOrderOptions = {},
  ) {
    super();
    this._clock = options.clock ?? (() => new Date());
    const connect = options.connect ?? ((orderId: string) => this._connect(orderId));
    const l10n = () => host.l10n();
    const tripAttached = () => this._trip.order !== null;
    this._repo = new PaxRepository(registry.read(authedDioProvider));
    this._estimator = new PaxEstimator((from, to) => this._repo.estimate(from, to), this._clock);
    this._loc = new LocationFlow(registry.read(platformProvider).location, {
      onFix: (position, flags) => this._onGpsFix(position, flags),
      onNotice: (notice) => this._onLocNotice(notice),
      canAuto: () => this._trip.order === null && !this._pickup.userMoved,
    });
    this._trip = new PaxTrip({
      details: (id) => registry.read(ordersRepositoryProvider).details(id),
      connect,
      route: (from, to) => this._route(from, to),
      pollDriver: (id) => registry.read(ordersRepositoryProvider).driverPosition(id),
      clock: this._clock,
    });
    this._glide = new CarGlide({ clock: this._clock });
    this.own(() => this._trip.dispose());
    this.own(() => this._glide.dispose());
    this.own(() => {
      this._mapPad.dispose();
      this._sheetMoving.dispose();
      this._sheetHeight.dispose();
    });
    this.own(() => this._loc.dispose());
    this.own(() => this._estimator.dispose());
    this._pickup = new PaxPickupPin({
      scope: this,
      repo: this._repo,
      clock: this._clock,
      l10n,
      cities: () => this._cityList,
      tripAttached,
      visibleCars: (city) => registry.read(visibleCarsRepositoryProvider).visible(city),
      onTariff: (tariff) => {
        this._classCode = paxDefaultClass(tariff?.classes.map((c) => c.code) ?? [], this._classCode);
      },
      onSettled: () => this._refreshEstimate(),
    });
    this._notices = new PaxLocationNotices({
      scope: this,
      loc: this._loc,
      pickup: this._pickup,
      l10n,
      overlay: () => registry.notifier(overlayControllerProvider),
      tripAttached,
      dialog: (spec, go) => host.locDialog(spec, go),
      myLocation: () => this._myLocation(),
    });
    this._follow = new PaxTripFollow({
      scope: this,
      registry,
      trip: this._trip,
      glide: this._glide,
      l10n,
      history: () => registry.read(ordersRepositoryProvider).history(),
      notifications: () => registry.read(orderNotificationsProvider),
      snack: (text) => this._snack(text),
      onOrder: (order) => this._pickup.standAt(new LatLon(order.fromLat, order.fromLon)),
      onTripEnded: () => this._onTripEnded(),
    });
    this._handOffs = new PaxShellHandOffs({
      scope: this,
      registry,
      l10n,
      tripAttached,
      openDestination: () => this._openAddress(PaxField.to),
      openRide: (service) => host.openRide(service),
      setDestination: (place) => {
        this._to = place;
        this.rebuild();
        this._refreshEstimate();
      },
    });
    this._placer = new PaxOrderPlacer({
      mounted: () => this.mounted,
      draft: () => this._draft(),
      trip: this._trip,
      orders: () => registry.read(ordersRepositoryProvider),
      l10n,
      rebuild: () => this.rebuild(),
      requestNotificationPermission: () => void registry.read(orderNotificationsProvider).requestPermission(),
      requireUpdate: (url) => registry.set(passengerUpdateProvider, url),
      preferences: registry.read(platformProvider).preferences,
      onPlaced: () => this._follow.announceAnew(),
      reloadTariff: () => void this._pickup.loadTariff(true),
      openDestination: () => this._openAddress(PaxField.to),
      onRecents: (recents) => {
        this._recents = recents;
      },
    });
  }

  // The state table, as the parts hold it.

  get _pin(): LatLon {
    return this._pickup.pin;
  }

  get _from(): PaxPlace | null {
    return this._pickup.from;
  }

  get _resolving(): boolean {
    return this._pickup.resolving;
  }

  get _keepPlace(): boolean {
    return this._pickup.keepPlace;
  }

  get _userMoved(): boolean {
    return this._pickup.userMoved;
  }

  get _flyTarget(): LatLon | null {
    return this._pickup.flyTarget;
  }

  get _flyUntil(): Date {
    return this._pickup.flyUntil;
  }

  get _tariff(): PaxTariff | null {
    return this._pickup.tariff;
  }

  get _tariffCity(): string | null {
    return this._pickup.tariffCity;
  }

  get _tariffAsked(): string | null {
    return this._pickup.tariffAsked;
  }

  get _eta(): PaxEta | null {
    return this._pickup.eta;
  }

  get _cars(): readonly LatLon[] {
    return this._pickup.cars;
  }

  get _etaAskedAt(): Date | null {
    return this._pickup.etaAskedAt;
  }

  get _busy(): boolean {
    return this._placer.busy;
  }

  get _orderError(): string | null {
    return this._placer.error;
  }

  get _retry(): (() => void) | null {
    return this._placer.retry;
  }

  get _lastCreate(): PaxCreateRequest | null {
    return this._placer.lastCreate;
  }

  get _quoted(): PaxQuoted | null {
    return this._placer.quoted;
  }

  get _lifecycle(): LifecycleState {
    return this._follow.lifecycle;
  }

  get _notified(): OrderStatus | null {
    return this._follow.notified;
  }

  get _hadTrip(): boolean {
    return this._follow.hadTrip;
  }

  /** The served city areas as last known; empty until the first list arrives. */
  get _cities(): readonly CityArea[] {
    return this._cityList;
  }

  /** The city under the pin. */
  get _city(): string | null {
    return this._pickup.city;
  }

  /** The location flow is still improving a fix the passenger has not overridden. */
  get _locRefining(): boolean {
    return this._loc.watching.value && this._loc.status.value === LocStatus.ok && !this._pickup.userMoved;
  }

  /** The location banner of the order panel, or none. */
  _locBanner(): LocBannerSpec | null {
    return this._notices.banner();
  }

  // Creation.

  protected onStart(): void {
    const { registry } = this;
    const platform = registry.read(platformProvider);

    this.own(platform.lifecycle.changes.listen((state) => this.didChangeAppLifecycleState(state)));

    this._follow.start();

    const refine = () => this._onLocRefine();
    this.own(this._loc.status.listen((status) => this._onLocStatus(status)));
    this.own(this._loc.watching.listen(refine));
    this.own(this._loc.accuracy.listen(refine));
    void this._loc.start();

    void PaxRecents.load(platform.preferences).then((recents) => {
      if (!this.mounted) return;
      this._recents = recents;
      this.rebuild();
    });

    void this._restore();

    this._pickup.start();

    this._onCities(registry.read(citiesProvider));
    this.own(registry.listen(citiesProvider, (value) => this._onCities(value)));

    this._handOffs.start();
  }

  private _onCities(value: AsyncValue<CityArea[]>): void {
    const list = latestValue(value);
    // A loading state or a failure without an earlier list changes nothing; a failed reload keeps it.
    if (list === undefined) return;
    this._cityList = list;
    this.rebuild();
    if (!this.mounted || this._trip.order !== null) return;
    void this._pickup.loadTariff();
    void this._pickup.refreshEta(this._pin);
  }

  /** Attaches the first order of the history that is still running. Failures are ignored. */
  _restore(): Promise<void> {
    return this._follow.restore();
  }

  // The trip.

  _onTrip(): void {
    this._follow.onTrip();
  }

  /** The trip has just ended: the camera comes back to the pickup, and the estimate follows. */
  private _onTripEnded(): void {
    this._pickup.keepKnownPlace();
    this._zoom = paxDefaultZoom;
    this._fittedFor = null;
    void this._mapController?.animateCamera({
      kind: 'targetZoom',
      target: this._pin,
      zoom: paxDefaultZoom,
    });
    if (this._to !== null) this.afterFrame(() => this._refreshEstimate());
  }

  /**
   * One notification per new status; the completed one waits up to 8 s for the final fare unless
   * forced. Nothing is posted while the passenger is looking at the order tab.
   */
  _notify(status: OrderStatus, force = false): void {
    this._follow.notify(status, force);
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (!this.mounted) return;
    this._follow.onLifecycle(state);
    this._loc.lifecycle(state);
    if (state === 'resumed' && this._trip.order === null) void this._pickup.loadTariff(true);
  }

  /** The order's live source: its room on the server's socket. */
  _connect(orderId: string): PaxLive {
    return paxRealtime(new OrderRealtime(Env.apiBase, orderId, socketAuth(this.registry)));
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
    if (this.mounted) await this.host.callPhones(phones);
  }

  // The location flow.

  _onLocStatus(status: LocStatus): void {
    this._notices.onStatus(status);
  }

  _onLocRefine(): void {
    this.rebuild();
  }

  _onGpsFix(fix: LatLon, flags: FixFlags): void {
    this._pickup.onGpsFix(fix, flags);
  }

  _onLocNotice(notice: LocNotice): void {
    this._notices.onNotice(notice);
  }

  _locSnack(text: string): void {
    this._notices.hint(text);
  }

  /** Runs a location dialog's or banner's action. */
  _runLocAction(action: LocAction): Promise<void> {
    return this._notices.run(action);
  }

  /** "My location": follow the phone again and locate anew. */
  async _myLocation(): Promise<void> {
    if (this._loc.busy.value || this._trip.order !== null) return;
    this._pickup.followPhone();
    const last = this._loc.lastPos;
    if (last !== null && this._loc.status.value === LocStatus.ok) {
      this._onGpsFix(last, { button: true, refine: false });
    }
    await this._loc.button();
  }

  // The pin.

  /** The pin settled on a point. */
  _onPoint(point: LatLon): void {
    this._pickup.settle(point);
  }

  /** Loads the tariff of the city under the pin when the city changed, or always when forced. */
  _loadTariff(force = false): Promise<void> {
    return this._pickup.loadTariff(force);
  }

  _refreshEta(point: LatLon): Promise<void> {
    return this._pickup.refreshEta(point);
  }

  /** The free cars around the pin, and the pickup ETA again when it is old; none during a trip. */
  _pollCars(): Promise<void> {
    return this._pickup.pollCars();
  }

  /** The estimate from the pin to the destination, and on a new destination a zoom that shows the route. */
  _refreshEstimate(): void {
    const from = this._trip.order === null ? this._pin : null;
    this._estimator.request(from, this._to?.point ?? null, (estimate) => {
      if (!this.mounted) return;
      this._estimate = estimate;
      this.rebuild();
      const to = this._to;
      if (to === null) {
        if (this._fittedFor !== null) {
          this._fittedFor = null;
          this._zoom = paxDefaultZoom;
          this.rebuild();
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
    this.rebuild();
  }

  // The map and the sheet.

  /** The passenger touched and moved the map: GPS no longer moves the pin. */
  _onUserMove(): void {
    this._pickup.onUserMove();
  }

  /** The camera came to rest at `centre`. */
  _onIdle(centre: LatLon): void {
    this._pickup.onIdle(centre);
  }

  _onMapCreated(controller: MapController): void {
    this._mapController = controller;
  }

  /** The sheet's height hook. */
  _onSheetHeight(height: number, settled: boolean): void {
    if (!this.mounted) return;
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
    this.afterFrame(() => {
      this._mapPad.value = { left: 0, top: this._topInset, right: 0, bottom: this._sheetHeight.value };
    });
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
    if (pick === undefined || !this.mounted) return;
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
    if (place !== undefined && this.mounted) this._apply(field, place);
  }

  _apply(field: PaxField, place: PaxPlace): void {
    if (field === PaxField.to) {
      this._to = place;
      this._fittedFor = null;
      // Only the courier's "where to" message is answered by a destination.
      if (this._placer.error === this.host.l10n().paxChooseDeliverTo) this._placer.clearError();
      this.rebuild();
      this._refreshEstimate();
      return;
    }
    this._pickup.choose(place);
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
    return this._placer.extrasLocked;
  }

  private _draft(): PaxOrderDraft {
    return {
      from: this._from,
      to: this._to,
      pin: this._pin,
      city: this._city,
      classCode: this._classCode,
      note: this._note,
      courierItem: this._courierItem,
      recipientPhone: this._recipientPhone,
      clientCar: this._clientCar,
      clientPlate: this._clientPlate,
      gearbox: this._gearbox,
      estimate: this._estimate,
    };
  }

  // Actions of the order panel.

  _selectClass(code: string): void {
    this._classCode = code;
    this.rebuild();
  }

  _selectGearbox(code: string): void {
    if (this._extrasLocked) return;
    this._gearbox = code;
    this._placer.clearError();
    this.rebuild();
  }

  _clearDestination(): void {
    this._to = null;
    this.rebuild();
    this._refreshEstimate();
  }

  _setNote(text: string): void {
    this._note = text.trim();
    this.rebuild();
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
    this._placer.clearError();
    this.rebuild();
  }

  // Helpers.

  /** Shows a short message at the bottom of the screen. */
  _snack(text: string): void {
    this.registry.notifier(overlayControllerProvider).showSnackBar({ message: text });
  }
}
