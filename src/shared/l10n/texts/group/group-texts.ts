// The group trips form: a ready-made tour or a typed destination, for a number of people.
export interface GroupTexts {
  /** The form's title. */
  readonly groupTitle: string;
  /** Mode: a tour from the server's list. */
  readonly groupReadyTour: string;
  /** Mode: a destination the passenger types. */
  readonly groupCustomRoute: string;
  /** Caption above the tour list. */
  readonly groupChoosePlace: string;
  /** In place of the tours when their list failed to load. */
  readonly groupToursFailed: string;
  /** The destination field's label. */
  readonly groupDestination: string;
  /** The people stepper's label. */
  readonly groupPeople: string;
  /** After the per-person amount in the total's note. */
  readonly groupPerPerson: string;
  /** The submit button. */
  readonly groupOrder: string;
}
