// The stored form of the held ride, from which a restarted app can show the ride before the
// server has answered. Keys keep this order; the keys written "always" carry null when empty,
// so a reader can tell an empty value from an older format.
import type { FareTariff, FareTariffJson } from '../../../shared/fare/fare-tariff';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { RideStage } from '../session/ride-stage';

/** What the snapshot is made of: the session's order, ride details, waiting and meter. */
export interface RideSnapshotSource {
  readonly stage: RideStage;
  readonly pickup: LatLon | null;
  readonly dropoff: LatLon | null;
  readonly fromText: string | null;
  readonly toText: string | null;
  readonly comment: string | null;
  readonly classRu: string | null;
  readonly classTk: string | null;
  readonly courierItem: string | null;
  readonly recipientPhone: string | null;
  readonly clientCar: string | null;
  readonly clientPlate: string | null;
  readonly gearbox: string | null;
  readonly kind: string | null;
  readonly freeWaitMin: number;
  readonly waitStartedAt: Date | null;
  readonly waitPressMono: number | null;
  readonly waitPressBoot: string | null;
  readonly contactPhone: string | null;
  readonly contactName: string | null;
  readonly meterTiyin: number | null;
  readonly tariff: FareTariff | null;
  readonly ridePressMono: number | null;
  readonly ridePressBoot: string | null;
  readonly rideWaitS: number | null;
  readonly rideStartedAt: Date | null;
}

type Pair = [lat: number, lon: number];

export interface RideSnapshot {
  id: string;
  st: RideStage;
  p?: Pair;
  d?: Pair;
  pt: string | null;
  dt: string | null;
  c: string | null;
  cr: string | null;
  ck: string | null;
  ci?: string;
  rp?: string;
  cc?: string;
  cp?: string;
  gb?: string;
  k: string | null;
  fw: number;
  ws: number | null;
  wm?: number;
  wb?: string;
  ph: string | null;
  pn: string | null;
  m: number | null;
  tf?: FareTariffJson;
  rm?: number;
  rb?: string;
  rw?: number;
  rs?: number;
}

/** Whole milliseconds since the epoch. */
function epochMs(time: Date): number {
  return Math.floor(time.getTime());
}

function pair(p: LatLon): Pair {
  return [p.lat, p.lon];
}

/** `{key: value}` when the value is set, else nothing, for spreading into the snapshot. */
function whenSet<K extends string, V>(key: K, value: V | null): { [P in K]?: V } {
  return (value === null ? {} : { [key]: value }) as { [P in K]?: V };
}

/** The snapshot of the order `orderId`, whose ride `s` describes. */
export function buildRideSnapshot(orderId: string, s: RideSnapshotSource): RideSnapshot {
  return {
    id: orderId,
    st: s.stage,
    ...whenSet('p', s.pickup === null ? null : pair(s.pickup)),
    ...whenSet('d', s.dropoff === null ? null : pair(s.dropoff)),
    pt: s.fromText,
    dt: s.toText,
    c: s.comment,
    cr: s.classRu,
    ck: s.classTk,
    ...whenSet('ci', s.courierItem),
    ...whenSet('rp', s.recipientPhone),
    ...whenSet('cc', s.clientCar),
    ...whenSet('cp', s.clientPlate),
    ...whenSet('gb', s.gearbox),
    k: s.kind,
    fw: Math.trunc(s.freeWaitMin),
    ws: s.waitStartedAt === null ? null : epochMs(s.waitStartedAt),
    ...whenSet('wm', s.waitPressMono === null ? null : Math.trunc(s.waitPressMono)),
    ...whenSet('wb', s.waitPressBoot),
    ph: s.contactPhone,
    pn: s.contactName,
    m: s.meterTiyin === null ? null : Math.trunc(s.meterTiyin),
    ...whenSet('tf', s.tariff === null ? null : s.tariff.toJson()),
    ...whenSet('rm', s.ridePressMono),
    ...whenSet('rb', s.ridePressBoot),
    ...whenSet('rw', s.rideWaitS === null ? null : Math.trunc(s.rideWaitS)),
    ...whenSet('rs', s.rideStartedAt === null ? null : epochMs(s.rideStartedAt)),
  };
}
