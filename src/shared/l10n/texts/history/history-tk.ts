/*
 * Words the trip history in Turkmen; the statuses are complete phrases, to be shown as they stand
 * and not joined to other text.
 */
import type { HistoryTexts } from './history-texts';

export const historyTk = {
  historyTitle: 'Saparlaryň taryhy',
  historyEmptyTitle: 'Entek saparyňyz ýok',
  historyEmptySubtitle: 'Tamamlanan saparlaryňyz şu ýerde görüner',
  historyStatusCancelled: 'Sargyt ýatyryldy',
  historyStatusCompleted: 'Sapar tamamlandy',
  historyStatusOnTheWay: 'Sürüji ýolda',
  historyPointOnMap: 'Kartada saýlanan nokat',
} satisfies HistoryTexts;
