import { enumFrom } from './json-reader';

/** An order's life-cycle state. The declaration order is part of the contract: compare with `orderStatusIndex`. */
export const OrderStatus = {
  created: 'created',
  searching: 'searching',
  driverAssigned: 'driverAssigned',
  driverArriving: 'driverArriving',
  arrived: 'arrived',
  waiting: 'waiting',
  inProgress: 'inProgress',
  completed: 'completed',
  rated: 'rated',
  cancelled: 'cancelled',
  unknown: 'unknown',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** All members in declaration order. */
export const orderStatusValues: readonly OrderStatus[] = Object.freeze(Object.values(OrderStatus));

const wire: Readonly<Record<OrderStatus, string>> = {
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
};

/** The member whose wire value equals the text exactly (case matters); anything else is unknown. */
export function orderStatusFrom(text: string | null | undefined): OrderStatus {
  return enumFrom(wire, text, OrderStatus.unknown);
}

/** The member's position in declaration order, for range tests such as "arrived or later". */
export function orderStatusIndex(status: OrderStatus): number {
  return orderStatusValues.indexOf(status);
}

/** The diagnostic text form, "OrderStatus.inProgress". */
export function orderStatusText(status: OrderStatus): string {
  return `OrderStatus.${status}`;
}
