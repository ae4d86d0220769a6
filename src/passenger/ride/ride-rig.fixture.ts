// A test rig for the ride page's state: the memory platform, scripted networks for both HTTP
// clients, and a host that records every page the state opens and lets the test answer it.
import { Broadcast } from '../../base/events/broadcast';
import { type MemoryPlatform, memoryPlatform } from '../../platform/memory-platform';
import { FakeTransport } from '../../shared/api/fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from '../../shared/api/providers';
import { locale } from '../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../shared/l10n/lookup-app-localizations';
import type { LatLon } from '../../shared/models/lat-lon';
import type { OrderStatus } from '../../shared/models/order-status';
import { RuralDestination } from '../../shared/models/rural-destination';
import type { PhoneEntry } from '../../shared/phones/phone-entry';
import { createAppRegistry } from '../../shared/registry/platform-provider';
import type { Registry } from '../../shared/registry/registry';
import { overlayControllerProvider } from '../../shared/ui/overlay/overlay-controller';
import type { CalendarDay } from '../../shared/ui/pickers/calendar-day';
import type { TimeOfDay } from '../../shared/ui/pickers/time-picker';
import type { CargoOrderRequest } from '../common/cargo/cargo-order-request';
import type { DestinationPick } from '../common/destination-search/destination-pick';
import type { FullscreenMapProps } from '../common/fullscreen-map/fullscreen-map-screen';
import type { PassengerService } from '../common/passenger-service';
import type { RuralSelection } from '../common/village/rural-selection';
import type { RideHost, RideOrderChannel } from './ride-host';
import { RideScreenState } from './ride-screen-state';

/** A square service area around a centre, `half` degrees to each side. */
export function areaJson(
  code: string,
  names: { readonly nameRu: string; readonly nameTk: string },
  lat: number,
  lon: number,
  half = 0.1,
): Record<string, unknown> {
  return {
    code,
    name: names.nameTk,
    ...names,
    center: { lat, lon },
    bbox: { minLat: lat - half, maxLat: lat + half, minLon: lon - half, maxLon: lon + half },
    polygon: [
      { lat: lat - half, lon: lon - half },
      { lat: lat - half, lon: lon + half },
      { lat: lat + half, lon: lon + half },
      { lat: lat + half, lon: lon - half },
    ],
  };
}

export const ashgabatArea = areaJson('ASHGABAT', { nameRu: 'Ашхабад', nameTk: 'Aşgabat' }, 37.95, 58.38);
export const maryArea = areaJson('MARY', { nameRu: 'Мары', nameTk: 'Mary' }, 37.6, 61.83);
/** Inside Ashgabat's area, and inside Mary's; the middle of the desert is in neither. */
export const inAshgabat = { lat: 37.96, lon: 58.33 };
export const inMary = { lat: 37.59, lon: 61.83 };
export const inDesert = { lat: 39.5, lon: 60 };

export const gokdepe = RuralDestination.fromJson({
  id: 'rd-gokdepe',
  city: 'ASHGABAT',
  nameRu: 'Гёкдепе',
  nameTk: 'Gökdepe',
  lat: 38.15,
  lon: 57.97,
  fixedFareTiyin: 3000,
});

/** An order channel the test drives: it emits what the server would push. */
export class FakeOrderChannel implements RideOrderChannel {
  readonly status = new Broadcast<OrderStatus>();
  readonly driverPos = new Broadcast<LatLon>();
  readonly fare = new Broadcast<number>();
  readonly meter = new Broadcast<number>();
  readonly joined = new Broadcast<void>();
  connected = false;
  disposed = false;

  constructor(readonly orderId: string) {}

  connect(): void {
    this.connected = true;
  }
  dispose(): void {
    this.disposed = true;
  }
}

export interface PageAnswers {
  readonly search: DestinationPick | undefined;
  readonly cancelReason: string | undefined;
  readonly date: CalendarDay | undefined;
  readonly time: TimeOfDay | undefined;
  readonly vehicleClass: string | undefined;
  readonly rural: RuralSelection | undefined;
  readonly cargo: CargoOrderRequest | undefined;
  readonly intercity: undefined;
  readonly fullscreen: LatLon | undefined;
}

export type PageName = keyof PageAnswers;

/** One page the state opened: what it was opened with, and how the test closes it. */
export interface OpenedPage<N extends PageName = PageName> {
  readonly page: N;
  /** The city code, the full-screen map's parameters, or what a sheet or picker was opened with. */
  readonly args: string | null | FullscreenMapProps | Readonly<Record<string, unknown>>;
  answer(value: PageAnswers[N]): void;
}

