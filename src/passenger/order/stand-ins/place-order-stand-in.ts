// Stand-in for placing an order, until its flow arrives: the "Order" button is enabled by its own
// rules but sends nothing yet.
import type { PaxOrderScreenState } from '../screen/pax-order-screen-state';

export function placeOrderStandIn(_state: PaxOrderScreenState): void {}
