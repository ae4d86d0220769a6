// The "Become a driver" page: its status views, the application form and its log-out questions.
export interface DriverApplicationTexts {
  /** The page's title. */
  readonly driverRegTitle: string;
  /** The view shown when the application could not be read. */
  readonly driverRegLoadError: string;
  /** Under-review view: its title. */
  readonly driverRegReviewTitle: string;
  /** Under-review view: its text. */
  readonly driverRegReviewText: string;
  /** The passport document: the under-review block's line and the form's document. */
  readonly driverRegPassport: string;
  /** After a document's name: it must be given. */
  readonly driverRegRequired: string;
  /** After a document's name: it may be left out. */
  readonly driverRegOptional: string;
  /** Under-review view: the passport the server does not have yet. */
  readonly driverRegPassportMissing: string;
  /** Short message: the passport photo sent under review has reached the server. */
  readonly driverRegPassportUploaded: string;
  /** Approved view: its title. */
  readonly driverRegApprovedTitle: string;
  /** Approved view: its text. */
  readonly driverRegApprovedText: string;
  /** Approved view: its text while the driver role has not reached the session. */
  readonly driverRegAccessNotUpdated: string;
  /** Approved view: the button that takes up the driver role. */
  readonly driverRegStartWork: string;
  /** Form: the banner of a rejected application. */
  readonly driverRegRejected: string;
  /** Form: section heading. */
  readonly driverRegPersonal: string;
  readonly driverRegFirstName: string;
  readonly driverRegLastName: string;
  /** Form: the signed-in number, not editable. */
  readonly driverRegPhone: string;
  readonly driverRegBirthDate: string;
  /** Form: the date field before a date is chosen. */
  readonly driverRegChooseDate: string;
  readonly driverRegRegion: string;
  /** Form: the box ticked when no region fits. */
  readonly driverRegRegionNotFound: string;
  /** Form: section heading. */
  readonly driverRegCar: string;
  readonly driverRegCarMake: string;
  readonly driverRegCarModel: string;
  readonly driverRegCarColor: string;
  readonly driverRegCarPlate: string;
  readonly driverRegCarYear: string;
  /** Form: section heading. */
  readonly driverRegDocuments: string;
  /** Form: which documents are needed. */
  readonly driverRegDocumentsNote: string;
  readonly driverRegLicense: string;
  readonly driverRegCarPhoto: string;
  readonly driverRegTechPassport: string;
  readonly driverRegDriverPhoto: string;
  readonly driverRegSaveDraft: string;
  readonly driverRegSubmit: string;
  /** Form: the submit button of a rejected application. */
  readonly driverRegResubmit: string;
  /** Form: before the list of what is still missing. */
  readonly driverRegFillIn: string;
  /** Log-out question: its title. */
  readonly driverRegLogoutTitle: string;
  /** Log-out question: the draft is kept. */
  readonly driverRegLogoutText: string;
  /** Log-out question after the draft could not be saved. */
  readonly driverRegLogoutUnsaved: string;
  /** Log-out question: stays on the form. */
  readonly driverRegCancel: string;
}
