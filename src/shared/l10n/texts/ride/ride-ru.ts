/*
 * Russian sentence telling the user that a service opens here.
 */
import type { RideTexts } from './ride-texts';

export const rideRu = {
  rideOpensHere: 'Этот сервис откроется здесь',
} satisfies RideTexts;
