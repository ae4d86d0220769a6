/*
 * English sentence telling the user that a service opens here.
 */
import type { RideTexts } from './ride-texts';

export const rideEn = {
  rideOpensHere: 'This service opens here',
} satisfies RideTexts;
