// What the cargo page holds: the vehicle and the destination chosen so far.
import type { CatalogVehicle } from '../../../shared/models/catalog-vehicle';
import type { LatLon } from '../../../shared/models/lat-lon';
import { ScreenController } from '../../../shared/ui/screen-controller';
import type { CargoOrderRequest } from './cargo-order-request';

export class CargoScreenState extends ScreenController {
  vehicle: CatalogVehicle | null = null;
  destination: LatLon | null = null;
  destinationLabel: string | null = null;

  protected onStart(): void {
    // Nothing to load: the carousel loads the catalogue itself.
  }

  chooseVehicle(vehicle: CatalogVehicle): void {
    this.vehicle = vehicle;
    this.rebuild();
  }

  setDestination(point: LatLon, label: string | null): void {
    this.destination = point;
    this.destinationLabel = label;
    this.rebuild();
  }

  /** What the page closes with; null until both a vehicle and a destination are chosen. */
  get request(): CargoOrderRequest | null {
    if (this.vehicle === null || this.destination === null) return null;
    return {
      catalogVehicleId: this.vehicle.id,
      destination: this.destination,
      destinationLabel: this.destinationLabel,
    };
  }
}