export class RecordingRideHost implements RideHost {
  readonly opened: OpenedPage[] = [];
  readonly calls: (readonly PhoneEntry[])[] = [];
  /** Every order channel opened, oldest first. */
  readonly channels: FakeOrderChannel[] = [];
  closed = 0;

  l10n() {
    return lookupAppLocalizations(locale('en'));
  }

  /** The last page of that kind; fails the test when there is none. */
  last<N extends PageName>(page: N): OpenedPage<N> {
    const found = this.opened.filter((p) => p.page === page).at(-1);
    if (found === undefined) throw new Error(`no ${page} page was opened`);
    return found as unknown as OpenedPage<N>;
  }

  pages(page: PageName): number {
    return this.opened.filter((p) => p.page === page).length;
  }

  private open<N extends PageName>(page: N, args: OpenedPage['args']): Promise<PageAnswers[N]> {
    return new Promise((resolve) => {
      this.opened.push({ page, args, answer: (value) => resolve(value as PageAnswers[N]) });
    });
  }

  openDestinationSearch(city: string | null) {
    return this.open('search', city);
  }
  openVehicleClass(city: string) {
    return this.open('vehicleClass', city);
  }
  openRural(city: string) {
    return this.open('rural', city);
  }
  openCargo(city: string) {
    return this.open('cargo', city);
  }
  openIntercity() {
    return this.open('intercity', null);
  }
  openFullscreenMap(props: FullscreenMapProps) {
    return this.open('fullscreen', props);
  }
  async callPhones(phones: readonly PhoneEntry[]): Promise<void> {
    this.calls.push(phones);
  }
  openOrderChannel(orderId: string): FakeOrderChannel {
    const channel = new FakeOrderChannel(orderId);
    this.channels.push(channel);
    return channel;
  }
  /** The channel opened last; fails the test when there is none. */
  get channel(): FakeOrderChannel {
    const last = this.channels.at(-1);
    if (last === undefined) throw new Error('no order channel was opened');
    return last;
  }
  pickCancelReason(codes: readonly string[], driverArrived: boolean) {
    return this.open('cancelReason', { codes, driverArrived });
  }
  pickDate(first: CalendarDay, initial: CalendarDay, last: CalendarDay) {
    return this.open('date', { first, initial, last });
  }
  pickTime(initial: TimeOfDay) {
    return this.open('time', { initial });
  }
  close(): void {
    this.closed += 1;
  }
}

export interface RideRig {
  readonly registry: Registry;
  readonly platform: MemoryPlatform;
  readonly net: FakeTransport;
  readonly bare: FakeTransport;
  readonly host: RecordingRideHost;
  readonly state: RideScreenState;
  /** Every snack bar message shown so far. */
  readonly snacks: string[];
}

export interface RideRigOptions {
  readonly service?: PassengerService | null;
  /** The city areas; null leaves their request unanswered. */
  readonly cities?: readonly Record<string, unknown>[] | null;
  readonly platform?: MemoryPlatform;
  readonly script?: (net: FakeTransport) => void;
}

/** A state over scripted networks, not yet started. */
export function rideRig(options: RideRigOptions = {}): RideRig {
  const platform = options.platform ?? memoryPlatform();
  const registry = createAppRegistry(platform);
  const net = new FakeTransport();
  options.script?.(net);
  net
    .on('GET', '/drivers/visible', { status: 200, data: [{ lat: 37.951, lon: 58.381 }] })
    .on('GET', '/flags', { status: 200, data: { 'service.rural': true, 'service.intercity': true } })
    .install(registry.read(authedDioProvider));
  const bare = new FakeTransport();
  const cities = options.cities === undefined ? [ashgabatArea, maryArea] : options.cities;
  bare.on(
    'GET',
    '/geo/cities',
    cities === null ? () => new Promise(() => {}) : { status: 200, data: cities },
  );
  bare.install(registry.read(bareDioProvider));
  const host = new RecordingRideHost();
  const snacks: string[] = [];
  let shown: number | null = null;
  registry.listen(overlayControllerProvider, ({ snackBar }) => {
    if (snackBar === null || snackBar.id === shown) return;
    shown = snackBar.id;
    snacks.push(snackBar.message);
  });
  const state = new RideScreenState(registry, host, options.service ?? null);
  return { registry, platform, net, bare, host, state, snacks };
}
