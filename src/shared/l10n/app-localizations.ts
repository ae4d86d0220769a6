// The app's text catalogue: one interface, one implementation per language, so a text missing
// in any language is a type error. Entries with parameters are methods.

/** The languages the catalogue has, in the order the root lists them. */
export const supportedLanguageCodes = ['en', 'ru', 'tk'] as const;

export type AppLanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguage(code: string): code is AppLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

export interface AppLocalizations {
  /** The catalogue's own language; plural rules and language-dependent formats read it. */
  readonly localeName: AppLanguageCode;

  /** Login: where the code went. */
  otpSentTo(phone: string): string;
  /** Login: the resend button while it waits; `time` is already formatted. */
  otpResendAt(time: string): string;
  /** Seat booking: the caption of the total. */
  bookTotal(count: number): string;

  /** Driver foreground service: channel name. */
  readonly driverOnline: string;
  /** Driver foreground service: description. */
  readonly notifOnlineText: string;
  /** Driver notification channel for order events. */
  readonly notifChannelEvents: string;
  /** Driver notification channel for ringing offers. */
  readonly notifChannelOfferCall: string;

  /** Theme picker: its title, also the profile row that opens it. */
  readonly themeTitle: string;
  /** Theme mode automatic. */
  readonly themeAuto: string;
  /** Theme mode day. */
  readonly themeDay: string;
  /** Theme mode night. */
  readonly themeNight: string;
  /** Theme picker: what the automatic mode does. */
  readonly themeAutoHint: string;

  /** Login: tooltip of the back button on the code step. */
  readonly loginBack: string;
  /** Login: caption of the phone field. */
  readonly loginPhoneLabel: string;
  /** Login: title of the code step. */
  readonly loginCodeTitle: string;
  /** Login: returns from the code step to the phone step. */
  readonly loginChangeNumber: string;
  /** Login: asks for a new code once the countdown is over. */
  readonly loginResendCode: string;
  /** Login: the main button on the phone step. */
  readonly loginGetCode: string;
  /** Login: the main button on the code step. */
  readonly loginSignIn: string;
  /** Login: the phone text does not have the form +993 and eight digits. */
  readonly loginPhoneInvalid: string;
  /** Login: the code is not four to six digits. */
  readonly loginCodeInvalid: string;
  /** Login: the server's "STAFF_NOT_DRIVER" (driver flavour). */
  readonly loginStaffNotDriver: string;
  /** Login: the pill under the brand word in the driver flavour. */
  readonly loginDriverPill: string;
  /** Test-server panel: its caption. */
  readonly testServerCaption: string;
  /** Test-server panel: what goes before the address in force. */
  readonly testServerNow: string;
  /** Test-server panel: a new address needs a restart once signed in. */
  readonly testServerRestartHint: string;
  /** Role-denied screen: the default message. */
  readonly roleDeniedMessage: string;
  /** Signs out. */
  readonly logOut: string;
  /** Language button tooltip and language sheet title. */
  readonly language: string;
  /** Network banner: the phone has no network. */
  readonly netNoConnection: string;
  /** Network banner: the server cannot be reached while a VPN is on. */
  readonly netVpnOff: string;
  /** Network banner: probes the server again. */
  readonly netTryAgain: string;

  /** Notice dialog: its title when it holds several notices. */
  readonly noticeNew: string;
  /** Notice dialog: the button that closes it. */
  readonly noticeOk: string;
  /** Notices screen: its title. */
  readonly noticesTitle: string;
  /** Notices screen: shown when there are none. */
  readonly noticesEmpty: string;

  /** Address screen: its title. */
  readonly addressTitle: string;
  /** Address screen: tooltip of the back button. */
  readonly addressBack: string;
  /** Address screen: hint of the From field. */
  readonly addressFromHint: string;
  /** Address screen: hint of the To field. */
  readonly addressToHint: string;
  /** Address screen: tooltip of a field's clear button. */
  readonly addressClear: string;
  /** Address screen: the row that picks the active field on the map. */
  readonly addressShowOnMap: string;
  /** Address screen: heading of the search results. */
  readonly addressFound: string;
  /** Address screen: the search could not be served. */
  readonly addressUnavailable: string;
  /** Address screen: the search found nothing. */
  readonly addressNothingFound: string;
  /** Address screen: heading of the recent places. */
  readonly addressRecent: string;
  /** Address screen: the hint under the list. */
  readonly addressNotFoundHint: string;

