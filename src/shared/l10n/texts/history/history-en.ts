/*
 * Words the trip history in English; each status is a whole phrase, so a card can show it without
 * adding a noun.
 */
import type { HistoryTexts } from './history-texts';

export const historyEn = {
  historyTitle: 'Trip history',
  historyEmptyTitle: 'No trips yet',
  historyEmptySubtitle: 'Your completed trips will appear here',
  historyStatusCancelled: 'Order cancelled',
  historyStatusCompleted: 'Trip completed',
  historyStatusOnTheWay: 'Driver on the way',
  historyPointOnMap: 'Point on the map',
} satisfies HistoryTexts;
