/*
 * Checks how paxMapContent turns an order screen's state into camera settings, markers, lines and
 * symbols, using plain values and no rendered map. Each test builds a complete input through
 * input(), and tripIn() lays a phase and a few live fields over an empty trip. The null or set
 * order picks the branch: without one the pin, estimate and free cars count, with one the phase
 * decides. Markers, lines and symbols are mostly compared as whole arrays, so their order, ids and
 * sizes are part of what is pinned down.
 */
import { describe, expect, it } from 'vitest';
import { locale } from '../../../shared/l10n/locale';
import { lookupAppLocalizations } from '../../../shared/l10n/lookup-app-localizations';
import { LatLon } from '../../../shared/models/lat-lon';
import { CarPose } from '../car-glide';
import { PaxEstimate } from '../pax-estimate';
import { PaxPlace } from '../pax-place';
import { near, orderJson, pickup } from '../pax-trip-fakes.fixture';
import { PaxPhase } from '../pax-trip-state';
import { type MapContentInput, type MapTripView, paxHex, paxMapContent } from './map-content';

const en = lookupAppLocalizations(locale('en'));
const ru = lookupAppLocalizations(locale('ru'));
// Three points the polyline format's own example encodes.
const polyline = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
/**
 * The route and label expectations derive from these values: 4250 m becomes "4,3" km and 610 s
 * becomes 10 minutes. The non-null assertion is needed because fromJson can give no estimate.
 */
const estimate = PaxEstimate.fromJson({
  available: true,
  distanceM: 4250,
  durationS: 610,
  polyline,
  classes: [{ code: 'STANDARD', totalTiyin: 3100 }],
})!;
const to = PaxPlace.fromJson({ name: 'Bazar', lat: 37.93, lon: 58.4 });
/**
 * Has to equal the destination orderJson() carries by default, since the riding test expects this
 * point among the fitted ones.
 */
const dest = new LatLon(37.9, 58.35);

/**
 * Shared by all tests, so it is spread into new objects and not changed in place. The null order
 * selects the branch for the time before an order.
 */
const noTrip: MapTripView = {
  order: null,
  phase: null,
  driverPos: null,
  pickupRoute: [],
  destRoute: [],
  etaMinutes: null,
  driverNear: false,
};

/**
 * Overrides are spread last and win over the defaults. The pin defaults to the pickup, and the
 * colours are in upper case, so the lower-case hex in the expectations also shows that they went
 * through paxHex.
 */
function input(over: Partial<MapContentInput> = {}): MapContentInput {
  return {
    trip: noTrip,
    pose: null,
    pin: pickup,
    zoom: 14.5,
    to: null,
    estimate: null,
    cars: [],
    locationOk: true,
    brand: '#0B8276',
    ink: '#0F1F1D',
    l10n: en,
    ...over,
  };
}

/**
 * The order is a separate last parameter so that a test can change its destination while keeping
 * the phase and live fields.
 */
function tripIn(phase: PaxPhase, over: Partial<MapTripView> = {}, order = orderJson()): MapTripView {
  return { ...noTrip, order, phase, ...over };
}

describe('paxHex', () => {
  // Eight digits are cut to the first six, which drops the alpha CC; three digits are doubled one
  // by one, so abc becomes aabbcc.
  it.each([
    ['#0B8276', '#0b8276'],
    ['#0B8276CC', '#0b8276'],
    ['#abc', '#aabbcc'],
  ])('%s → %s', (color, hex) => expect(paxHex(color)).toBe(hex));
});