  /** Map pick screen: the address of a point without a known place. */
  readonly pickPointOnMap: string;
  /** Map pick screen: tooltip of the back button. */
  readonly pickBack: string;
  /** Map pick screen: title while picking From. */
  readonly pickFrom: string;
  /** Map pick screen: title while picking To. */
  readonly pickWhereTo: string;
  /** Map pick screen: the address card while the address is looked up. */
  readonly pickFinding: string;
  /** Map pick screen: confirms the point under the pin. */
  readonly pickDone: string;

  // Order flow: the trip panels (searching, coming, arrived, riding, done, no drivers).
  /** Searching: the title once a driver has dropped the order. */
  readonly paxFindingAnother: string;
  /** Searching: the title. */
  readonly paxFindingCar: string;
  /** Searching: the subtitle before the clock once a driver has dropped the order. */
  readonly paxDriverCancelledFinding: string;
  /** Searching: the subtitle before the clock. */
  readonly paxOfferedNearby: string;
  readonly paxCancelOrder: string;
  readonly paxDriverNearby: string;
  readonly paxDriverComing: string;
  /** Written after a number of minutes. */
  readonly paxMinSuffix: string;
  /** Coming: the driver's position is old; `age` is already formatted. */
  paxLastSeen(age: string): string;
  readonly paxDriverArrived: string;
  /** Arrived: the free waiting minutes. */
  paxFreeWaitLine(minutes: number): string;
  readonly paxFreeWaiting: string;
  readonly paxPaidWaiting: string;
  /** Arrived: written after the paid waiting amount. */
  readonly paxToMeter: string;
  readonly paxOnTheWay: string;
  /** Riding: minutes to the destination. */
  paxDestEta(minutes: number): string;
  /** The taximeter's label (riding panel and fare breakdown). */
  readonly paxMeter: string;
  readonly paxMeterRunning: string;
  /** Riding: written before the minimum fare. */
  readonly paxRoundedAtLeast: string;
  /** Riding: the meter's data is old; `age` is already formatted. */
  paxNoConnectionData(age: string): string;
  readonly paxRideTime: string;
  readonly paxWaiting: string;
  readonly paxDistance: string;
  readonly paxSpeed: string;
  /** Written after a speed. */
  readonly paxKmh: string;
  /** Riding: the traffic time and its price; both already formatted. */
  paxTrafficLine(time: string, price: string): string;
  readonly paxRate: string;
  /** Riding: the rates when time is billed throughout the ride. */
  paxRatesByTime(perMinute: string, perKm: string): string;
  /** Riding: the rates when time is billed only in traffic. */
  paxRatesInTraffic(perKm: string, perMinute: string): string;
  readonly paxNight: string;
  readonly paxTripCompleted: string;
  readonly paxToPay: string;
  readonly paxTotalLater: string;
  readonly paxCashToDriver: string;
  readonly paxRoundedUp: string;
  /** Done: the minimum fare sentence; `floor` is already formatted. */
  paxIfLessThan(floor: string): string;
  readonly paxThanksRating: string;
  readonly paxRateTrip: string;
  readonly paxDone: string;
  readonly paxPickup: string;
  /** Fare breakdown: row labels written before a distance or a duration. */
  readonly paxDistanceRow: string;
  readonly paxTimeRow: string;
  readonly paxTrafficRow: string;
  readonly paxPaidWaitingRow: string;
  readonly paxMinimumFare: string;
  readonly paxRoundedTotal: string;
  /** The thanks at the end of a ride, with the passenger's name. */
  paxThanksNamed(name: string): string;
  readonly paxThanks: string;
  readonly paxSeeYouAgain: string;
  readonly paxCallDriver: string;
  readonly paxShare: string;
  readonly paxMore: string;
  readonly paxNoCarFound: string;
  readonly paxNoFreeDrivers: string;
  readonly paxSearchAgain: string;
  readonly paxCallOperator: string;
  readonly paxClose: string;

  // Shared order components, direction selector and vehicle catalogue.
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

