import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';
import { historyPage } from '../history/open-history';
import { ProfileScreen } from '../profile/profile-screen';
import { PassengerRideScreen } from '../ride/passenger-ride-screen';
import { PendingPage } from './pending-page';

// The pages below load as chunks of their own, on first use.
const IntercityTripsScreen = lazy(() =>
  import('../intercity/intercity-trips-screen').then((m) => ({ default: m.IntercityTripsScreen })),
);
const DeliveryScreen = lazy(() =>
  import('../delivery/delivery-screen').then((m) => ({ default: m.DeliveryScreen })),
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
  delivery: () => (
    <Suspense fallback={null}>
      <DeliveryScreen pages={passengerPages} />
    </Suspense>
  ),
  group: () => <PendingPage name="group" />,
  history: historyPage,
};
