import { lazy, Suspense } from 'react';
import { loadOrderScreen } from './passenger-chunks';
import { ProfilePage, passengerPages } from './passenger-pages';
import { PassengerShell } from './passenger-shell';

// The order screen and the services tab load as chunks of their own.
const PaxOrderScreen = lazy(() => loadOrderScreen().then((m) => ({ default: m.PaxOrderScreen })));
const AllServicesScreen = lazy(() =>
  import('../services/all-services-screen').then((m) => ({ default: m.AllServicesScreen })),
);

/**
 * The signed-in passenger's home: the shell with the order screen, the services tab and the
 * profile, the last two reached through the bar while the server offers more than city taxi.
 */
export function PassengerHome() {
  return (
    <PassengerShell
      order={
        <Suspense fallback={null}>
          <PaxOrderScreen pages={passengerPages} />
        </Suspense>
      }
      services={
        <Suspense fallback={null}>
          <AllServicesScreen pages={passengerPages} />
        </Suspense>
      }
      profile={<ProfilePage standalone={false} />}
    />
  );
}
