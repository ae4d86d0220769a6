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

/** How far a ride has come, for comparing the server's stage with the local one; arrived and waiting tie. */
export const stageRank: Readonly<Record<RideStage, number>> = {
  none: 0,
  assigned: 1,
  arriving: 2,
  arrived: 3,
  waiting: 3,
  inProgress: 4,
};
