// "My pre-orders": pre-orders and the seat bookings on village trips.
export interface PrebookingsTexts {
  readonly prebookingsTitle: string;
  readonly prebookingsTab: string;
  readonly prebookingsTripBookings: string;
  readonly prebookingsNone: string;
  readonly prebookingsNoneHint: string;
  readonly prebookingsNoBookings: string;
  readonly prebookingsWaiting: string;
  readonly prebookingsDriverAssigned: string;
  readonly prebookingsOnTrip: string;
  /** A cancelled pre-order or booking (masculine in Russian, as "предзаказ"). */
  readonly prebookingsCancelled: string;
  readonly prebookingsConfirmed: string;
  readonly prebookingsCancelPrebooking: string;
  readonly prebookingsCancelBooking: string;
}
