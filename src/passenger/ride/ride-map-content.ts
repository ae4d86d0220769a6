// What the ride page's map draws in each stage: nearby cars while choosing, the pickup and the
// destination once an order is prepared or followed, the driver whenever known, and a straight
// line between pickup and destination while confirming and while the driver is assigned.
import type { LatLon } from '../../shared/models/lat-lon';
import type { MapLine, MapMarker, MapSymbol } from '../../shared/widgets/map-annotation-types';
import { isChoosing, RideStage } from './ride-stage';

export const pickupColour = '#0E9E8F';
export const destinationColour = '#D6483F';
export const driverColour = '#1971c2';

export interface RideMapInput {
  readonly stage: RideStage;
  readonly pickup: LatLon | null;
  readonly destination: LatLon | null;
  readonly driverPos: LatLon | null;
  readonly visibleCars: readonly LatLon[];
}

export interface RideMapContent {
  readonly markers: readonly MapMarker[];
  readonly lines: readonly MapLine[];
  readonly symbols: readonly MapSymbol[];
}

function marker(id: string, at: LatLon, color: string): MapMarker {
  return { id, lat: at.lat, lng: at.lon, color, radius: 8, strokeWidth: 3, opacity: 1 };
}

export function rideMapContent(input: RideMapInput): RideMapContent {
  const { stage, pickup, destination, driverPos } = input;
  const markers: MapMarker[] = [];
  if (!isChoosing(stage)) {
    if (pickup !== null) markers.push(marker('pickup', pickup, pickupColour));
    if (destination !== null) markers.push(marker('dest', destination, destinationColour));
  }
  if (driverPos !== null) markers.push(marker('driver', driverPos, driverColour));
  const routed = stage === RideStage.confirm || stage === RideStage.assigned;
  const lines: MapLine[] =
    routed && pickup !== null && destination !== null
      ? [{ id: 'route', points: [pickup, destination], color: pickupColour, width: 5 }]
      : [];
  const symbols: MapSymbol[] = isChoosing(stage)
    ? input.visibleCars.map((car, i) => ({ id: `car${i}`, lat: car.lat, lng: car.lon, iconSize: 0.3 }))
    : [];
  return { markers, lines, symbols };
}
