// Scheduled intercity trips and the passenger's seat bookings on them.
import type { HttpClient } from '../api/http-clients';
import { _wrap, listBody, objectBody, seg, wholeNumber } from '../api/rest-calls';
import { Booking, Trip } from '../models/trip';

export class TripsRepository {
  constructor(private readonly client: HttpClient) {}

  /**
   * Trips on a day (`date` as yyyy-MM-dd, built by the caller) between two cities; each filter is
   * sent only when given, in the order "fromCity", "toCity", "date".
   */
  available(date: string | null, fromCity: string | null, toCity: string | null): Promise<Trip[]> {
    return _wrap(async () => {
      const params: Record<string, string> = {};
      if (fromCity !== null) params.fromCity = fromCity;
      if (toCity !== null) params.toCity = toCity;
      if (date !== null) params.date = date;
      const { data } = await this.client.get('/trips', { params });
      return listBody(data, 'trips', Trip.fromJson, 'empty');
    });
  }

  book(id: string, seats: number): Promise<Booking> {
    return _wrap(async () => {
      const { data } = await this.client.post(`/trips/${seg(id)}/book`, {
        seats: wholeNumber('seats', seats),
      });
      return Booking.fromJson(objectBody(data, 'booking'));
    });
  }

  myBookings(): Promise<Booking[]> {
    return _wrap(async () => {
      const { data } = await this.client.get('/bookings/mine');
      return listBody(data, 'bookings', Booking.fromJson, 'empty');
    });
  }

  cancelBooking(id: string): Promise<void> {
    return _wrap(async () => {
      await this.client.post(`/bookings/${seg(id)}/cancel`);
    });
  }
}
