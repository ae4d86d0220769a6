/*
 * English wording shared by several pre-order forms, so an edit here shows in more than one form.
 */
import type { ServiceFormsTexts } from './service-forms-texts';

export const serviceFormsEn = {
  formFrom: 'From',
  formMyLocation: 'My location',
  formPointOnMap: 'Point on the map',
  formWhen: 'When',
  formChooseDateTime: 'Choose date and time',
  formTotal: 'Total',
  formCreated: 'Pre-order created',
} satisfies ServiceFormsTexts;
