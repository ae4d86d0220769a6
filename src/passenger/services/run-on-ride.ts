// Hands a ride service to the order tab. The order screen hears the service the moment it is
// written and reads the return tab right then, so the return tab is written first, then the tab
// switch, then the service.
import type { Registry } from '../../shared/registry/registry';
import type { PassengerService } from '../common/passenger-service';
import {
  passengerTabProvider,
  pendingServiceProvider,
  serviceReturnTabProvider,
} from '../common/shell-state';

export function runOnRide(registry: Registry, service: PassengerService): void {
  registry.set(serviceReturnTabProvider, registry.read(passengerTabProvider));
  registry.set(passengerTabProvider, 0);
  registry.set(pendingServiceProvider, service);
}
