/*
 * Words the group trips form in Turkmen; `groupPerPerson` is a fragment set after an amount, so it
 * must stay lower case.
 */
import type { GroupTexts } from './group-texts';

export const groupTk = {
  groupTitle: 'Toparlaýyn saparlar',
  groupReadyTour: 'Taýýar tur',
  groupCustomRoute: 'Öz ugruňyz',
  groupChoosePlace: 'Ýeri saýlaň',
  groupToursFailed: 'Salgy gözlegi elýeterli däl — kartadan saýlaň',
  groupDestination: 'Nirä gitmek isleýärsiňiz',
  groupPeople: 'Adam',
  groupPerPerson: 'bir adama',
  groupOrder: 'Sapary sargyt etmek',
} satisfies GroupTexts;
