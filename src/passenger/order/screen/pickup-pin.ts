// The order screen's pickup pin: where it stands, how GPS fixes and fly-tos move it, and what a
// settled pin looks up (its address after 500 ms, the pickup ETA after 800 ms, the tariff of its
// city, the free cars around it every 12 s). Late answers for a pin that has moved on are dropped
// by sequence numbers; every step after a wait checks that the screen is still shown.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import type { FixFlags } from '../../../shared/location/location-flow';
import { type CityArea, cityAt } from '../../../shared/models/city-area';
import { LatLon } from '../../../shared/models/lat-lon';
import type { ScreenScope } from '../../../shared/ui/screen-controller';
import { localMetres } from '../local-metres';
import type { PaxEta } from '../pax-estimate';
import { PaxPlace } from '../pax-place';
import type { PaxRepository } from '../pax-repository';
import { paxReverseSteps } from '../pax-reverse-steps';
import type { PaxTariff } from '../pax-tariff';
import { PaxFlyStep, paxCameraMoved, paxFlyStep } from './pickup-math';

/** The default pin: central Ashgabat. */
export const paxDefaultPin = new LatLon(37.95, 58.38);

export const reverseDebounceMs = 500;
export const etaDebounceMs = 800;
export const carsPollMs = 12_000;
/** The car timer asks the pickup ETA again when the last ask is older than this. */
export const etaStaleMs = 30_000;
/** A fly-to gives up this long after it started. */
export const flyForMs = 4_000;
/** A refining fix closer than this to the pin does not move it. */
const refineIgnoreMetres = 15;
/** A fly-to again to the same latitude is nudged by this, so the map sees a new centre. */
const latitudeNudge = 0.0000001;

export interface PickupPinHost {
  readonly scope: ScreenScope;
  readonly repo: PaxRepository;
  readonly clock: () => Date;
  readonly l10n: () => AppLocalizations;
  /** The served city areas as last known. */
  readonly cities: () => readonly CityArea[];
  /** An order is attached: the pin then belongs to the trip. */
  readonly tripAttached: () => boolean;
  /** The free cars of a city. */
  readonly visibleCars: (city: string) => Promise<readonly LatLon[]>;
  /** The tariff card of the pin's city arrived, or none could be had. */
  readonly onTariff: (tariff: PaxTariff | null) => void;
  /** The pin settled on a point: what depends on it besides the lookups follows. */
  readonly onSettled: () => void;
}

export class PaxPickupPin {
  private _pin: LatLon = paxDefaultPin;
  private _from: PaxPlace | null = null;
  private _resolving = true;
  private _keepPlace = false;
  private _userMoved = false;
  private _flyTarget: LatLon | null = null;
  private _flyUntil = new Date(0);
  private _tariff: PaxTariff | null = null;
  private _tariffCity: string | null = null;
  private _tariffAsked: string | null = null;
  private _eta: PaxEta | null = null;
  private _cars: readonly LatLon[] = [];
  // `_reverseTimer` stays set once a lookup was started: "a lookup was ever started" is read from it.
  private _reverseTimer: ReturnType<typeof setTimeout> | null = null;
  private _etaTimer: ReturnType<typeof setTimeout> | null = null;
  private _carsTimer: ReturnType<typeof setInterval> | null = null;
  private _reverseSeq = 0;
  private _etaSeq = 0;
  private _etaAskedAt: Date | null = null;
  private _reverseAbort: AbortController | null = null;

  constructor(private readonly host: PickupPinHost) {
    host.scope.own(() => {
      clear(this._reverseTimer);
      clear(this._etaTimer);
      if (this._carsTimer !== null) clearInterval(this._carsTimer);
      this._carsTimer = null;
      this._reverseAbort?.abort();
      this._reverseAbort = null;
    });
  }

  get pin(): LatLon {
    return this._pin;
  }

  get from(): PaxPlace | null {
    return this._from;
  }

  get resolving(): boolean {
    return this._resolving;
  }

  get keepPlace(): boolean {
    return this._keepPlace;
  }

  get userMoved(): boolean {
    return this._userMoved;
  }

  get flyTarget(): LatLon | null {
    return this._flyTarget;
  }

  get flyUntil(): Date {
    return this._flyUntil;
  }

  get tariff(): PaxTariff | null {
    return this._tariff;
  }

  get tariffCity(): string | null {
    return this._tariffCity;
  }

  get tariffAsked(): string | null {
    return this._tariffAsked;
  }

  get eta(): PaxEta | null {
    return this._eta;
  }

  get cars(): readonly LatLon[] {
    return this._cars;
  }

  get etaAskedAt(): Date | null {
    return this._etaAskedAt;
  }

  /** The city under the pin. */
  get city(): string | null {
    return cityAt(this.host.cities(), this._pin);
  }

  /** No address is known and none was ever looked up. */
  get neverLookedUp(): boolean {
    return this._from === null && this._reverseTimer === null;
  }

  /** Starts the 12 s poll of the free cars. */
  start(): void {
    this._carsTimer = setInterval(() => void this.pollCars(), carsPollMs);
  }

