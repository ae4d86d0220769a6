import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';
import { ProfileScreen } from '../profile/profile-screen';
import { PassengerRideScreen } from '../ride/passenger-ride-screen';
import { PendingPage } from './pending-page';

// The intercity trips load as a chunk of their own, on first use.
const IntercityTripsScreen = lazy(() =>
  import('../intercity/intercity-trips-screen').then((m) => ({ default: m.IntercityTripsScreen })),
);

/** The features' pages, as the shell hands them to each other. */
export const passengerPages: PassengerPages = {
  ride: (service) => <PassengerRideScreen service={service} />,
  profile: () => <ProfileScreen />,
  intercityTrips: () => (
    <Suspense fallback={null}>
      <IntercityTripsScreen />
    </Suspense>
  ),
  prebookCity: () => <PendingPage name="prebook-city" />,
  rental: () => <PendingPage name="rental" />,
  wedding: () => <PendingPage name="wedding" />,
  delivery: () => <PendingPage name="delivery" />,
  group: () => <PendingPage name="group" />,
};
