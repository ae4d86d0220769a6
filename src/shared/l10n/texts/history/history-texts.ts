// The trip history: the passenger's finished rides and their mail orders.
export interface HistoryTexts {
  /** The page's title. */
  readonly historyTitle: string;
  /** The placeholder's title while nothing is listed. */
  readonly historyEmptyTitle: string;
  /** The placeholder's line under its title. */
  readonly historyEmptySubtitle: string;
  /** A card's status: cancelled. */
  readonly historyStatusCancelled: string;
  /** A card's status: completed or rated. */
  readonly historyStatusCompleted: string;
  /** A card's status: anything else (a mail order still on its way). */
  readonly historyStatusOnTheWay: string;
  /** A route line of an order without that text. */
  readonly historyPointOnMap: string;
}
