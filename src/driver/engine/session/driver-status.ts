/** The driver's line status. No code relies on the order of its members. */
export type DriverStatus = 'offline' | 'online' | 'onTrip';