  // Order screen: pickup pipeline, frame, order panel and their stand-ins.
  /** Order screen: the order was cancelled by someone else. */
  readonly paxOrderCancelled: string;
  /** Order screen: dialog title when location access is denied for good. */
  readonly paxLocForeverTitle: string;
  readonly paxLocForeverBody: string;
  /** Order screen: how to allow location by hand where the settings cannot be opened; one step a line. */
  readonly paxLocForeverSteps: string;
  readonly paxOpenSettings: string;
  /** Order screen: dialog title when the phone's location is switched off. */
  readonly paxLocOffTitle: string;
  /** Order screen: the location-off dialog and banner. */
  readonly paxLocOffBody: string;
  /** Order screen: how to switch location on by hand where its settings cannot be opened; one step a line. */
  readonly paxLocOffSteps: string;
  readonly paxTurnOn: string;
  readonly paxLocNotFound: string;
  readonly paxLocApproximate: string;
  /** Order screen: location permission denied (hint and banner). */
  readonly paxLocDenied: string;
  /** Order screen banner: the fix is coarse. */
  readonly paxLocPoor: string;
  /** Order screen banner: asks for the location permission again. */
  readonly paxAllow: string;
  /** Trip notification titles and bodies, by status. */
  readonly paxNotifDriverFound: string;
  readonly paxNotifDriverFoundBody: string;
  readonly paxNotifArriving: string;
  readonly paxNotifArrivingBody: string;
  readonly paxNotifArrived: string;
  readonly paxNotifArrivedBody: string;
  readonly paxNotifStarted: string;
  readonly paxNotifStartedBody: string;
  readonly paxNotifNoDriver: string;
  readonly paxNotifNoDriverBody: string;
  /** Trip notification body of the completed trip; `amount` is already written. */
  paxNotifToPay(amount: string): string;
  /** Order screen pin chip. */
  readonly paxRefiningLocation: string;
  readonly paxPickupPoint: string;
  /** Order screen pin chip with the pickup ETA. */
  paxPickupEta(minutes: number): string;
  readonly paxOrderByPhone: string;
  readonly paxMyLocation: string;
  /** Map label: the driver's minutes to the pickup. */
  paxMapMinutes(minutes: number): string;
  /** Map label at the destination; `km` is already written. */
  paxEstimateLabel(km: string, minutes: number): string;
  /** Placing a courier order without a destination. */
  readonly paxChooseDeliverTo: string;
  /** Order panel: the greeting with the passenger's name. */
  paxGreeting(name: string): string;
  readonly paxOutsideArea: string;
  readonly paxEconomyHint: string;
  readonly paxWhatToDeliver: string;
  /** Order panel: the value of an empty optional tile. */
  readonly paxTileOptional: string;
  /** Order panel: the value of an empty required tile. */
  readonly paxTileRequired: string;
  readonly paxRecipientPhone: string;
  readonly paxSoberInfo: string;
  readonly paxYourCar: string;
  readonly paxYourCarTitle: string;
  readonly paxPlateNumber: string;
  readonly paxGearbox: string;
  readonly paxGearAuto: string;
  readonly paxGearManual: string;
  /** Order panel price line with an estimate; `amount` is already written. */
  paxPriceApprox(amount: string): string;
  /** Order panel price line without an estimate; `amount` is already written. */
  paxPriceByMeter(amount: string): string;
  readonly paxNoteToDriver: string;
  /** Order panel: the note tile while there is no note. */
  readonly paxNoteEmpty: string;
  readonly paxNoteExample: string;
  readonly paxCourierItemHint: string;
  readonly paxSave: string;
  /** Order panel: the main button. */
  readonly paxOrder: string;
  /** Profile page: its title. */
  readonly profileTitle: string;
  /** Ride page until its forms arrive. */
  readonly rideOpensHere: string;

  // Order screen kit.
  /** Tooltip of the notices bell over the map. */
  readonly paxKitNotifications: string;
  /** Tooltip of the profile button over the map. */
  readonly paxKitProfile: string;
  /** Route block: the label over the pickup address. */
  readonly paxKitFrom: string;
  /** Route block: the pickup address is not known yet. */
  readonly paxKitFindingAddress: string;
  /** Route block: the prompt of an empty destination. */
  readonly paxKitWhereToPrompt: string;
  /** Route block: the destination must be given. */
  readonly paxKitRequired: string;
  /** Route block: the destination may be left out. */
  readonly paxKitOptional: string;
  /** Route block: the label over the destination. */
  readonly paxKitWhereTo: string;
  /** Route block: tooltip of the button that clears the destination. */
  readonly paxKitClear: string;
  /** Route block: the button that picks a point on the map. */
  readonly paxKitMap: string;
  /** Vehicle-class card: the currency word after a price, with its leading space. */
  readonly paxKitManat: string;
}
