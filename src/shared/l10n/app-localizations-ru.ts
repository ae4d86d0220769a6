// Every text of the catalogue in Russian.
import type { AppLocalizations } from './app-localizations';
import { appFrameRu } from './texts/app-frame/app-frame-ru';
import { bookingRu } from './texts/booking/booking-ru';
import { cargoRu } from './texts/cargo/cargo-ru';
import { componentsRu } from './texts/components/components-ru';
import { deliveryRu } from './texts/delivery/delivery-ru';
import { destinationSearchRu } from './texts/destination-search/destination-search-ru';
import { driverApplicationRu } from './texts/driver-application/driver-application-ru';
import { driverSideRu } from './texts/driver-side/driver-side-ru';
import { errorsRu } from './texts/errors/errors-ru';
import { fullscreenMapRu } from './texts/fullscreen-map/fullscreen-map-ru';
import { groupRu } from './texts/group/group-ru';
import { historyRu } from './texts/history/history-ru';
import { homeRu } from './texts/home/home-ru';
import { intercityRu } from './texts/intercity/intercity-ru';
import { nameRu } from './texts/name/name-ru';
import { noticesRu } from './texts/notices/notices-ru';
import { orderRu } from './texts/order/order-ru';
import { prebookCityRu } from './texts/prebook-city/prebook-city-ru';
import { prebookingsRu } from './texts/prebookings/prebookings-ru';
import { profileRu } from './texts/profile/profile-ru';
import { rentalRu } from './texts/rental/rental-ru';
import { rideRu } from './texts/ride/ride-ru';
import { rideOrderRu } from './texts/ride-order/ride-order-ru';
import { ruralRu } from './texts/rural/rural-ru';
import { serviceFormsRu } from './texts/service-forms/service-forms-ru';
import { servicesRu } from './texts/services/services-ru';
import { signInRu } from './texts/sign-in/sign-in-ru';
import { toolkitRu } from './texts/toolkit/toolkit-ru';
import { tripRu } from './texts/trip/trip-ru';
import { updateRu } from './texts/update/update-ru';
import { vehicleClassRu } from './texts/vehicle-class/vehicle-class-ru';
import { weddingRu } from './texts/wedding/wedding-ru';

/**
 * The Russian counterpart of the English object, with the same parts in the same order, so the two
 * lists can be compared side by side. The `localeName` value must stay 'ru': plural rules and
 * language-dependent formats read it, and Russian counts need three forms, as in 1 место, 2 места,
 * 5 мест. It is written before the spreads, so a part that carried a key of that name would
 * override it. Entries with parameters are functions and are merged like plain strings;
 * `satisfies` checks their signatures against the interface too, so a parameter of the wrong type
 * is an error here.
 */
export const appLocalizationsRu = {
  localeName: 'ru',
  ...signInRu,
  ...errorsRu,
  ...appFrameRu,
  ...orderRu,
  ...tripRu,
  ...noticesRu,
  ...componentsRu,
  ...toolkitRu,
  ...bookingRu,
  ...intercityRu,
  ...prebookingsRu,
  ...profileRu,
  ...rideRu,
  ...rideOrderRu,
  ...destinationSearchRu,
  ...fullscreenMapRu,
  ...vehicleClassRu,
  ...historyRu,
  ...deliveryRu,
  ...serviceFormsRu,
  ...groupRu,
  ...weddingRu,
  ...rentalRu,
  ...prebookCityRu,
  ...ruralRu,
  ...cargoRu,
  ...updateRu,
  ...driverSideRu,
  ...driverApplicationRu,
  ...servicesRu,
  ...homeRu,
  ...nameRu,
} satisfies AppLocalizations;