describe('the map before an order', () => {
  it('follows the pin at the asked zoom, rotates, and shows the own position only with a fix', () => {
    const content = paxMapContent(input({ locationOk: false }));
    expect(content).toMatchObject({ center: pickup, zoom: 14.5, rotate: true, myLocation: false });
    expect(content.fitPoints).toBeUndefined();
    expect(content.minMoveInterval).toBeUndefined();
    expect(content.fitPadding).toBeUndefined();
    expect(paxMapContent(input()).myLocation).toBe(true);
  });

  it('draws the free cars, the destination with its label and the estimated route', () => {
    const cars = [near(100), near(-200, 50)];
    const content = paxMapContent(input({ cars, to, estimate }));
    // Cars come first, with ids from their index, and the label follows them; the array comparison
    // depends on that order.
    expect(content.symbols).toEqual([
      { id: 'car0', lat: cars[0]!.lat, lng: cars[0]!.lon, topView: false, iconSize: 0.5 },
      { id: 'car1', lat: cars[1]!.lat, lng: cars[1]!.lon, topView: false, iconSize: 0.5 },
      { id: 'est-label', lat: to.lat, lng: to.lon, label: '4,3 km · 10 min' },
    ]);
    expect(content.markers).toEqual([
      { id: 'est-dest', lat: to.lat, lng: to.lon, color: '#0f1f1d', radius: 7, strokeWidth: 4, opacity: 1 },
    ]);
    // The line has five points: the pin, the three decoded ones and the chosen place. This joins
    // the route to both ends even where the decoded points stop short of them.
    expect(content.lines).toEqual([
      { id: 'est-route', points: [pickup, ...estimate.polyline, to.point], color: '#0b8276', width: 5 },
    ]);
    expect(paxMapContent(input({ to, estimate, l10n: ru })).symbols.at(-1)?.label).toBe('4,3 км · 10 мин');
  });

  it('draws no route without an estimate line and no label without an estimate', () => {
    // Without a polyline in the JSON the estimate has fewer than the two points a line needs, so
    // none is drawn, not even a straight one from the pin to the place.
    const straight = PaxEstimate.fromJson({
      available: true,
      distanceM: 900,
      durationS: 100,
      classes: [{ code: 'STANDARD', totalTiyin: 1500 }],
    })!;
    expect(paxMapContent(input({ to, estimate: straight })).lines).toEqual([]);
    // The destination marker depends on the chosen place alone, while the label also needs an
    // estimate for its distance and minutes.
    const content = paxMapContent(input({ to }));
    expect(content.symbols).toEqual([]);
    expect(content.markers.map((m) => m.id)).toEqual(['est-dest']);
  });
});

