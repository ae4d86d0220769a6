/*
 * Words the trip history in Russian; each status carries its own noun, since the ending must
 * agree: "заказ отменён", but "поездка завершена".
 */
import type { HistoryTexts } from './history-texts';

export const historyRu = {
  historyTitle: 'История поездок',
  historyEmptyTitle: 'Поездок пока нет',
  historyEmptySubtitle: 'Здесь появятся ваши завершённые поездки',
  historyStatusCancelled: 'Заказ отменён',
  historyStatusCompleted: 'Поездка завершена',
  historyStatusOnTheWay: 'Водитель в пути',
  historyPointOnMap: 'Точка на карте',
} satisfies HistoryTexts;
