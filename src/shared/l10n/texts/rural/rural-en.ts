/*
 * English wording of the page for ordering a ride to a village, at once or for a later date.
 */
import type { RuralTexts } from './rural-texts';

/**
 * The empty search text sends the user to the map, so it presumes a map choice.
 */
export const ruralEn = {
  ruralMyPrebookings: 'My pre-orders',
  ruralNoDirections: 'No directions for this city yet',
  ruralFrom: 'From',
  ruralTo: 'To',
  ruralNow: 'Now',
  ruralOnDate: 'On a date',
  ruralChooseDateTime: 'Choose date and time',
  ruralPricePerSeat: 'Price per seat',
  ruralNumberOfSeats: 'Number of seats',
  ruralCreatePrebooking: 'Create pre-order',
  ruralOrder: 'Order',
  ruralSearchVillage: 'Search village',
  ruralNothingFound: 'Nothing found — choose on the map',
} satisfies RuralTexts;
