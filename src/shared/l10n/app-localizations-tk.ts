// Every text of the catalogue in Turkmen.
import type { AppLocalizations } from './app-localizations';
import { bookingTk } from './texts/booking/booking-tk';
import { componentsTk } from './texts/components/components-tk';
import { deliveryTk } from './texts/delivery/delivery-tk';
import { destinationSearchTk } from './texts/destination-search/destination-search-tk';
import { driverSideTk } from './texts/driver-side/driver-side-tk';
import { errorsTk } from './texts/errors/errors-tk';
import { fullscreenMapTk } from './texts/fullscreen-map/fullscreen-map-tk';
import { historyTk } from './texts/history/history-tk';
import { intercityTk } from './texts/intercity/intercity-tk';
import { noticesTk } from './texts/notices/notices-tk';
import { orderTk } from './texts/order/order-tk';
import { prebookingsTk } from './texts/prebookings/prebookings-tk';
import { profileTk } from './texts/profile/profile-tk';
import { rideTk } from './texts/ride/ride-tk';
import { signInTk } from './texts/sign-in/sign-in-tk';
import { toolkitTk } from './texts/toolkit/toolkit-tk';
import { tripTk } from './texts/trip/trip-tk';
import { updateTk } from './texts/update/update-tk';
import { vehicleClassTk } from './texts/vehicle-class/vehicle-class-tk';

export const appLocalizationsTk = {
  localeName: 'tk',
  ...signInTk,
  ...errorsTk,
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
  ...destinationSearchTk,
  ...fullscreenMapTk,
  ...vehicleClassTk,
  ...historyTk,
  ...deliveryTk,
  ...updateTk,
  ...driverSideTk,
} satisfies AppLocalizations;
