import { wireEnum } from './wire-enum';

const orderStatus = wireEnum(
  'OrderStatus',
  {
    created: 'CREATED',
    searching: 'SEARCHING',
    driverAssigned: 'DRIVER_ASSIGNED',
    driverArriving: 'DRIVER_ARRIVING',
    arrived: 'ARRIVED',
    waiting: 'WAITING',
    inProgress: 'IN_PROGRESS',
    completed: 'COMPLETED',
    rated: 'RATED',
    cancelled: 'CANCELLED',
    unknown: '', // has no wire value
  },
  'unknown',
);

/** An order's life-cycle state. The declaration order is part of the contract: compare with `orderStatusIndex`. */
export const OrderStatus = orderStatus.members;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** All members in declaration order. */
export const orderStatusValues: readonly OrderStatus[] = orderStatus.values;

/** The member whose wire value equals the text exactly (case matters); anything else is unknown. */
export const orderStatusFrom: (text: string | null | undefined) => OrderStatus = orderStatus.from;

/** The member's position in declaration order, for range tests such as "arrived or later". */
export function orderStatusIndex(status: OrderStatus): number {
  return orderStatusValues.indexOf(status);
}

/** The diagnostic text form, "OrderStatus.inProgress". */
export const orderStatusText: (status: OrderStatus) => string = orderStatus.text;

/** The stages of an order as the passenger lives them; several statuses can make one stage. */
export const OrderStage = {
  /** created, searching: no driver yet. */
  searching: 'searching',
  /** driverAssigned. */
  assigned: 'assigned',
  /** driverArriving. */
  arriving: 'arriving',
  /** arrived, waiting: the driver is at the pickup. */
  atPickup: 'atPickup',
  /** inProgress. */
  riding: 'riding',
  /** completed, rated. */
  done: 'done',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;
export type OrderStage = (typeof OrderStage)[keyof typeof OrderStage];

/** The stage a status belongs to. */
export function orderStage(status: OrderStatus): OrderStage {
  switch (status) {
    case OrderStatus.created:
    case OrderStatus.searching:
      return OrderStage.searching;
    case OrderStatus.driverAssigned:
      return OrderStage.assigned;
    case OrderStatus.driverArriving:
      return OrderStage.arriving;
    case OrderStatus.arrived:
    case OrderStatus.waiting:
      return OrderStage.atPickup;
    case OrderStatus.inProgress:
      return OrderStage.riding;
    case OrderStatus.completed:
    case OrderStatus.rated:
      return OrderStage.done;
    case OrderStatus.cancelled:
      return OrderStage.cancelled;
    case OrderStatus.unknown:
      return OrderStage.unknown;
  }
}
