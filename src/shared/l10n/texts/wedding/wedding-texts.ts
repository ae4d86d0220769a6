// The wedding cars form: a car of the wedding catalogue, a start and a time.
export interface WeddingTexts {
  /** The form's title. */
  readonly weddingTitle: string;
  /** Header of the carousel. */
  readonly weddingOurCars: string;
  /** Opens the full list. */
  readonly weddingSeeAll: string;
  /** The bottom area while no car is chosen. */
  readonly weddingChooseCar: string;
  /** The submit button. */
  readonly weddingOrder: string;
  /** The full list's title. */
  readonly weddingAllCars: string;
  /** The pick button on each card of the full list. */
  readonly weddingChooseThis: string;
}
