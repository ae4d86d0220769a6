/*
 * Russian wording shared by several pre-order forms, so an edit here shows in more than one form.
 */
import type { ServiceFormsTexts } from './service-forms-texts';

export const serviceFormsRu = {
  formFrom: 'Откуда',
  formMyLocation: 'Моё местоположение',
  formPointOnMap: 'Точка на карте',
  formWhen: 'Когда',
  formChooseDateTime: 'Выбрать дату и время',
  formTotal: 'Итого',
  formCreated: 'Предзаказ создан',
} satisfies ServiceFormsTexts;
