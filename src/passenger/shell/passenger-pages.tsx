import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';
import { groupPage } from '../group/open-group';
import { historyPage } from '../history/open-history';
import { prebookCityPage } from '../prebook-city/open-prebook-city';
import { rentalPage } from '../rental/open-rental';
import { weddingPage } from '../wedding/open-wedding';

// Each page loads as a chunk of its own, on first use.
const ProfileScreen = lazy(() =>
  import('../profile/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);
const PassengerRideScreen = lazy(() =>
  import('../ride/passenger-ride-screen').then((m) => ({ default: m.PassengerRideScreen })),
);
const DeliveryScreen = lazy(() =>
  import('../delivery/delivery-screen').then((m) => ({ default: m.DeliveryScreen })),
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
  profile: () => <ProfilePage standalone />,
  history: historyPage,
  intercityTrips: () => (
    <Suspense fallback={null}>
      <IntercityTripsScreen />
    </Suspense>
  ),
  prebookCity: prebookCityPage,
  rental: rentalPage,
  wedding: weddingPage,
  delivery: () => (
    <Suspense fallback={null}>
      <DeliveryScreen pages={passengerPages} />
    </Suspense>
  ),
  group: groupPage,
};

/** The profile, as the shell's third tab or as a page of its own (with a back arrow). */
export function ProfilePage({ standalone }: { standalone: boolean }) {
  return (
    <Suspense fallback={null}>
      <ProfileScreen pages={passengerPages} standalone={standalone} />
    </Suspense>
  );
}
