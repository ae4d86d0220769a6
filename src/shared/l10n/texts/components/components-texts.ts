// The shared components: the cancel-reason sheet, the trip share text, the safety bar, contact, file upload, the direction selector and the vehicle catalogue.
export interface ComponentsTexts {
  /** Cancel-reason sheet: its title. */
  readonly cancelReasonTitle: string;
  /** Cancel-reason sheet: the warning while the driver waits at the pickup. */
  readonly cancelArrivedWarning: string;
  readonly cancelChangedMind: string;
  readonly cancelLongWait: string;
  readonly cancelDriverNoResponse: string;
  readonly cancelWrongAddress: string;
  readonly cancelDriverCantFulfill: string;
  readonly cancelRiderNoShow: string;
  /** Any other reason code. */
  readonly cancelOther: string;
  /** Trip share text: the first line, after the taxi sign. */
  readonly tripShareTitle: string;
  readonly tripShareDriver: string;
  readonly tripShareCar: string;
  readonly tripShareStatus: string;
  readonly tripShareRoute: string;
  readonly tripShareOnMap: string;
  /** Created or searching. */
  readonly tripStatusSearching: string;
  readonly tripStatusAssigned: string;
  readonly tripStatusArriving: string;
  /** Arrived or waiting. */
  readonly tripStatusArrived: string;
  readonly tripStatusInProgress: string;
  /** Completed or rated. */
  readonly tripStatusCompleted: string;
  readonly tripStatusCancelled: string;
  /** Safety bar and sheet: shares the trip text. */
  readonly shareTrip: string;
  /** Safety bar button and safety sheet title. */
  readonly safetyTitle: string;
  readonly safetyHint: string;
  readonly safetyPolice: string;
  readonly safetyAmbulance: string;
  readonly safetyFire: string;
  readonly safetyCallCompany: string;
  /** No numbers to call: the server could not be reached. */
  readonly noServerConnection: string;
  /** Number chooser: its title. */
  readonly whichNumberToCall: string;
  readonly contactCall: string;
  readonly contactMessage: string;
  /** There was no share sheet: the text went to the clipboard instead. */
  readonly shareCopied: string;
  /** Neither a share sheet nor the clipboard took the text. */
  readonly shareFailed: string;
  readonly uploadDone: string;
  readonly uploadError: string;
  /** Tooltip of the button that removes the file. */
  readonly uploadClose: string;
  readonly pickCamera: string;
  readonly pickGallery: string;
  readonly pickFile: string;
  /** Runs a failed upload or load again. */
  readonly retry: string;
  /** Direction selector: the heading over the villages. */
  readonly outOfTownTrips: string;
  readonly catalogComingSoon: string;
  /** Written before the number in stock. */
  readonly catalogInStock: string;
  readonly catalogOutOfStock: string;
  readonly catalogOurCars: string;
  readonly catalogSelected: string;
  /** Catalogue chip of a cargo vehicle: its load in tonnes and its volume, both already written. */
  catalogCapacity(tons: string, volume: string): string;
}
