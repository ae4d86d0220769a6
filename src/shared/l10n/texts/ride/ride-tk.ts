/*
 * Turkmen sentence telling the user that a service opens here.
 */
import type { RideTexts } from './ride-texts';

export const rideTk = {
  rideOpensHere: 'Bu hyzmat şu ýerde açylar',
} satisfies RideTexts;
