import type { AppLocalizations } from './app-localizations';
import { pluralCategory } from './plural';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  otpSentTo(phone: string): string {
    return `Code sent to ${phone}`;
  }

  otpResendAt(time: string): string {
    return `Resend · ${time}`;
  }

  bookTotal(count: number): string {
    return `Total for ${count} ${pluralCategory(this.localeName, count) === 'one' ? 'seat' : 'seats'}`;
  }

  readonly driverOnline = 'Online';
  readonly notifOnlineText = 'Zarvo keeps the connection and waits for orders';
  readonly notifChannelEvents = 'Order events';
  readonly notifChannelOfferCall = 'Orders (call)';

  readonly themeTitle = 'Theme';
  readonly themeAuto = 'Automatic';
  readonly themeDay = 'Day';
  readonly themeNight = 'Night';
  readonly themeAutoHint = 'Dark from sunset, light from sunrise (Ashgabat time)';

  readonly loginBack = 'Back';
  readonly loginPhoneLabel = 'Phone number';
  readonly loginCodeTitle = 'Code from SMS';
  readonly loginChangeNumber = 'Change number';
  readonly loginResendCode = 'Resend code';
  readonly loginGetCode = 'Get code';
  readonly loginSignIn = 'Sign in';
  readonly loginPhoneInvalid = 'Number must be +993XXXXXXXX';
  readonly loginCodeInvalid = 'Code is 4–6 digits';
  readonly loginStaffNotDriver =
    'This is a Zarvo staff number — it cannot be used in the driver app. To work as a driver, sign in with another number.';
  readonly loginDriverPill = 'Driver';
  readonly testServerCaption = 'TEST BUILD · server address (Mac IP)';
  readonly testServerNow = 'Now: ';
  readonly testServerRestartHint =
    'Already signed in and changed the address — close the app (swipe it away) and open it again.';
  readonly roleDeniedMessage = 'Could not sign in — sign out and sign in again.';
  readonly logOut = 'Log out';
  readonly language = 'Language';
  readonly netNoConnection = 'No connection';
  readonly netVpnOff = "Turn off VPN — Zarvo doesn't work over VPN";
  readonly netTryAgain = 'Try again';

  readonly noticeNew = 'New notification';
  readonly noticeOk = 'OK';
  readonly noticesTitle = 'Notifications';
  readonly noticesEmpty = 'No notifications yet';

  readonly addressTitle = 'Address';
  readonly addressBack = 'Back';
  readonly addressFromHint = 'From';
  readonly addressToHint = 'Where to?';
  readonly addressClear = 'Clear';
  readonly addressShowOnMap = 'Show on map';
  readonly addressFound = 'Found';
  readonly addressUnavailable = 'Address search unavailable — choose on the map';
  readonly addressNothingFound = 'Nothing found — choose on the map';
  readonly addressRecent = 'Recent addresses';
  readonly addressNotFoundHint = 'Not found? Use «Show on map» or leave a note for the driver';

  readonly pickPointOnMap = 'Point on the map';
  readonly pickBack = 'Back';
  readonly pickFrom = 'From';
  readonly pickWhereTo = 'Where to';
  readonly pickFinding = 'Finding the address…';
  readonly pickDone = 'Done';

  readonly paxFindingAnother = 'Finding another driver';
  readonly paxFindingCar = 'Finding a car…';
  readonly paxDriverCancelledFinding = 'The driver cancelled, finding another · ';
  readonly paxOfferedNearby = 'Offered to nearby drivers · ';
  readonly paxCancelOrder = 'Cancel order';
  readonly paxDriverNearby = 'Driver is nearby';
  readonly paxDriverComing = 'Driver is coming';
  readonly paxMinSuffix = ' min';
  paxLastSeen(age: string): string {
    return `Last seen · ${age} ago`;
  }
  readonly paxDriverArrived = 'Driver has arrived';
  paxFreeWaitLine(minutes: number): string {
    return `${minutes} min of free waiting, then paid`;
  }
  readonly paxFreeWaiting = 'Free waiting';
  readonly paxPaidWaiting = 'Paid waiting';
  readonly paxToMeter = ' to the meter';
  readonly paxOnTheWay = 'On the way';
  paxDestEta(minutes: number): string {
    return `~${minutes} min to destination`;
  }
  readonly paxMeter = 'Meter';
  readonly paxMeterRunning = 'The meter is running';
  readonly paxRoundedAtLeast = 'Total is rounded, at least ';
  paxNoConnectionData(age: string): string {
    return `No connection · data ${age} ago`;
  }
  readonly paxRideTime = 'Ride time';
  readonly paxWaiting = 'Waiting';
  readonly paxDistance = 'Distance';
  readonly paxSpeed = 'Speed';
  readonly paxKmh = ' km/h';
  paxTrafficLine(time: string, price: string): string {
    return `Traffic ${time} → ${price} manat`;
  }
  readonly paxRate = 'Rate';
  paxRatesByTime(perMinute: string, perKm: string): string {
    return `${perMinute} manat/min · ${perKm} manat/km`;
  }
  paxRatesInTraffic(perKm: string, perMinute: string): string {
    return `${perKm} manat/km · in traffic ${perMinute} manat/min`;
  }
  readonly paxNight = 'night';
  readonly paxTripCompleted = 'Trip completed';
  readonly paxToPay = 'To pay';
  readonly paxTotalLater = 'The total will arrive once the connection is back';
  readonly paxCashToDriver = 'Cash to the driver';
  readonly paxRoundedUp = 'The total is rounded up to a whole manat.';
  paxIfLessThan(floor: string): string {
    return `If less than ${floor} manat — ${floor} manat.`;
  }
  readonly paxThanksRating = 'Thanks for your rating!';
  readonly paxRateTrip = 'Rate the trip';
  readonly paxDone = 'Done';
  readonly paxPickup = 'Pickup';
  readonly paxDistanceRow = 'Distance · ';
  readonly paxTimeRow = 'Time · ';
  readonly paxTrafficRow = 'Traffic · ';
  readonly paxPaidWaitingRow = 'Paid waiting · ';
  readonly paxMinimumFare = 'Minimum fare';
  readonly paxRoundedTotal = 'Rounded total';
  paxThanksNamed(name: string): string {
    return `Thank you for choosing us, ${name}!`;
  }
  readonly paxThanks = 'Thank you for choosing us!';
  readonly paxSeeYouAgain = 'We look forward to seeing you again!';
  readonly paxCallDriver = 'Call driver';
  readonly paxShare = 'Share';
  readonly paxMore = 'More';
  readonly paxNoCarFound = 'No car found';
  readonly paxNoFreeDrivers = 'No free drivers nearby';
  readonly paxSearchAgain = 'Search again';
  readonly paxCallOperator = 'Call the operator';
  readonly paxClose = 'Close';

  readonly cancelReasonTitle = 'Cancellation reason';
  readonly cancelArrivedWarning = 'The driver is already there waiting for you. Cancel anyway?';
  readonly cancelChangedMind = 'Changed my mind';
  readonly cancelLongWait = 'Too long to wait';
  readonly cancelDriverNoResponse = "Driver isn't responding";
  readonly cancelWrongAddress = 'Wrong address';
  readonly cancelDriverCantFulfill = "Can't fulfill the order";
  readonly cancelRiderNoShow = "Rider didn't show up";
  readonly cancelOther = 'Other';
  readonly tripShareTitle = 'My Zarvo trip';
  readonly tripShareDriver = 'Driver';
  readonly tripShareCar = 'Car';
  readonly tripShareStatus = 'Status';
  readonly tripShareRoute = 'Route';
  readonly tripShareOnMap = 'On map';
  readonly tripStatusSearching = 'Finding a driver…';
  readonly tripStatusAssigned = 'Driver assigned';
  readonly tripStatusArriving = 'Driver on the way';
  readonly tripStatusArrived = 'Driver has arrived';
  readonly tripStatusInProgress = 'Trip';
  readonly tripStatusCompleted = 'Trip completed';
  readonly tripStatusCancelled = 'Order cancelled';
  readonly shareTrip = 'Share trip';
  readonly safetyTitle = 'Safety';
  readonly safetyHint = 'Call an emergency service or send your trip details to loved ones';
  readonly safetyPolice = 'Police';
  readonly safetyAmbulance = 'Ambulance';
  readonly safetyFire = 'Fire service';
  readonly safetyCallCompany = 'Call Zarvo';
  readonly noServerConnection = 'No connection to the server';
  readonly whichNumberToCall = 'Which number to call?';
  readonly contactCall = 'Call';
  readonly contactMessage = 'Message';
  readonly shareCopied = 'Copied — paste it into a message';
  readonly shareFailed = 'Could not share';
  readonly uploadDone = 'Uploaded';
  readonly uploadError = 'Upload error';
  readonly uploadClose = 'Close';
  readonly pickCamera = 'Camera';
  readonly pickGallery = 'Gallery';
  readonly pickFile = 'File';
  readonly retry = 'Retry';
  readonly outOfTownTrips = 'Out-of-town trips';
  readonly catalogComingSoon = 'Cars coming soon';
  readonly catalogInStock = 'In stock: ';
  readonly catalogOutOfStock = 'Out of stock';
  readonly catalogOurCars = 'Our cars';
  readonly catalogSelected = 'Selected';

  catalogCapacity(tons: string, volume: string): string {
    return `up to ${tons} t · ${volume} m³`;
  }

  // Order screen: pickup pipeline, frame, order panel and their stand-ins.
  readonly paxOrderCancelled = 'Order cancelled';
  readonly paxLocForeverTitle = 'No access to location';
  readonly paxLocForeverBody = 'Open settings and allow Zarvo to access your location.';
  readonly paxLocForeverSteps =
    'The browser keeps location access for each site.\n' +
    '1. Tap the icon to the left of the address in the address bar.\n' +
    '2. Open “Permissions” or “Site settings”, find “Location” and choose “Allow”.\n' +
    '3. Reload the page.';
  readonly paxOpenSettings = 'Open settings';
  readonly paxLocOffTitle = 'Location is off';
  readonly paxLocOffBody = 'Turn on location on your phone so the driver finds you faster.';
  readonly paxLocOffSteps =
    'Location is switched off on this phone.\n' +
    '1. Swipe down from the top of the screen to open the quick settings.\n' +
    '2. Turn on “Location”.\n' +
    '3. Come back here and reload the page.';
  readonly paxTurnOn = 'Turn on';
  readonly paxLocNotFound = 'Could not find your location — pick the point on the map';
  readonly paxLocApproximate = 'Location is approximate — adjust the point on the map';
  readonly paxLocDenied = 'Location is off. Set the pickup point on the map.';
  readonly paxLocPoor = 'Adjust your location on the map';
  readonly paxAllow = 'Allow';
  readonly paxNotifDriverFound = 'Driver found';
  readonly paxNotifDriverFoundBody = 'Your driver is on the way';
  readonly paxNotifArriving = 'Driver on the way';
  readonly paxNotifArrivingBody = 'Your driver is heading to you';
  readonly paxNotifArrived = 'Driver has arrived';
  readonly paxNotifArrivedBody = 'Head out to the car';
  readonly paxNotifStarted = 'Trip started';
  readonly paxNotifStartedBody = 'On the way to your destination';
  readonly paxNotifNoDriver = 'No driver found';
  readonly paxNotifNoDriverBody = "Couldn't find a driver. Please try again";
  paxNotifToPay(amount: string): string {
    return `To pay: ${amount}`;
  }
  readonly paxRefiningLocation = 'Refining your location…';
  readonly paxPickupPoint = 'Pickup point';
  paxPickupEta(minutes: number): string {
    return `${minutes} min · Pickup point`;
  }
  readonly paxOrderByPhone = 'Order by phone';
  readonly paxMyLocation = 'My location';
  paxMapMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  paxEstimateLabel(km: string, minutes: number): string {
    return `${km} km · ${minutes} min`;
  }
  readonly paxChooseDeliverTo = 'Choose where to deliver';
  paxGreeting(name: string): string {
    return `Hello, ${name}!`;
  }
  readonly paxOutsideArea = 'Orders are available only inside a city service area';
  readonly paxEconomyHint = 'Economy — simple, low-cost cars; some may be older.';
  readonly paxWhatToDeliver = 'What to deliver';
  readonly paxTileOptional = 'optional';
  readonly paxTileRequired = 'required';
  readonly paxRecipientPhone = "Recipient's phone";
  readonly paxSoberInfo =
    'The driver comes without a car and drives you home in your car. «From» — where the car is parked.';
  readonly paxYourCar = 'Your car';
  readonly paxYourCarTitle = 'Your car — make and model';
  readonly paxPlateNumber = 'Plate number';
  readonly paxGearbox = 'Gearbox';
  readonly paxGearAuto = 'Automatic';
  readonly paxGearManual = 'Manual';
  paxPriceApprox(amount: string): string {
    return `≈ ${amount} manat`;
  }
  paxPriceByMeter(amount: string): string {
    return `Price by meter · minimum ${amount} manat`;
  }
  readonly paxNoteToDriver = 'Note to driver';
  readonly paxNoteEmpty = 'entrance, landmark';
  readonly paxNoteExample = 'E.g.: entrance 2, house with a blue gate';
  readonly paxCourierItemHint = 'documents, keys, a parcel…';
  readonly paxSave = 'Save';
  readonly paxOrder = 'Order';
  readonly profileTitle = 'Profile';
  readonly rideOpensHere = 'This service opens here';

  readonly paxKitNotifications = 'Notifications';
  readonly paxKitProfile = 'Profile';
  readonly paxKitFrom = 'From';
  readonly paxKitFindingAddress = 'Finding the address…';
  readonly paxKitWhereToPrompt = 'Where to?';
  readonly paxKitRequired = 'required';
  readonly paxKitOptional = 'optional';
  readonly paxKitWhereTo = 'Where to';
  readonly paxKitClear = 'Clear';
  readonly paxKitMap = 'Map';
  readonly paxKitManat = ' manat';
}
