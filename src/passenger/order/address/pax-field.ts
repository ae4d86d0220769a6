// The two points of a city-taxi order that the passenger can set: the pickup and the destination.

export const PaxField = { from: 'from', to: 'to' } as const;

export type PaxField = (typeof PaxField)[keyof typeof PaxField];
