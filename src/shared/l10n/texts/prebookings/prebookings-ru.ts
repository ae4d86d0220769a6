/*
 * Russian wording for a passenger's pre-orders and village trip bookings: headings, empty states,
 * statuses and cancel buttons.
 */
import type { PrebookingsTexts } from './prebookings-texts';

/**
 * Statuses carry gender: "Подтверждена" is feminine and agrees with "бронь", so it would not fit
 * "предзаказ".
 */
export const prebookingsRu = {
  prebookingsTitle: 'Мои предзаказы',
  prebookingsTab: 'Предзаказы',
  prebookingsTripBookings: 'Брони рейсов',
  prebookingsNone: 'Предзаказов нет',
  prebookingsNoneHint: 'Создайте предзаказ в село на удобное время',
  prebookingsNoBookings: 'У вас нет броней',
  prebookingsWaiting: 'Ждёт водителя',
  prebookingsDriverAssigned: 'Водитель назначен',
  prebookingsOnTrip: 'В поездке',
  prebookingsCancelled: 'Отменён',
  prebookingsConfirmed: 'Подтверждена',
  prebookingsCancelPrebooking: 'Отменить предзаказ',
  prebookingsCancelBooking: 'Отменить бронь',
} satisfies PrebookingsTexts;
