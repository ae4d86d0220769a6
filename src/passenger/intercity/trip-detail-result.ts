/** The server's code for seats gone between the list and the booking; also the detail page's result then. */
export const SEATS_UNAVAILABLE = 'SEATS_UNAVAILABLE';

/** How the trip detail page closed: booked, the seats were gone, or nothing (the passenger went back). */
export type TripDetailResult = true | typeof SEATS_UNAVAILABLE;
