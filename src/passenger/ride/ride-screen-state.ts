// The state of the ride page and everything it does that is not drawing: the stage machine, the
// start-up that opens the handed-over service's form, the back rules and the reset; the map's
// pickup, camera and nearby cars; the idle sheet's actions and the destination pick; the service
// forms and what their answers do. The page creates it, starts it in an effect, draws what it
// holds and disposes of it when it goes.
//
// Several steps change many fields and then call a step that reads them at once: the fields are
// plain members, so every read sees the last write, and one redraw follows.
import type { Unsubscribe } from '../../base/events/broadcast';
import type { LifecycleState } from '../../platform/lifecycle';
import type { MapController } from '../../platform/map-engine';
import { errorText } from '../../shared/api/api-exception';
import { manat, tmNow } from '../../shared/l10n/format';
import { locationServiceProvider } from '../../shared/location/providers';
import { type CityArea, cityAt } from '../../shared/models/city-area';
import { LatLon } from '../../shared/models/lat-lon';
import type { Order } from '../../shared/models/order';
import { OrderStatus } from '../../shared/models/order-status';
import type { Quote } from '../../shared/models/quote';
import type { VehicleClass } from '../../shared/models/vehicle-class';
import { orderNotificationsProvider } from '../../shared/notifications/order-notifications';
import { paxOrderPhonesNow } from '../../shared/phones/pax-order-phones';
import type { PrebookingOptions } from '../../shared/prebookings/prebooking-body';
import { vehicleClassesProvider } from '../../shared/reference/catalog-providers';
import { citiesProvider } from '../../shared/reference/city-providers';
import { serviceFlagsProvider, serviceOn } from '../../shared/reference/service-flags';
import { latestValue } from '../../shared/registry/kinds';
import { platformProvider } from '../../shared/registry/platform-provider';
import type { Registry } from '../../shared/registry/registry';
import {
  ordersRepositoryProvider,
  prebookingsRepositoryProvider,
  visibleCarsRepositoryProvider,
} from '../../shared/repositories/repositories-providers';
import { overlayControllerProvider } from '../../shared/ui/overlay/overlay-controller';
import { ScreenController } from '../../shared/ui/screen-controller';
import type { DestinationPick } from '../common/destination-search/destination-pick';
import { PassengerService } from '../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  type RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../common/shell-state';
import type { RuralSelection } from '../common/village/rural-selection';
import { prebookInstant, prebookWindow } from './order/prebook-window';
import { ReadNumbering } from './order/read-numbering';
import { RideOrderRequest } from './order/ride-order-request';
import { type RidePrice, ridePrice } from './order/ride-price';
import { rideSendFailure } from './order/ride-send-failure';
import { hasDriver, rideStatusNotice } from './order/ride-status-notice';
import { checkPickedDestination, type PickDestCheck } from './pick-dest-check';
import type { RideHost, RideOrderChannel } from './ride-host';
import { type RideMapContent, rideMapContent } from './ride-map-content';
import { isChoosing, isOrderInFlight, RideStage } from './ride-stage';

/** Where the map looks before anything is known: the centre of Turkmenabat. */
export const rideStartCamera = new LatLon(39.0758, 63.5779);
export const rideCarPollMs = 12_000;
/** The start-up waits for a pickup and the city areas at most this many times… */
export const rideStartChecks = 40;
/** …this long each. */
export const rideStartCheckMs = 250;
/** The reasons a passenger may give for cancelling, in the order the sheet lists them. */
export const rideCancelCodes = [
  'CHANGED_MIND',
  'LONG_WAIT',
  'DRIVER_NO_RESPONSE',
  'WRONG_ADDRESS',
  'OTHER',
] as const;

