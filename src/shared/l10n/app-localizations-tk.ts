// Every text of the catalogue in Turkmen: the first screen's part, and every feature's texts,
// fetched apart from the first screen's code.
import type { AppLocalizations } from './app-localizations';
import { firstScreenTk } from './first-screen-tk';
import { bookingTk } from './texts/booking/booking-tk';
import { cargoTk } from './texts/cargo/cargo-tk';
import { componentsTk } from './texts/components/components-tk';
import { deliveryTk } from './texts/delivery/delivery-tk';
import { destinationSearchTk } from './texts/destination-search/destination-search-tk';
import { driverApplicationTk } from './texts/driver-application/driver-application-tk';
import { driverSideTk } from './texts/driver-side/driver-side-tk';
import { fullscreenMapTk } from './texts/fullscreen-map/fullscreen-map-tk';
import { groupTk } from './texts/group/group-tk';
import { historyTk } from './texts/history/history-tk';
import { homeTk } from './texts/home/home-tk';
import { intercityTk } from './texts/intercity/intercity-tk';
import { nameTk } from './texts/name/name-tk';
import { noticesTk } from './texts/notices/notices-tk';
import { orderTk } from './texts/order/order-tk';
import { prebookCityTk } from './texts/prebook-city/prebook-city-tk';
import { prebookingsTk } from './texts/prebookings/prebookings-tk';
import { profileTk } from './texts/profile/profile-tk';
import { rentalTk } from './texts/rental/rental-tk';
import { rideTk } from './texts/ride/ride-tk';
import { rideOrderTk } from './texts/ride-order/ride-order-tk';
import { ruralTk } from './texts/rural/rural-tk';
import { serviceFormsTk } from './texts/service-forms/service-forms-tk';
import { servicesTk } from './texts/services/services-tk';
import { toolkitTk } from './texts/toolkit/toolkit-tk';
import { tripTk } from './texts/trip/trip-tk';
import { vehicleClassTk } from './texts/vehicle-class/vehicle-class-tk';
import { weddingTk } from './texts/wedding/wedding-tk';

/**
 * Unlike the English and Russian objects, this one sets no `localeName` and imports no sign-in,
 * error, app-frame or update part: all of these arrive through `firstScreenTk`, and `satisfies`
 * would reject the object if any were absent. Spreading one of those parts here as well would only
 * repeat keys already present. A text added to one of the four first-screen interfaces therefore
 * has to reach Turkmen through `firstScreenTk`, while a text of any other feature belongs to a
 * part spread below it. Importing this module pulls in every feature's Turkmen texts, so code
 * meant for the first screen alone should import `firstScreenTk` instead.
 */
export const appLocalizationsTk = {
  ...firstScreenTk,
  ...orderTk,
  ...tripTk,
  ...noticesTk,
  ...componentsTk,
  ...toolkitTk,
  ...bookingTk,
  ...intercityTk,
  ...prebookingsTk,
  ...profileTk,
  ...rideTk,
  ...rideOrderTk,
  ...destinationSearchTk,
  ...fullscreenMapTk,
  ...vehicleClassTk,
  ...historyTk,
  ...deliveryTk,
  ...serviceFormsTk,
  ...groupTk,
  ...weddingTk,
  ...rentalTk,
  ...prebookCityTk,
  ...ruralTk,
  ...cargoTk,
  ...driverSideTk,
  ...driverApplicationTk,
  ...servicesTk,
  ...homeTk,
  ...nameTk,
} satisfies AppLocalizations;
