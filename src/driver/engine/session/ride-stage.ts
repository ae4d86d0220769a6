import type { OrderStatus } from '../../../shared/models/order-status';

/** Where the held order's ride stands; `none` exactly when no order is held. */
export type RideStage = 'none' | 'assigned' | 'arriving' | 'arrived' | 'waiting' | 'inProgress';

/** The stage of a server status; null for the statuses of no held ride. */
export function rideStageFor(status: OrderStatus): RideStage | null {
  switch (status) {
    case 'driverAssigned':
      return 'assigned';
    case 'driverArriving':
      return 'arriving';
    case 'arrived':
    case 'waiting':
    case 'inProgress':
      return status;
    default:
      return null;
  }
}