describe('the map while an order is followed', () => {
  it('searching: halos and pickup, the pickup fitted twice, at zoom 16 every 6 s with padding 84', () => {
    // The place, estimate and car are passed in to show that they are ignored once an order
    // exists; the empty symbols and lines below rely on it.
    const content = paxMapContent(
      input({ trip: tripIn(PaxPhase.searching), to, estimate, cars: [near(10)] }),
    );
    // myLocation is false although input() sets locationOk to true, because a followed order turns
    // the own position off regardless of the fix.
    expect(content).toMatchObject({
      center: pickup,
      zoom: 16,
      rotate: false,
      myLocation: false,
      minMoveInterval: 6_000,
      fitPadding: 84,
      fitPoints: [pickup, pickup],
    });
    expect(content.markers).toEqual([
      {
        id: 'halo1',
        lat: pickup.lat,
        lng: pickup.lon,
        color: '#0b8276',
        radius: 90,
        strokeWidth: 0,
        opacity: 0.06,
      },
      {
        id: 'halo2',
        lat: pickup.lat,
        lng: pickup.lon,
        color: '#0b8276',
        radius: 55,
        strokeWidth: 0,
        opacity: 0.1,
      },
      {
        id: 'pickup',
        lat: pickup.lat,
        lng: pickup.lon,
        color: '#0b8276',
        radius: 9,
        strokeWidth: 6,
        opacity: 1,
      },
    ]);
    expect(content.symbols).toEqual([]);
    expect(content.lines).toEqual([]);
  });

  it('coming from afar: the car, its minutes at the pickup, the route ahead drawn and fitted', () => {
    const driver = near(900);
    // Both the fix at 900 and the car at 850 lie closest to the route's 880 point. The expected
    // remainder starts after that point, so only the 500 and 0 points are left ahead.
    const route = [near(1000), near(880), near(500), near(0)];
    const pose = new CarPose(near(850), 190);
    const trip = tripIn(PaxPhase.coming, { driverPos: driver, pickupRoute: route, etaMinutes: 4 });
    const content = paxMapContent(input({ trip, pose }));
    // The fit starts from the last fix at 900, not from the gliding car at 850, so the camera's
    // points don't change with each step of the glide.
    expect(content.fitPoints).toEqual([driver, pickup, route[2], route[3]]);
    expect(content.symbols).toEqual([
      {
        id: 'driver',
        lat: pose.position.lat,
        lng: pose.position.lon,
        topView: true,
        iconSize: 1,
        rotation: 190,
      },
      { id: 'eta', lat: pickup.lat, lng: pickup.lon, label: '4 min' },
    ]);
    // The line starts at the gliding car, not at the last fix.
    expect(content.lines).toEqual([
      { id: 'to-pickup', points: [pose.position, route[2], route[3]], color: '#0b8276', width: 6 },
    ]);
    expect(content.markers.map((m) => m.id)).toEqual(['pickup']);
  });

  // The distance test is strictly greater than 60, so 60 itself counts as close. The route then
  // stays out of both the lines and the fit, although two route points are supplied.
  it('coming exactly 60 m away is not far: no line and only driver and pickup fitted', () => {
    const driver = near(60);
    const trip = tripIn(PaxPhase.coming, {
      driverPos: driver,
      pickupRoute: [near(60), near(0)],
      driverNear: true,
      etaMinutes: 1,
    });
    const content = paxMapContent(input({ trip }));
    expect(content.lines).toEqual([]);
    expect(content.fitPoints).toEqual([driver, pickup]);
    // Near the pickup the minutes are no longer drawn.
    expect(content.symbols).toEqual([]);
  });

  it('coming without a route draws a straight line; without a fix nothing is fitted', () => {
    // No pose is given, so the line falls back to starting at the driver's fix. An empty route has
    // fewer than two points, which leaves just the two ends.
    const driver = near(500);
    const content = paxMapContent(input({ trip: tripIn(PaxPhase.coming, { driverPos: driver }) }));
    expect(content.lines[0]?.points).toEqual([driver, pickup]);
    expect(paxMapContent(input({ trip: tripIn(PaxPhase.coming) })).fitPoints).toBeUndefined();
  });

  it('riding: centred on the driver, the destination marked and its route fitted', () => {
    const driver = near(-100);
    const route = [near(-90), near(-3000), new LatLon(dest.lat, dest.lon)];
    const trip = tripIn(PaxPhase.riding, { driverPos: driver, destRoute: route });
    const content = paxMapContent(input({ trip }));
    // Compares identity: the driver's own object is handed on as the centre, whereas pickup and
    // destination are built anew from the order and need toEqual.
    expect(content.center).toBe(driver);
    expect(content.fitPoints).toEqual([driver, dest, route[1], route[2]]);
    expect(content.markers.map((m) => m.id)).toEqual(['dest']);
    expect(content.lines[0]).toMatchObject({ id: 'to-dest', points: [driver, route[1], route[2]] });
  });

  it('riding an order whose destination is its pickup: no destination, the driver fitted twice', () => {
    // An order whose two ends have identical coordinates counts as having no destination, which
    // removes the marker and the line and leaves the driver as the one place to fit.
    const order = orderJson({ toLat: pickup.lat, toLon: pickup.lon });
    const driver = near(-100);
    const content = paxMapContent(input({ trip: tripIn(PaxPhase.riding, { driverPos: driver }, order) }));
    expect(content.fitPoints).toEqual([driver, driver]);
    expect(content.markers).toEqual([]);
    expect(content.lines).toEqual([]);
  });

  it.each([PaxPhase.arrived, PaxPhase.noDrivers])('%s: the pickup alone, fitted twice', (phase) => {
    // A driver position is supplied to show that these phases leave it out of the fit and draw no
    // line to it.
    const content = paxMapContent(input({ trip: tripIn(phase, { driverPos: near(20) }) }));
    expect(content.fitPoints).toEqual([pickup, pickup]);
    expect(content.markers.map((m) => m.id)).toEqual(['pickup']);
    expect(content.lines).toEqual([]);
  });
});
