// The order screen: the pickup pipeline, the frame, the order panel, the address and map pick screens, the order kit and the placing of an order.
export interface OrderTexts {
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
  /** Placing a courier order: the recipient's phone is missing or malformed. */
  readonly paxNeedRecipientPhone: string;
  /** Placing a sober-driver order: the car's make, plate or gearbox is missing. */
  readonly paxNeedSoberCar: string;
  /** Placing a sober-driver order without a destination. */
  readonly paxNeedSoberTo: string;
  /** Placing: the order's class is no longer served. */
  readonly paxClassGone: string;
  /** Placing: no answer came, so the order may or may not exist; "Retry" cannot make a second one. */
  readonly paxNoAnswerRetry: string;
  /** Order panel: the main button. */
  readonly paxOrder: string;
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
