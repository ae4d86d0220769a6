/*
 * Words the group trips form in English; `groupPerPerson` is lower case because it follows an
 * amount instead of starting a line.
 */
import type { GroupTexts } from './group-texts';

export const groupEn = {
  groupTitle: 'Group trips',
  groupReadyTour: 'Ready-made tour',
  groupCustomRoute: 'Custom route',
  groupChoosePlace: 'Choose a place',
  groupToursFailed: 'Address search unavailable — choose on the map',
  groupDestination: 'Where you want to go',
  groupPeople: 'People',
  groupPerPerson: 'per person',
  groupOrder: 'Order trip',
} satisfies GroupTexts;
