// Seat bookings and the titles of pre-orders.
export interface BookingTexts {
  /** Seat booking: the caption of the total. */
  bookTotal(count: number): string;
  /** Pre-order card title: a group trip. */
  readonly preorderGroup: string;
  /** Pre-order card title: a mail delivery. */
  readonly preorderMail: string;
  /** Pre-order card title: wedding cars. */
  readonly preorderWedding: string;
  /** Pre-order card title: a car with driver for the day. */
  readonly preorderRental: string;
  /** Pre-order card title: a city taxi booked ahead. */
  readonly preorderCityTaxi: string;
  /** Pre-order card title: a ride to a village. */
  readonly preorderToVillage: string;
  /** Pre-order card title: a ride from a village. */
  readonly preorderFromVillage: string;
}
