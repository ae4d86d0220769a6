// A test rig for the order screen's state: the memory platform, scripted networks for both HTTP
// clients with answers for every lookup the screen makes, fake live sources for attached orders,
// and a host that records what the state asked the screen to show.
import { type MemoryPlatform, memoryPlatform } from '../../../platform/memory-platform';
import { FakeTransport, type Handler, type Outcome } from '../../../shared/api/fake-transport.fixture';
import { authedDioProvider, bareDioProvider } from '../../../shared/api/providers';
import type { AppLanguageCode } from '../../../shared/l10n/app-localizations';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import type { PhoneEntry } from '../../../shared/phones/phone-entry';
import { createAppRegistry } from '../../../shared/registry/platform-provider';
import type { Override, Registry } from '../../../shared/registry/registry';
import type { Size } from '../../../shared/widgets/map-camera';
import type { PassengerService } from '../../common/passenger-service';
import type { PaxAddressPick } from '../address/pax-address-pick';
import type { PaxPlace } from '../pax-place';
import { FakeLive } from '../pax-trip-fakes.fixture';
import type { LocDialogSpec } from './loc-notices';
import type { PaxAddressRequest, PaxOrderHost, PaxPickRequest } from './pax-order-host';
import { PaxOrderScreenState } from './pax-order-screen-state';

/** A square service area around a centre, `half` degrees to each side. */
export function areaJson(code: string, lat: number, lon: number, half = 0.1): Record<string, unknown> {
  return {
    code,
    name: code,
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

export const ashgabat = areaJson('ASHGABAT', 37.95, 58.38);
export const mary = areaJson('MARY', 37.6, 61.83);

export function tariffJson(
  codes: readonly string[] = ['ECONOMY', 'STANDARD', 'COMFORT'],
): Record<string, unknown> {
  return {
    minFareTotalTiyin: 1500,
    freeWaitMinutes: 3,
    classes: codes.map((code, i) => ({
      code,
      nameRu: `${code} ru`,
      nameTk: `${code} tk`,
      fromTiyin: 1500 + i * 500,
    })),
  };
}

export const streetPlace = {
  name: 'Magtymguly şaýoly',
  nameRu: 'проспект Махтумкули',
  nameTk: 'Magtymguly şaýoly',
  kind: 'street',
  lat: 37.9501,
  lon: 58.3801,
};

export function estimateJson(polyline = ''): Record<string, unknown> {
  return {
    available: true,
    distanceM: 4200,
    durationS: 600,
    polyline,
    classes: [
      { code: 'ECONOMY', totalTiyin: 2500 },
      { code: 'STANDARD', totalTiyin: 3100 },
      { code: 'COMFORT', totalTiyin: 4200 },
    ],
  };
}

/** An answer the test gives later: the request waits until `release`. */
export class Deferred {
  private pending: ((outcome: Outcome) => void)[] = [];

  readonly handler: Handler = () => new Promise<Outcome>((resolve) => this.pending.push(resolve));

  get waiting(): number {
    return this.pending.length;
  }

  release(outcome: Outcome, index = 0): void {
    const [resolve] = this.pending.splice(index, 1);
    if (resolve === undefined) throw new Error('no request is waiting');
    resolve(outcome);
  }
}

export class RecordingHost implements PaxOrderHost {
  readonly dialogs: LocDialogSpec[] = [];
  /** How each dialog ended: closed, left through its way out, or showing the steps to do by hand. */
  readonly dialogEnds: ('closed' | 'went' | 'steps')[] = [];
  readonly addressRequests: PaxAddressRequest[] = [];
  readonly pickRequests: PaxPickRequest[] = [];
  readonly rides: PassengerService[] = [];
  readonly calls: (readonly PhoneEntry[])[] = [];
  dialogAnswer = false;
  addressAnswer: PaxAddressPick | undefined = undefined;
  pickAnswer: PaxPlace | undefined = undefined;
  laidOut: Size | null = { width: 390, height: 760 };
  /** Resolves the ride page that is open. */
  closeRide: (() => void) | null = null;

  constructor(private readonly language: AppLanguageCode = 'en') {}

  l10n() {
    return lookupAppLocalizations(locale(this.language));
  }

  size(): Size | null {
    return this.laidOut;
  }

  /** With `dialogAnswer` the passenger presses the dialog's main button; each dialog's end is recorded. */
  async locDialog(spec: LocDialogSpec, go: (() => Promise<boolean>) | null): Promise<void> {
    this.dialogs.push(spec);
    if (go === null) {
      this.dialogEnds.push('steps');
      return;
    }
    if (!this.dialogAnswer) {
      this.dialogEnds.push('closed');
      return;
    }
    this.dialogEnds.push((await go()) ? 'went' : 'steps');
  }

  async openAddress(request: PaxAddressRequest): Promise<PaxAddressPick | undefined> {
    this.addressRequests.push(request);
    return this.addressAnswer;
  }

  async openPick(request: PaxPickRequest): Promise<PaxPlace | undefined> {
    this.pickRequests.push(request);
    return this.pickAnswer;
  }

  openRide(service: PassengerService): Promise<void> {
    this.rides.push(service);
    return new Promise((resolve) => {
      this.closeRide = resolve;
    });
  }

  async callPhones(phones: readonly PhoneEntry[]): Promise<void> {
    this.calls.push(phones);
  }
}

export interface OrderStateRig {
  readonly registry: Registry;
  readonly platform: MemoryPlatform;
  /** The authenticated client's network. */
  readonly net: FakeTransport;
  /** The network of the client without credentials (the city areas). */
  readonly bare: FakeTransport;
  readonly host: RecordingHost;
  readonly lives: FakeLive[];
  readonly state: PaxOrderScreenState;
}

export interface RigOptions {
  readonly cities?: readonly Record<string, unknown>[];
  readonly platform?: MemoryPlatform;
  readonly overrides?: readonly Override[];
  readonly language?: AppLanguageCode;
  /** Called before the state starts, to script more answers. */
  readonly script?: (net: FakeTransport, bare: FakeTransport) => void;
}

/** A state over scripted networks, not yet started. Routes scripted by `script` win over the defaults. */
export function orderStateRig(options: RigOptions = {}): OrderStateRig {
  const platform = options.platform ?? memoryPlatform();
  const registry = createAppRegistry(platform, options.overrides ?? []);
  const net = new FakeTransport();
  const bare = new FakeTransport();
  options.script?.(net, bare);
  net
    .on('GET', '/tariffs/ASHGABAT', { status: 200, data: tariffJson() })
    .on('GET', '/tariffs/MARY', { status: 200, data: tariffJson(['STANDARD']) })
    .on('POST', '/orders/quote', { status: 200, data: { pickupEtaS: 240, driversAvailable: true } })
    .on('GET', '/geo/reverse', { status: 200, data: { result: streetPlace } })
    .on('GET', '/drivers/visible', { status: 200, data: [{ lat: 37.951, lon: 58.381 }] })
    .on('GET', '/orders/history', { status: 200, data: [] })
    .on('POST', '/orders/estimate', { status: 200, data: estimateJson() })
    .install(registry.read(authedDioProvider));
  bare.on('GET', '/geo/cities', { status: 200, data: options.cities ?? [ashgabat, mary] });
  bare.install(registry.read(bareDioProvider));
  const host = new RecordingHost(options.language);
  const lives: FakeLive[] = [];
  const state = new PaxOrderScreenState(registry, host, {
    connect: (orderId) => {
      const live = new FakeLive(orderId);
      lives.push(live);
      return live;
    },
  });
  return { registry, platform, net, bare, host, lives, state };
}
