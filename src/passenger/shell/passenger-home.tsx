import { lazy, Suspense } from 'react';
import { PaxOrderScreen } from '../order/screen/pax-order-screen';
import { HomeTabs } from './home-tabs';
import { passengerPages } from './passenger-pages';

// The services tab loads as a chunk of its own.
const AllServicesScreen = lazy(() =>
  import('../services/all-services-screen').then((m) => ({ default: m.AllServicesScreen })),
);

/**
 * The signed-in passenger's home: the order screen and, while the server offers more than city
 * taxi, the services tab beside it. Signing out is reached through the profile button of the
 * order screen's top bar.
 */
export function PassengerHome() {
  return (
    <HomeTabs
      order={<PaxOrderScreen pages={passengerPages} />}
      services={
        <Suspense fallback={null}>
          <AllServicesScreen pages={passengerPages} />
        </Suspense>
      }
    />
  );
}
