import type { LatLon } from '../../../shared/models/lat-lon';

/** What the cargo page closes with: the catalogue vehicle and where it goes. */
export interface CargoOrderRequest {
  readonly catalogVehicleId: string;
  readonly destination: LatLon;
  /** The destination's text; null when the place had none. */
  readonly destinationLabel: string | null;
}
