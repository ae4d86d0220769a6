import type { PassengerPages } from '../common/passenger-pages';
import { historyPage } from '../history/open-history';
import { ProfileScreen } from '../profile/profile-screen';
import { PassengerRideScreen } from '../ride/passenger-ride-screen';

/** The features' pages, as the shell hands them to each other. */
export const passengerPages: PassengerPages = {
  ride: (service) => <PassengerRideScreen service={service} />,
  profile: () => <ProfileScreen />,
  history: historyPage,
};