export class RideScreenState extends ScreenController {
  // The page's state, by the names of its table.
  stage: RideStage = RideStage.idle;
  /** The centre the map follows. */
  camera: LatLon = rideStartCamera;
  pickup: LatLon | null = null;
  destination: LatLon | null = null;
  destinationLabel: string | null = null;
  ruralDestinationId: string | null = null;
  seats: number | null = null;
  sober = false;
  cargo = false;
  needLoaders = false;
  cityDestMode = false;
  vehicleClasses: readonly VehicleClass[] = [];
  selectedClass: VehicleClass | null = null;
  catalogVehicleId: string | null = null;
  quote: Quote | null = null;
  errorLine: string | null = null;
  busy = false;
  retry: (() => void) | null = null;
  order: Order | null = null;
  status: OrderStatus = OrderStatus.searching;
  driverPos: LatLon | null = null;
  finalFareTiyin: number | null = null;
  rating = 0;
  lastNotified: OrderStatus | null = null;
  hadDriver = false;
  completionNotified = false;
  lifecycle: LifecycleState = 'resumed';
  runningMeterTiyin: number | null = null;
  payMethod: 'cash' | 'terminal' = 'cash';
  locating = true;
  locationOff = false;
  visibleCars: readonly LatLon[] = [];
  realtime: RideOrderChannel | null = null;
  subscriptions: Unsubscribe[] = [];

  /** The order sent last while its answer is awaited or "Retry" is offered. */
  private _sending: RideOrderRequest | null = null;
  private _reads = new ReadNumbering();

