/*
 * Words the group trips form in Russian; `groupPerPerson` continues a line after an amount, hence
 * its lower case and its case ending.
 */
import type { GroupTexts } from './group-texts';

export const groupRu = {
  groupTitle: 'Групповые поездки',
  groupReadyTour: 'Готовый тур',
  groupCustomRoute: 'Свой маршрут',
  groupChoosePlace: 'Выберите место',
  groupToursFailed: 'Поиск адресов недоступен — выберите на карте',
  groupDestination: 'Куда хотите поехать',
  groupPeople: 'Человек',
  groupPerPerson: 'за человека',
  groupOrder: 'Заказать поездку',
} satisfies GroupTexts;