  /** A fix of the phone: flies the pin there unless the passenger moved the map or a trip runs. */
  onGpsFix(fix: LatLon, flags: FixFlags): void {
    const { scope } = this.host;
    if (!scope.mounted || this.host.tripAttached() || this._userMoved) return;
    if (paxCameraMoved(fix, this._pin)) {
      if (flags.refine && localMetres(fix, this._pin) < refineIgnoreMetres) return;
      this._keepPlace = false;
      this._flyTarget = fix;
      this._flyUntil = new Date(this._now() + flyForMs);
      this._pin = fix;
      scope.rebuild();
      this.settle(fix);
      return;
    }
    if (this.neverLookedUp) this.settle(fix);
  }

  /** The pin settled on a point. */
  settle(point: LatLon): void {
    this._pin = point;
    if (this._keepPlace) {
      this._keepPlace = false;
    } else {
      clear(this._reverseTimer);
      this._resolving = true;
      this.host.scope.rebuild();
      this._reverseTimer = setTimeout(() => void this._reverse(point), reverseDebounceMs);
    }
    clear(this._etaTimer);
    this._etaTimer = setTimeout(() => void this.refreshEta(point), etaDebounceMs);
    void this.loadTariff();
    void this.pollCars();
    this.host.onSettled();
  }

  /** The passenger touched and moved the map: GPS no longer moves the pin. */
  onUserMove(): void {
    if (this.host.tripAttached()) return;
    this._userMoved = true;
    this._flyTarget = null;
    this.host.scope.rebuild();
  }

  /** "My location": GPS moves the pin again. */
  followPhone(): void {
    this._userMoved = false;
    this.host.scope.rebuild();
  }

  /** The camera came to rest at `centre`: ends, repeats or gives up a fly-to, or settles the pin there. */
  onIdle(centre: LatLon): void {
    const { scope } = this.host;
    if (!scope.mounted || this.host.tripAttached()) return;
    const target = this._flyTarget;
    if (target !== null) {
      switch (paxFlyStep(target, centre, this.host.clock(), this._flyUntil)) {
        case PaxFlyStep.arrived:
          this._flyTarget = null;
          this._keepPlace = false;
          return;
        case PaxFlyStep.again:
          this._pin =
            target.lat === this._pin.lat ? new LatLon(target.lat + latitudeNudge, target.lon) : target;
          scope.rebuild();
          return;
        case PaxFlyStep.giveUp:
          this._flyTarget = null;
          break;
      }
    }
    if (paxCameraMoved(this._pin, centre)) this.settle(centre);
    else this._keepPlace = false;
  }

  /** A pickup chosen by hand: kept as it is (no lookup), and the map flies there. */
  choose(place: PaxPlace): void {
    this._from = place;
    this._resolving = false;
    this._keepPlace = true;
    this._pin = place.point;
    this._flyTarget = place.point;
    this._flyUntil = new Date(this._now() + flyForMs);
    this.host.scope.rebuild();
    this.settle(place.point);
  }

  /** While an order is attached the pin stands at its pickup. */
  standAt(point: LatLon): void {
    this._pin = point;
  }

  /** After a trip: the next settle keeps the known address. */
  keepKnownPlace(): void {
    this._keepPlace = this._from !== null;
  }

  /** Loads the tariff of the city under the pin when the city changed, or always when forced. */
  async loadTariff(force = false): Promise<void> {
    const city = this.city;
    if (city === null) return;
    if (city === this._tariffAsked && !force) return;
    this._tariffAsked = city;
    const answer = await this.host.repo.tariff(city);
    if (!this.host.scope.mounted || this.city !== city) return;
    if (answer === null) {
      this._tariffAsked = null;
      if (this._tariff !== null && this._tariffCity === city) return;
    }
    this._tariff = answer;
    this._tariffCity = answer === null ? null : city;
    this.host.onTariff(answer);
    this.host.scope.rebuild();
  }

  async refreshEta(point: LatLon): Promise<void> {
    const seq = ++this._etaSeq;
    this._etaAskedAt = this.host.clock();
    const answer = this.city === null ? null : await this.host.repo.pickupEta(point);
    if (!this.host.scope.mounted || seq !== this._etaSeq) return;
    this._eta = answer;
    this.host.scope.rebuild();
  }

  /** The free cars around the pin, and the pickup ETA again when it is old; none during a trip. */
  async pollCars(): Promise<void> {
    const city = this.city;
    const { scope } = this.host;
    if (this.host.tripAttached() || city === null) {
      if (this._cars.length > 0) {
        this._cars = [];
        scope.rebuild();
      }
      return;
    }
    const askedAt = this._etaAskedAt;
    if (askedAt === null || this._now() - askedAt.getTime() > etaStaleMs) void this.refreshEta(this._pin);
    const cars = await this.host.visibleCars(city);
    if (!scope.mounted || this.host.tripAttached()) return;
    this._cars = cars;
    scope.rebuild();
  }

  private async _reverse(point: LatLon): Promise<void> {
    const seq = ++this._reverseSeq;
    this._reverseAbort?.abort();
    const abort = new AbortController();
    this._reverseAbort = abort;
    const { scope } = this.host;
    try {
      for await (const place of paxReverseSteps(this.host.repo, point, abort.signal)) {
        if (!scope.mounted || seq !== this._reverseSeq) return;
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
        scope.rebuild();
      }
    } finally {
      if (this._reverseAbort === abort) this._reverseAbort = null;
    }
  }

  private _now(): number {
    return this.host.clock().getTime();
  }
}

function clear(timer: ReturnType<typeof setTimeout> | null): void {
  if (timer !== null) clearTimeout(timer);
}
