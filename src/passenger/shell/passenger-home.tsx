import { lazy, Suspense } from 'react';
import { PaxOrderScreen } from '../order/screen/pax-order-screen';
import { ProfilePage, passengerPages } from './passenger-pages';
import { PassengerShell } from './passenger-shell';

// The services tab loads as a chunk of its own.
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
      order={<PaxOrderScreen pages={passengerPages} />}
      services={
        <Suspense fallback={null}>
          <AllServicesScreen pages={passengerPages} />
        </Suspense>
      }
      profile={<ProfilePage standalone={false} />}
    />
  );
}
