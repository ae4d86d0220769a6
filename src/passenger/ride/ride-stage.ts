// The stages of the ride page, in the order they follow one another; the sheet follows the stage.

export const RideStage = {
  idle: 'idle',
  pickDest: 'pickDest',
  confirm: 'confirm',
  searching: 'searching',
  assigned: 'assigned',
  finished: 'finished',
} as const;
export type RideStage = (typeof RideStage)[keyof typeof RideStage];

/** The stages in which the passenger is still choosing: the pin shows and nearby cars are drawn. */
export function isChoosing(stage: RideStage): boolean {
  return stage === RideStage.idle || stage === RideStage.pickDest;
}

/** An order is in flight: back cannot leave it and handed-over services wait. */
export function isOrderInFlight(stage: RideStage): boolean {
  return stage === RideStage.searching || stage === RideStage.assigned;
}
