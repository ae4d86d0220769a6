/** Where the held order's ride stands; `none` exactly when no order is held. */
export type RideStage = 'none' | 'assigned' | 'arriving' | 'arrived' | 'waiting' | 'inProgress';
