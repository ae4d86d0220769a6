import { lazy, Suspense } from 'react';
import type { PassengerPages } from '../common/passenger-pages';

// Each feature's screen is a chunk of its own, fetched when its page first opens.
const PassengerRideScreen = lazy(() =>
  import('../ride/passenger-ride-screen').then((m) => ({ default: m.PassengerRideScreen })),
);
const ProfileScreen = lazy(() =>
  import('../profile/profile-screen').then((m) => ({ default: m.ProfileScreen })),
);

/** The features' pages, as the shell hands them to each other. */
export const passengerPages: PassengerPages = {
  ride: (service) => (
    <Suspense fallback={null}>
      <PassengerRideScreen service={service} />
    </Suspense>
  ),
  profile: () => (
    <Suspense fallback={null}>
      <ProfileScreen />
    </Suspense>
  ),
};
