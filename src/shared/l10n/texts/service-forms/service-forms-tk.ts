/*
 * Turkmen wording shared by several pre-order forms, so an edit here shows in more than one form.
 */
import type { ServiceFormsTexts } from './service-forms-texts';

export const serviceFormsTk = {
  formFrom: 'Nireden',
  formMyLocation: 'Meniň ýerleşişim',
  formPointOnMap: 'Kartada saýlanan nokat',
  formWhen: 'Haçan',
  formChooseDateTime: 'Sene we wagt saýlamak',
  formTotal: 'Jemi',
  formCreated: 'Öňünden sargyt döredildi',
} satisfies ServiceFormsTexts;
