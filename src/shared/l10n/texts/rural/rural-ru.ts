/*
 * Russian wording of the page for ordering a ride to a village, at once or for a later date.
 */
import type { RuralTexts } from './rural-texts';

/**
 * "Пока" in the no-directions text presents the empty list as temporary.
 */
export const ruralRu = {
  ruralMyPrebookings: 'Мои предзаказы',
  ruralNoDirections: 'Для этого города направлений пока нет',
  ruralFrom: 'Откуда',
  ruralTo: 'Куда',
  ruralNow: 'Сейчас',
  ruralOnDate: 'На дату',
  ruralChooseDateTime: 'Выбрать дату и время',
  ruralPricePerSeat: 'Цена за место',
  ruralNumberOfSeats: 'Число мест',
  ruralCreatePrebooking: 'Создать предзаказ',
  ruralOrder: 'Заказать',
  ruralSearchVillage: 'Поиск села',
  ruralNothingFound: 'Ничего не найдено — выберите на карте',
} satisfies RuralTexts;
