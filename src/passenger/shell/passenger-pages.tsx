import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';
import { historyPage } from '../history/open-history';
import { PassengerRideScreen } from '../ride/passenger-ride-screen';
import { PendingPage } from './pending-page';

// Each page loads as a chunk of its own, on first use.
const ProfileScreen = lazy(() =>
  import('../profile/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);

const IntercityTripsScreen = lazy(() =>
  import('../intercity/intercity-trips-screen').then((m) => ({ default: m.IntercityTripsScreen })),
);

/** The features' pages, as the shell hands them to each other. */
export const passengerPages: PassengerPages = {
  ride: (service) => <PassengerRideScreen service={service} />,
  profile: () => <ProfilePage standalone />,
  history: historyPage,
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

/** The profile, as the shell's third tab or as a page of its own (with a back arrow). */
export function ProfilePage({ standalone }: { standalone: boolean }) {
  return (
    <Suspense fallback={null}>
      <ProfileScreen pages={passengerPages} standalone={standalone} />
    </Suspense>
  );
}
