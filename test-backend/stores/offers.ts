/** One driver's offer of an order: when it was sent, and until when the driver may still take it. */
export interface SentOffer {
  readonly driverId: string;
  readonly sentAtMs: number;
  readonly expiresAtMs: number;
}

/** The dispatch of one order: the drivers it went to, in order, and the one holding it now. */
export interface OfferRound {
  readonly offeredTo: string[];
  current: SentOffer | null;
  /** The order left the search: nothing more is offered. */
  closed: boolean;
}

/** The offer rounds by order id. */
export class OfferStore {
  private readonly rounds = new Map<string, OfferRound>();

  of(orderId: string): OfferRound {
    let round = this.rounds.get(orderId);
    if (round === undefined) {
      round = { offeredTo: [], current: null, closed: false };
      this.rounds.set(orderId, round);
    }
    return round;
  }

  find(orderId: string): OfferRound | undefined {
    return this.rounds.get(orderId);
  }

  entries(): [string, OfferRound][] {
    return [...this.rounds.entries()];
  }
}
