/*
 * Pins down what rideMapContent returns by stage and for missing points. The function is called
 * directly with fixed coordinates, so no map is drawn and the result is compared as plain data.
 * The first block runs six stages with every input present, the second looks at colours and
 * shapes, the third at null points.
 */
import { describe, expect, it } from 'vitest';
import { LatLon } from '../../shared/models/lat-lon';
import { rideMapContent } from './ride-map-content';
import { RideStage } from './ride-stage';

const pickup = new LatLon(37.95, 58.38);
const destination = new LatLon(37.93, 58.4);
const driver = new LatLon(37.951, 58.381);
const cars = [new LatLon(37.96, 58.37), new LatLon(37.94, 58.39)];

describe('what the ride map draws by stage', () => {
  it.each([
    { stage: RideStage.idle, markers: ['driver'], route: false, cars: ['car0', 'car1'] },
    { stage: RideStage.pickDest, markers: ['driver'], route: false, cars: ['car0', 'car1'] },
    { stage: RideStage.confirm, markers: ['pickup', 'dest', 'driver'], route: true, cars: [] },
    { stage: RideStage.searching, markers: ['pickup', 'dest', 'driver'], route: false, cars: [] },
    { stage: RideStage.assigned, markers: ['pickup', 'dest', 'driver'], route: true, cars: [] },
    { stage: RideStage.finished, markers: ['pickup', 'dest', 'driver'], route: false, cars: [] },
  ])('$stage', ({ stage, markers, route, cars: carIds }) => {
    // Every input is given in every row, so whatever is absent from the result was left out
    // because of the stage.
    const content = rideMapContent({ stage, pickup, destination, driverPos: driver, visibleCars: cars });
    // Order counts here: the driver comes after both ends of the trip.
    expect(content.markers.map((m) => m.id)).toEqual(markers);
    expect(content.lines.map((l) => l.id)).toEqual(route ? ['route'] : []);
    expect(content.symbols.map((s) => s.id)).toEqual(carIds);
  });

  it('colours the points, draws a straight route and small car icons', () => {
    const confirm = rideMapContent({
      stage: RideStage.confirm,
      pickup,
      destination,
      driverPos: driver,
      visibleCars: [],
    });
    // The colours are written out and not imported, so a change to the constants is noticed here.
    expect(confirm.markers.map((m) => [m.id, m.lat, m.lng, m.color])).toEqual([
      ['pickup', 37.95, 58.38, '#0E9E8F'],
      ['dest', 37.93, 58.4, '#D6483F'],
      ['driver', 37.951, 58.381, '#1971c2'],
    ]);
    expect(confirm.lines).toEqual([
      { id: 'route', points: [pickup, destination], color: '#0E9E8F', width: 5 },
    ]);
    const idle = rideMapContent({
      stage: RideStage.idle,
      pickup,
      destination,
      driverPos: null,
      visibleCars: cars,
    });
    expect(idle.symbols[1]).toEqual({ id: 'car1', lat: 37.94, lng: 58.39, iconSize: 0.3 });
  });

  it('leaves out a point that is not known, and the route with it', () => {
    // Assigned is a stage that normally has a route, so the empty lines come from the null
    // destination alone.
    const content = rideMapContent({
      stage: RideStage.assigned,
      pickup,
      destination: null,
      driverPos: null,
      visibleCars: [],
    });
    expect(content.markers.map((m) => m.id)).toEqual(['pickup']);
    expect(content.lines).toEqual([]);
  });
});