  private _cityList: readonly CityArea[] = [];
  private _map: MapController | null = null;
  /** Where the map rests, or is being moved to: a drag moves the map but not `camera`. */
  private _mapCentre: LatLon = rideStartCamera;
  private readonly _waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly registry: Registry,
    private readonly host: RideHost,
    /** The service to run after the first frame; none when the page is hosted as a tab. */
    readonly service: PassengerService | null,
  ) {
    super();
  }

  get hosted(): boolean {
    return this.service === null;
  }

  /** The served city areas as last known; empty while they load. */
  get _cities(): readonly CityArea[] {
    return this._cityList;
  }

  /** The city of the pickup; none without a pickup or outside every area. */
  get _pickupCity(): string | null {
    return this.pickup === null ? null : cityAt(this._cityList, this.pickup);
  }

  get _pickupInZone(): boolean {
    return this._pickupCity !== null;
  }

  /** Whether the server switched a service on; off while the flags load or are missing. */
  _serviceOn(key: string): boolean {
    return serviceOn(latestValue(this.registry.read(serviceFlagsProvider)), key);
  }

  // Creation and closing.

  protected onStart(): void {
    const { registry } = this;
    const platform = registry.read(platformProvider);
    this.lifecycle = platform.lifecycle.state;
    this.own(platform.lifecycle.changes.listen((state) => this._onLifecycle(state)));
    this._onCities();
    this.own(registry.listen(citiesProvider, () => this._onCities()));
    this.own(registry.listen(serviceFlagsProvider, () => this.rebuild()));
    this.own(registry.listen(pendingServiceProvider, (service) => this._onPendingService(service)));
    this.own(registry.listen(repeatRideProvider, (ride) => this._onRepeatRide(ride)));
    void this._initLocation();
    const service = this.service;
    if (service !== null) this.afterFrame(() => void this._serviceStart(service));
    const poll = setInterval(() => void this._pollCars(), rideCarPollMs);
    this.own(() => clearInterval(poll));
    this.own(() => {
      for (const wait of this._waits) clearTimeout(wait);
      this._waits.clear();
    });
    this.own(() => this._closeOrderChannel());
  }

  private _onCities(): void {
    // Empty until the first list arrives; a failed reload keeps the areas known so far.
    const list = latestValue(this.registry.read(citiesProvider));
    if (list === undefined) return;
    this._cityList = list;
    this.rebuild();
  }

  /** Opens the handed-over service once a pickup and the city areas are known, or after 10 s. */
  private async _serviceStart(service: PassengerService): Promise<void> {
    for (let check = 0; check < rideStartChecks; check++) {
      if (!this.mounted) return;
      if (this.pickup !== null && this._cityList.length > 0) break;
      await this._wait(rideStartCheckMs);
    }
    if (this.mounted) await this._runService(service);
  }

  _runService(service: PassengerService): Promise<void> {
    switch (service) {
      case PassengerService.cityTaxi:
        return this._openSearch();
      case PassengerService.rural:
        return this._openRural();
      case PassengerService.sober:
        return this._openSober();
      case PassengerService.cargo:
        return this._openCargo();
    }
  }

  // Hosted mode: what the other tabs hand over.

  private _onPendingService(service: PassengerService | null): void {
    if (!this.hosted || service === null || !this.mounted) return;
    this.registry.set(pendingServiceProvider, null);
    if (isOrderInFlight(this.stage)) return;
    void this._runService(service);
  }

  private _onRepeatRide(ride: RepeatRide | null): void {
    if (!this.hosted || ride === null || !this.mounted) return;
    this.registry.set(repeatRideProvider, null);
    if (isOrderInFlight(this.stage)) return;
    this._setDestination(ride.to, ride.toText);
  }

  // Back.

  /** Whether the phone's back may close the page now. */
  get _mayLeave(): boolean {
    if (!this.hosted) return this.stage === RideStage.idle;
    return (
      this.registry.read(passengerTabProvider) === 0 &&
      this.stage === RideStage.idle &&
      this.registry.read(serviceReturnTabProvider) === null
    );
  }

  /** The phone's back: true lets the page close; otherwise the page acts on it itself. */
  _onSystemBack(): boolean {
    if (this._mayLeave) return true;
    if (this.hosted && this.registry.read(passengerTabProvider) !== 0) {
      this.registry.set(passengerTabProvider, 0);
    } else {
      this._backFromStage();
    }
    return false;
  }

  _backFromStage(): void {
    switch (this.stage) {
      case RideStage.idle:
        this._maybeReturnToServiceOrigin();
        return;
      case RideStage.pickDest:
      case RideStage.confirm:
      case RideStage.finished:
        // The stage is idle as soon as the reset returns, so the page closes in the same step.
        this._resetToIdle();
        this._maybeReturnToServiceOrigin();
        return;
      case RideStage.searching:
      case RideStage.assigned:
        return;
    }
  }

  _maybeReturnToServiceOrigin(): void {
    if (this.hosted) {
      const back = this.registry.read(serviceReturnTabProvider);
      if (back === null) return;
      this.registry.set(serviceReturnTabProvider, null);
      this.registry.set(passengerTabProvider, back);
      return;
    }
    if (this.stage === RideStage.idle && this.mounted) this.host.close();
  }

  /** Back to the idle sheet with nothing of the last order left; the pickup and map stay. */
  _resetToIdle(snack?: string): void {
    this._closeOrderChannel();
    this._sending = null;
    this.stage = RideStage.idle;
    this.order = null;
    this.destination = null;
    this.destinationLabel = null;
    this.quote = null;
    this.driverPos = null;
    this.finalFareTiyin = null;
    this.runningMeterTiyin = null;
    this.errorLine = null;
    this.retry = null;
    this.catalogVehicleId = null;
    this.ruralDestinationId = null;
    this.seats = null;
    this.rating = 0;
    this.sober = false;
    this.cargo = false;
    this.needLoaders = false;
    this.cityDestMode = false;
    this.rebuild();
    if (snack !== undefined && this.mounted) this._snack(snack);
  }

  private _closeOrderChannel(): void {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.realtime?.dispose();
    this.realtime = null;
  }

  // The map: location, pickup and nearby cars.

  async _initLocation(): Promise<void> {
    let fix: LatLon;
    try {
      fix = await this.registry.read(locationServiceProvider).current();
    } catch {
      if (!this.mounted) return;
      this.locationOff = true;
      const first = this._cityList[0];
      if (first !== undefined) this._moveCamera(first.center);
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    this.pickup = fix;
    this.locating = false;
    this.locationOff = false;
    this._moveCamera(fix);
    this.rebuild();
  }

  /**
   * "My location": in idle the pickup moves to the phone's position with the map; in the other
   * stages only the map moves, so an order being confirmed or followed keeps its own pickup.
   */
  async _recenterToMe(): Promise<void> {
    let fix: LatLon;
    try {
      fix = await this.registry.read(locationServiceProvider).current();
    } catch {
      if (!this.mounted) return;
      this.locationOff = true;
      this.rebuild();
      return;
    }
    if (!this.mounted) return;
    if (this.stage === RideStage.idle && !this._orderHeld) {
      this.pickup = fix;
      this.locating = false;
    }
    this.locationOff = false;
    this._moveCamera(fix);
    this.rebuild();
  }

  /** The camera came to rest at `centre`. */
  _onCameraIdle(centre: LatLon): void {
    if (!this.mounted) return;
    this._mapCentre = centre;
    if (this.stage === RideStage.idle && this._orderHeld) return;
    if (this.stage === RideStage.idle) {
      this.pickup = centre;
      this.locating = false;
      this.rebuild();
      void this._pollCars();
    } else if (this.stage === RideStage.pickDest) {
      this.destination = centre;
      this.rebuild();
    }
  }

  _onMapCreated(controller: MapController): void {
    this._map = controller;
  }

  /**
   * Sets the centre the map follows and moves the map there. The map follows only a centre unlike
   * the one it was last given, and a drag does not change that one: without this move a centre
   * equal to the last given one would leave the map where it was dragged. Before the map exists
   * its first style load brings it to `camera`.
   */
  private _moveCamera(to: LatLon): void {
    this.camera = to;
    this._mapCentre = to;
    void this._map?.animateCamera({ kind: 'target', target: to }).catch(() => false);
  }

  /** The nearby cars of the pickup's city while choosing; none in the other stages. */
  async _pollCars(): Promise<void> {
    const city = this._pickupCity;
    if (isChoosing(this.stage) && city !== null) {
      const cars = await this.registry.read(visibleCarsRepositoryProvider).visible(city);
      if (!this.mounted) return;
      this.visibleCars = cars;
      this.rebuild();
      return;
    }
    if (this.visibleCars.length > 0 && this.mounted) {
      this.visibleCars = [];
      this.rebuild();
    }
  }

  get _mapContent(): RideMapContent {
    return rideMapContent({
      stage: this.stage,
      pickup: this.pickup,
      destination: this.destination,
      driverPos: this.driverPos,
      visibleCars: this.visibleCars,
    });
  }

  /** The full-screen map, opened where the map rests; the point it returns is where the camera goes. */
  async _openFullscreenMap(): Promise<void> {
    const { markers, lines } = this._mapContent;
    const point = await this.host.openFullscreenMap({
      center: this._mapCentre,
      markers,
      lines,
      pickMode: isChoosing(this.stage),
    });
    if (point === undefined || !this.mounted) return;
    this._moveCamera(point);
    this.rebuild();
    this._onCameraIdle(point);
  }

  // The idle sheet.

  /** "Order by call": the operator numbers, dialled or offered. */
  async _callOperator(): Promise<void> {
    const phones = await paxOrderPhonesNow(this.registry);
    if (this.mounted) await this.host.callPhones(phones);
  }

  _openIntercity(): Promise<void> {
    return this.host.openIntercity();
  }

  /** The city card's optional destination: a place, or a point to pick on the map. */
  async _openCityDest(): Promise<void> {
    const city = this._pickupCity;
    if (this.pickup === null || city === null || this.busy || this._orderHeld) return;
    const pick = await this.host.openDestinationSearch(city);
    if (pick === undefined || !this.mounted) return;
    if (pick.pickOnMap) {
      this.cityDestMode = true;
      this.sober = false;
      this.cargo = false;
      this._enterPickDest();
      return;
    }
    if (pick.lat === null || pick.lon === null) return;
    this.destination = new LatLon(pick.lat, pick.lon);
    this.destinationLabel = pick.label;
    this.rebuild();
  }

  _clearCityDest(): void {
    if (this._orderHeld) return;
    this.destination = null;
    this.destinationLabel = null;
    this.rebuild();
  }

  /** The city card's "Order": a class of the pickup's city, then a city order in it. */
  async _openVehicleClass(): Promise<void> {
    const city = this._pickupCity;
    if (city === null || this.busy) return;
    const code = await this.host.openVehicleClass(city);
    if (code === undefined || !this.mounted) return;
    this._placeCityOrder(code);
  }

  // The destination pick.

  /** The point being picked, its city and what keeps it from being saved. */
  get _pickDestCheck(): PickDestCheck {
    return checkPickedDestination(this._cityList, this.destination ?? this.camera, this._pickupCity);
  }

  _cancelPick(): void {
    this.stage = RideStage.idle;
    this.cityDestMode = false;
    this.rebuild();
  }

  _savePick(): void {
    if (this._pickDestCheck.warning !== null) return;
    this.destination = this.destination ?? this.camera;
    this.destinationLabel = this.host.l10n().ridePointOnMap;
    if (this.cityDestMode) {
      this.cityDestMode = false;
      this.stage = RideStage.idle;
      this.rebuild();
      return;
    }
    this.rebuild();
    this._toConfirm();
  }

  /** The map pick of a destination, starting from the destination, else the pickup, else the map. */
  private _enterPickDest(): void {
    this.stage = RideStage.pickDest;
    this._moveCamera(this.destination ?? this.pickup ?? this.camera);
    this.rebuild();
  }

  // The service forms.

  /** The out-of-town, cargo and sober-driver forms need a pickup in a city. */
  private _cityForForms(): string | null {
    const city = this._pickupCity;
    if (this.pickup === null || city === null) {
      this._snack(this.host.l10n().rideNeedCity);
      return null;
    }
    return city;
  }

  async _openRural(): Promise<void> {
    const city = this._cityForForms();
    if (city === null) return;
    const selection = await this.host.openRural(city);
    if (selection === undefined || !this.mounted) {
      this._maybeReturnToServiceOrigin();
      return;
    }
    this._placeRuralOrder(selection);
  }

  /** A ride now is sent at once at the village's fixed fare; a ride for later is a pre-order. */
  _placeRuralOrder(selection: RuralSelection): void {
    const village = selection.destination;
    const point = new LatLon(village.lat, village.lon);
    const name = village.name(this.host.l10n().localeName);
    if (selection.scheduledAt !== null) {
      this._createPrebooking(selection, this.pickup, point, name);
      return;
    }
    this.ruralDestinationId = village.id;
    this.seats = selection.seats;
    this.destination = point;
    this.destinationLabel = name;
    this.rebuild();
    this._placeOrder();
  }

  async _openCargo(): Promise<void> {
    const city = this._cityForForms();
    if (city === null) return;
    const request = await this.host.openCargo(city);
    if (request === undefined || !this.mounted) {
      this._maybeReturnToServiceOrigin();
      return;
    }
    this.cargo = true;
    this.sober = false;
    this.needLoaders = false;
    this.catalogVehicleId = request.catalogVehicleId;
    this.destination = request.destination;
    this.destinationLabel = request.destinationLabel;
    this.ruralDestinationId = null;
    this.seats = null;
    this.rebuild();
    this._toConfirm();
  }

  async _openSober(): Promise<void> {
    const city = this._cityForForms();
    if (city === null) return;
    const pick = await this.host.openDestinationSearch(city);
    this._onSearchAnswer(pick, true);
  }

  async _openSearch(): Promise<void> {
    const pick = await this.host.openDestinationSearch(this._pickupCity);
    this._onSearchAnswer(pick, false);
  }

  private _onSearchAnswer(pick: DestinationPick | undefined, sober: boolean): void {
    if (pick === undefined || !this.mounted) {
      this._maybeReturnToServiceOrigin();
      return;
    }
    if (pick.pickOnMap || pick.lat === null || pick.lon === null) {
      this.sober = sober;
      this.cargo = false;
      this._enterPickDest();
      return;
    }
    this._setDestination(new LatLon(pick.lat, pick.lon), pick.label, { sober });
  }

  _setDestination(point: LatLon, label: string | null, { sober = false }: { sober?: boolean } = {}): void {
    const text = label?.trim() ?? '';
    this.destination = point;
    this.destinationLabel = text === '' ? null : text;
    this.ruralDestinationId = null;
    this.seats = null;
    this.sober = sober;
    this.cargo = false;
    this.rebuild();
    this._toConfirm();
  }

  // The confirmation: the same-city check, the quote and the classes.

  _toConfirm(): void {
    const { pickup, destination } = this;
    if (!this.mounted || pickup === null || destination === null) return;
    const city = this._pickupCity;
    if (city === null || cityAt(this._cityList, destination) !== city) {
      this.errorLine = this.host.l10n().rideSingleCityOnly;
      this.retry = null;
      this.rebuild();
      return;
    }
    this.stage = RideStage.confirm;
    this.errorLine = null;
    this.retry = null;
    this.quote = null;
    this.busy = true;
    this._moveCamera(new LatLon((pickup.lat + destination.lat) / 2, (pickup.lon + destination.lon) / 2));
    this.rebuild();
    void this._loadQuote(pickup, destination);
  }

  private async _loadQuote(pickup: LatLon, destination: LatLon): Promise<void> {
    if (!this.sober && !this.cargo) {
      try {
        const classes = await this.registry.future(vehicleClassesProvider);
        if (this.mounted && classes.length > 0) {
          this.vehicleClasses = classes;
          this.selectedClass ??= classes[0] ?? null;
        }
      } catch {
        // Without classes the selector is hidden; the order goes without a class.
      }
    }
    if (!this.mounted) return;
    const orderKind = this.cargo ? 'CARGO' : this.sober ? 'SOBER' : null;
    try {
      const quote = await this.registry.read(ordersRepositoryProvider).quote(pickup, destination, {
        orderKind,
        catalogVehicleId: this.cargo ? this.catalogVehicleId : null,
      });
      if (!this.mounted) return;
      this.quote = quote;
    } catch (error) {
      if (!this.mounted) return;
      this.errorLine = errorText(error, this.host.l10n());
    }
    this.busy = false;
    this.rebuild();
  }

  /** The confirmation's amounts; none without a quote. */
  get _price(): RidePrice | null {
    return ridePrice(this.quote, this.cargo, this.needLoaders);
  }

  /**
   * An order was sent and its answer is awaited or "Retry" is offered: what is shown must stay
   * what Retry sends, so the editors of the order and the pickup are held.
   */
  get _orderHeld(): boolean {
    return this._sending !== null;
  }

  _setNeedLoaders(on: boolean): void {
    if (this._orderHeld) return;
    this.needLoaders = on;
    this.rebuild();
  }

  _selectClass(vehicleClass: VehicleClass): void {
    if (this._orderHeld) return;
    this.selectedClass = vehicleClass;
    this.rebuild();
  }

  _setPayMethod(method: 'cash' | 'terminal'): void {
    this.payMethod = method;
    this.rebuild();
  }

  // Placing the order.

  _placeOrder(): void {
    const { pickup, destination } = this;
    if (pickup === null || destination === null) return;
    this.registry.set(serviceReturnTabProvider, null);
    this._send(
      RideOrderRequest.ofDraft({
        pickup,
        destination,
        destinationLabel: this.destinationLabel,
        ruralDestinationId: this.ruralDestinationId,
        seats: this.seats,
        sober: this.sober,
        cargo: this.cargo,
        needLoaders: this.needLoaders,
        catalogVehicleId: this.catalogVehicleId,
        classCode: this.selectedClass?.code ?? null,
      }),
    );
  }

  _placeCityOrder(classCode: string): void {
    const pickup = this.pickup;
    if (pickup === null || this._pickupCity === null) return;
    this._send(RideOrderRequest.ofCityCard(pickup, this.destination, this.destinationLabel, classCode));
  }

  /** Sends `request`; "Retry" sends the very same request again. */
  private _send(request: RideOrderRequest): void {
    this._sending = request;
    void this._submitOrder(
      () => request.send(this.registry.read(ordersRepositoryProvider)),
      () => this._send(request),
    );
  }

  async _submitOrder(create: () => Promise<Order>, retry: () => void): Promise<void> {
    this.busy = true;
    this.errorLine = null;
    this.retry = null;
    this.rebuild();
    try {
      const order = await create();
      if (!this.mounted) return;
      this._sending = null;
      this.order = order;
      this.stage = RideStage.searching;
      this.status = OrderStatus.searching;
      this._connectRealtime(order.id);
    } catch (error) {
      if (!this.mounted) return;
      const failure = rideSendFailure(error, this.host.l10n());
      this.errorLine = failure.errorLine;
      this.retry = failure.offerRetry ? retry : null;
      if (!failure.offerRetry) this._sending = null;
    }
    this.busy = false;
    this.rebuild();
  }

  // Following the order.

  _connectRealtime(orderId: string): void {
    this._closeOrderChannel();
    this.lastNotified = null;
    this.hadDriver = false;
    this.completionNotified = false;
    this.runningMeterTiyin = null;
    this._reads = new ReadNumbering();
    // Asked alongside; a refusal or a failing platform changes nothing here.
    void this.registry
      .read(orderNotificationsProvider)
      .requestPermission()
      .catch(() => false);
    const channel = this.host.openOrderChannel(orderId);
    this.realtime = channel;
    this.subscriptions.push(
      channel.status.listen((status) => {
        this._reads.pushed();
        this._onStatus(status);
      }),
      channel.driverPos.listen((pos) => {
        if (!this.mounted) return;
        this.driverPos = pos;
        this.rebuild();
      }),
      channel.fare.listen((fare) => {
        if (!this.mounted) return;
        this.finalFareTiyin = fare;
        this.rebuild();
        if (this.status === OrderStatus.completed || this.status === OrderStatus.rated) {
          this._notifyCompleted(fare);
        }
      }),
      channel.meter.listen((tiyin) => {
        if (!this.mounted || this.status !== OrderStatus.inProgress) return;
        this.runningMeterTiyin = tiyin;
        this.rebuild();
      }),
      // A status pushed while the room was not joined never arrives: the order is read again.
      channel.joined.listen(() => void this._refreshOrder()),
    );
    channel.connect();
  }

  _onStatus(status: OrderStatus): void {
    if (!this.mounted) return;
    this._maybeNotify(status);
    this.status = status;
    if (status === OrderStatus.cancelled) {
      this._resetToIdle(this.host.l10n().paxOrderCancelled);
      return;
    }
    if (status === OrderStatus.completed || status === OrderStatus.rated) {
      this.stage = RideStage.finished;
      this.rebuild();
      if (this.finalFareTiyin !== null) this._notifyCompleted(this.finalFareTiyin);
      void this._refreshOrder();
      return;
    }
    this.stage = RideStage.assigned;
    this.rebuild();
    if (status === OrderStatus.driverAssigned || status === OrderStatus.arrived) void this._refreshOrder();
  }

  /** Reads the order again; a changed status goes through `_onStatus`. Never fails. */
  async _refreshOrder(): Promise<void> {
    const asked = this.order;
    if (asked === null) return;
    const reads = this._reads;
    const n = reads.next();
    let answer: Order;
    try {
      answer = await this.registry.read(ordersRepositoryProvider).details(asked.id);
    } catch {
      return;
    }
    // An answer about an order no longer followed, or older than news already applied, is dropped.
    if (!this.mounted || this.order?.id !== asked.id || reads !== this._reads || !reads.accept(n)) return;
    this.order = answer;
    if (answer.finalFareTiyin !== null) this.finalFareTiyin = answer.finalFareTiyin;
    this.rebuild();
    if (answer.status !== this.status) this._onStatus(answer.status);
  }

  private _onLifecycle(state: LifecycleState): void {
    const wasResumed = this.lifecycle === 'resumed';
    this.lifecycle = state;
    // Sockets of a page in the background may have missed a status meanwhile.
    if (state === 'resumed' && !wasResumed && this.realtime !== null) void this._refreshOrder();
  }

  _maybeNotify(status: OrderStatus): void {
    if (status === this.lastNotified) return;
    if (hasDriver(status)) this.hadDriver = true;
    const notice = rideStatusNotice(status, this.hadDriver, this.host.l10n());
    if (notice === null) return;
    this.lastNotified = status;
    if (!this._orderScreenVisible) {
      void this.registry.read(orderNotificationsProvider).show(notice.title, notice.body, notice.urgent);
    }
  }

  _notifyCompleted(fare: number): void {
    if (this.completionNotified) return;
    this.completionNotified = true;
    this.lastNotified = OrderStatus.completed;
    if (this._orderScreenVisible) return;
    const l10n = this.host.l10n();
    void this.registry
      .read(orderNotificationsProvider)
      .show(l10n.paxTripCompleted, l10n.paxNotifToPay(manat(fare)), true);
  }

  get _orderScreenVisible(): boolean {
    if (this.lifecycle !== 'resumed') return false;
    return !this.hosted || this.registry.read(passengerTabProvider) === 0;
  }

  // The live sheets: cancel and rating.

  async _cancelOrder(): Promise<void> {
    const id = this.order?.id;
    if (id === undefined) return;
    const code = await this.host.pickCancelReason(rideCancelCodes, this.status === OrderStatus.arrived);
    if (code === undefined || !this.mounted) return;
    this.busy = true;
    this.rebuild();
    try {
      await this.registry.read(ordersRepositoryProvider).cancel(id, code);
      if (!this.mounted) return;
      this.busy = false;
      this._resetToIdle();
    } catch (error) {
      if (!this.mounted) return;
      this.busy = false;
      this.rebuild();
      this._snack(errorText(error, this.host.l10n()));
    }
  }

  _setRating(stars: number): void {
    this.rating = stars;
    this.rebuild();
  }

  async _submitRating(): Promise<void> {
    const id = this.order?.id;
    if (id === undefined || this.rating <= 0) return;
    this.busy = true;
    this.rebuild();
    try {
      await this.registry.read(ordersRepositoryProvider).rate(id, this.rating);
      if (!this.mounted) return;
      this.busy = false;
      this._resetToIdle(this.host.l10n().rideThanksRating);
    } catch (error) {
      if (!this.mounted) return;
      this.errorLine = errorText(error, this.host.l10n());
      this.busy = false;
      this.rebuild();
    }
  }

  // Pre-orders.

  async _createPrebooking(
    selection: RuralSelection,
    pickup: LatLon | null,
    point: LatLon,
    name: string,
  ): Promise<void> {
    // The village form is opened only with a pickup in a city.
    if (pickup === null) return;
    await this._sendPrebooking(pickup, point, {
      ruralDestinationId: selection.destination.id,
      seats: selection.seats,
      scheduledAt: selection.scheduledAt,
      toText: name,
    });
  }

  async _prebookCityOnTime(): Promise<void> {
    const { pickup, destination } = this;
    if (pickup === null || destination === null) return;
    const window = prebookWindow(tmNow());
    const day = await this.host.pickDate(window.first, window.initial, window.last);
    if (day === undefined || !this.mounted) return;
    const time = await this.host.pickTime(window.initialTime);
    if (time === undefined || !this.mounted) return;
    await this._sendPrebooking(
      pickup,
      destination,
      { scheduledAt: prebookInstant(day, time), toText: this.destinationLabel },
      () => {
        // Back to the idle sheet; the destination and its label stay.
        this.stage = RideStage.idle;
        this.quote = null;
      },
    );
  }

  /** Sends a pre-order; `onCreated` runs when the server took it. A short message says how it went. */
  private async _sendPrebooking(
    from: LatLon,
    to: LatLon,
    options: PrebookingOptions,
    onCreated: () => void = () => {},
  ): Promise<void> {
    this.busy = true;
    this.rebuild();
    let done = false;
    let message: string;
    try {
      await this.registry.read(prebookingsRepositoryProvider).create(from, to, options);
      done = true;
      message = this.host.l10n().ridePrebookCreated;
    } catch (error) {
      message = errorText(error, this.host.l10n());
    }
    if (!this.mounted) return;
    this.busy = false;
    if (done) onCreated();
    this.rebuild();
    this._snack(message);
  }

  // Helpers.

  /** Shows a short message at the bottom of the screen. */
  _snack(text: string): void {
    this.registry.notifier(overlayControllerProvider).showSnackBar({ message: text });
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waits.delete(timer);
        resolve();
      }, ms);
      this._waits.add(timer);
    });
  }
}
