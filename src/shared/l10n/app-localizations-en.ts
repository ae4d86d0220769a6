// Every text of the catalogue in English.
import type { AppLocalizations } from './app-localizations';
import { appFrameEn } from './texts/app-frame/app-frame-en';
import { bookingEn } from './texts/booking/booking-en';
import { cargoEn } from './texts/cargo/cargo-en';
import { componentsEn } from './texts/components/components-en';
import { deliveryEn } from './texts/delivery/delivery-en';
import { destinationSearchEn } from './texts/destination-search/destination-search-en';
import { driverApplicationEn } from './texts/driver-application/driver-application-en';
import { driverSideEn } from './texts/driver-side/driver-side-en';
import { errorsEn } from './texts/errors/errors-en';
import { fullscreenMapEn } from './texts/fullscreen-map/fullscreen-map-en';
import { groupEn } from './texts/group/group-en';
import { historyEn } from './texts/history/history-en';
import { homeEn } from './texts/home/home-en';
import { intercityEn } from './texts/intercity/intercity-en';
import { nameEn } from './texts/name/name-en';
import { noticesEn } from './texts/notices/notices-en';
import { orderEn } from './texts/order/order-en';
import { prebookCityEn } from './texts/prebook-city/prebook-city-en';
import { prebookingsEn } from './texts/prebookings/prebookings-en';
import { profileEn } from './texts/profile/profile-en';
import { rentalEn } from './texts/rental/rental-en';
import { rideEn } from './texts/ride/ride-en';
import { rideOrderEn } from './texts/ride-order/ride-order-en';
import { ruralEn } from './texts/rural/rural-en';
import { serviceFormsEn } from './texts/service-forms/service-forms-en';
import { servicesEn } from './texts/services/services-en';
import { signInEn } from './texts/sign-in/sign-in-en';
import { toolkitEn } from './texts/toolkit/toolkit-en';
import { tripEn } from './texts/trip/trip-en';
import { updateEn } from './texts/update/update-en';
import { vehicleClassEn } from './texts/vehicle-class/vehicle-class-en';
import { weddingEn } from './texts/wedding/wedding-en';

/**
 * Merges the feature parts into one flat object, so a screen reads any text directly from the
 * catalogue. Spread order matters only if two parts share a key: the later one then replaces the
 * earlier, and the type check sees just the final entry, so app-localizations.test.ts looks for
 * such duplicates. The `satisfies` clause rejects the object when a text of the interface is
 * missing, while keeping the object's own inferred type. A new feature needs its texts interface
 * added to AppLocalizations and its part spread here and in the other two languages; a part file
 * left out of the spread fails the same test.
 */
export const appLocalizationsEn = {
  localeName: 'en',
  ...signInEn,
  ...errorsEn,
  ...appFrameEn,
  ...orderEn,
  ...tripEn,
  ...noticesEn,
  ...componentsEn,
  ...toolkitEn,
  ...bookingEn,
  ...intercityEn,
  ...prebookingsEn,
  ...profileEn,
  ...rideEn,
  ...rideOrderEn,
  ...destinationSearchEn,
  ...fullscreenMapEn,
  ...vehicleClassEn,
  ...historyEn,
  ...deliveryEn,
  ...serviceFormsEn,
  ...groupEn,
  ...weddingEn,
  ...rentalEn,
  ...prebookCityEn,
  ...ruralEn,
  ...cargoEn,
  ...updateEn,
  ...driverSideEn,
  ...driverApplicationEn,
  ...servicesEn,
  ...homeEn,
  ...nameEn,
} satisfies AppLocalizations;
