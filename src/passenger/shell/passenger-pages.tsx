import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';
import { ProfileScreen } from '../profile/profile-screen';

// The ride page and the intercity trips load as chunks of their own, on first use.
const PassengerRideScreen = lazy(() =>
  import('../ride/passenger-ride-screen').then((m) => ({ default: m.PassengerRideScreen })),
);
const IntercityTripsScreen = lazy(() =>
  import('../intercity/intercity-trips-screen').then((m) => ({ default: m.IntercityTripsScreen })),
);

/** The features' pages, as the shell hands them to each other. */
export const passengerPages: PassengerPages = {
  ride: (service) => (
    <Suspense fallback={null}>
      <PassengerRideScreen service={service} pages={passengerPages} />
    </Suspense>
  ),
  profile: () => <ProfileScreen />,
  intercityTrips: () => (
    <Suspense fallback={null}>
      <IntercityTripsScreen />
    </Suspense>
  ),
};
