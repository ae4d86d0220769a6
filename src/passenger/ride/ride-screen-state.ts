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
import { locationServiceProvider } from '../../shared/location/providers';
import { type CityArea, cityAt } from '../../shared/models/city-area';
import { LatLon } from '../../shared/models/lat-lon';
import type { Order } from '../../shared/models/order';
import { OrderStatus } from '../../shared/models/order-status';
import type { Quote } from '../../shared/models/quote';
import type { VehicleClass } from '../../shared/models/vehicle-class';
import type { OrderRealtime } from '../../shared/orders/order-realtime';
import { paxOrderPhonesNow } from '../../shared/phones/pax-order-phones';
import { citiesProvider } from '../../shared/reference/city-providers';
import { serviceFlagsProvider, serviceOn } from '../../shared/reference/service-flags';
import { latestValue } from '../../shared/registry/kinds';
import { platformProvider } from '../../shared/registry/platform-provider';
import type { Registry } from '../../shared/registry/registry';
import { visibleCarsRepositoryProvider } from '../../shared/repositories/repositories-providers';
import { overlayControllerProvider } from '../../shared/ui/overlay/overlay-controller';
import { ScreenController } from '../../shared/ui/screen-controller';
import { PassengerService } from '../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  type RepeatRide,
  repeatRideProvider,
  serviceReturnTabProvider,
} from '../common/shell-state';
import type { RuralSelection } from '../common/village/rural-selection';
import { checkPickedDestination, type PickDestCheck } from './pick-dest-check';
import type { RideHost } from './ride-host';
import { type RideMapContent, rideMapContent } from './ride-map-content';
import { isChoosing, isOrderInFlight, RideStage } from './ride-stage';

/** Where the map looks before anything is known: the centre of Turkmenabat. */
export const rideStartCamera = new LatLon(39.0758, 63.5779);
export const rideCarPollMs = 12_000;
/** The start-up waits for a pickup and the city areas at most this many times… */
export const rideStartChecks = 40;
/** …this long each. */
export const rideStartCheckMs = 250;

/**
 * An order step that the ride page hands on. Placing and quoting orders are not part of this page
 * yet: these steps are recorded, and the stage stays where it is.
 */
export type RideOrderCall =
  | { readonly kind: 'order' }
  | { readonly kind: 'cityOrder'; readonly classCode: string }
  | {
      readonly kind: 'prebooking';
      readonly selection: RuralSelection;
      readonly pickup: LatLon | null;
      readonly point: LatLon;
      readonly name: string;
    };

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
  realtime: OrderRealtime | null = null;
  subscriptions: Unsubscribe[] = [];

  /** The order steps handed on so far, oldest first. */
  readonly _orderCalls: RideOrderCall[] = [];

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
    this.own(
      platform.lifecycle.changes.listen((state) => {
        this.lifecycle = state;
      }),
    );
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
    if (this.stage === RideStage.idle) {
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
    if (this.pickup === null || city === null || this.busy) return;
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

  private _onSearchAnswer(
    pick: Awaited<ReturnType<RideHost['openDestinationSearch']>>,
    sober: boolean,
  ): void {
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

  // The order steps that follow the forms.

  /** Shows the confirmation of the order being prepared. */
  _toConfirm(): void {
    if (!this.mounted) return;
    this.stage = RideStage.confirm;
    this.rebuild();
  }

  _placeOrder(): void {
    this._orderCalls.push({ kind: 'order' });
  }

  _placeCityOrder(classCode: string): void {
    this._orderCalls.push({ kind: 'cityOrder', classCode });
  }

  _createPrebooking(selection: RuralSelection, pickup: LatLon | null, point: LatLon, name: string): void {
    this._orderCalls.push({ kind: 'prebooking', selection, pickup, point, name });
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
