// A development-only page (reached with "?dev=screens" in test and development builds) pushed on
// the app's own page stack over the signed-in home, so the screens it opens run signed in, with
// the order screen mounted beneath. Each entry opens one shared screen and shows what it closed
// with; production builds leave the page out entirely. Test builds also hand services to the order
// screen beneath, as the services tab does.
import { type ReactNode, useState } from 'react';
import { openDriverApplication } from '../driver/registration/open-driver-application';
import { openCargoScreen } from '../passenger/common/cargo/open-cargo-screen';
import { openDestinationSearch } from '../passenger/common/destination-search/open-destination-search';
import { openFullscreenMap } from '../passenger/common/fullscreen-map/open-fullscreen-map';
import { PassengerService } from '../passenger/common/passenger-service';
import { openMyPrebookings } from '../passenger/common/prebookings/open-my-prebookings';
import {
  passengerTabProvider,
  pendingServiceProvider,
  serviceReturnTabProvider,
} from '../passenger/common/shell-state';
import { openVehicleClassScreen } from '../passenger/common/vehicle-class/open-vehicle-class';
import { openRuralScreen } from '../passenger/common/village/open-rural-screen';
import type { AuthState } from '../shared/auth/auth-state';
import { authControllerProvider } from '../shared/auth/providers';
import { AppFlavor, allowedRole } from '../shared/config/app-flavor';
import { LatLon } from '../shared/models/lat-lon';
import { useRegistry } from '../shared/registry/react';
import type { Registry } from '../shared/registry/registry';
import { useAppColors } from '../shared/theme/theme-refresh';
import { OutlinedButton } from '../shared/ui/buttons';
import { backAppBar } from '../shared/ui/kit/back-app-bar';
import type { PageStack } from '../shared/ui/navigation/page-stack';
import { type PageBuilder, usePageStack } from '../shared/ui/navigation/page-stack-view';

/** Where the development page opens the full-screen map: the centre of Ashgabat. */
const mapStart = new LatLon(37.9601, 58.3261);

interface DevEntry {
  readonly id: string;
  readonly title: string;
  /** Opens the screen and answers what it closed with. */
  readonly run: (stack: PageStack<PageBuilder>, city: string) => Promise<unknown>;
}

/** One entry per screen; later screens add theirs here. */
const entries: readonly DevEntry[] = [
  {
    id: 'destination-search',
    title: 'Destination search',
    // As the forms do: "Choose on map" goes on to the full-screen map.
    run: async (stack, city) => {
      const pick = await openDestinationSearch(stack, city);
      if (pick?.pickOnMap !== true) return { pick: pick ?? null };
      const map = await openFullscreenMap(stack, { center: mapStart, pickMode: true });
      return { pick, map: map ?? null };
    },
  },
  {
    id: 'fullscreen-map',
    title: 'Full-screen map',
    run: async (stack) => ({
      map: (await openFullscreenMap(stack, { center: mapStart, pickMode: true })) ?? null,
    }),
  },
  {
    id: 'vehicle-class',
    title: 'Vehicle class',
    run: async (stack, city) => ({ code: (await openVehicleClassScreen(stack, city)) ?? null }),
  },
  {
    id: 'village',
    title: 'Village page',
    run: async (stack, city) => ({ selection: (await openRuralScreen(stack, city)) ?? null }),
  },
  {
    id: 'cargo',
    title: 'Cargo page',
    run: async (stack, city) => ({ request: (await openCargoScreen(stack, city)) ?? null }),
  },
  {
    id: 'my-prebookings',
    title: 'My pre-orders',
    run: async (stack) => {
      await openMyPrebookings(stack);
      return { closed: true };
    },
  },
  {
    id: 'driver-application',
    title: 'Become a driver',
    run: async (stack) => {
      await openDriverApplication(stack);
      return { closed: true };
    },
  },
];

/** The services the services tab hands to the order screen beneath, as it hands them. */
const handOffs: readonly { readonly service: PassengerService; readonly title: string }[] = [
  { service: PassengerService.cityTaxi, title: 'City taxi' },
  { service: PassengerService.rural, title: 'Out of town' },
  { service: PassengerService.cargo, title: 'Cargo' },
];

/** Test builds only: hands a service to the order screen the way the services tab does. */
function HandOffs() {
  const registry = useRegistry();
  const handOff = (service: PassengerService) => {
    registry.set(serviceReturnTabProvider, registry.read(passengerTabProvider));
    registry.set(passengerTabProvider, 0);
    registry.set(pendingServiceProvider, service);
  };
  return (
    <section aria-label="Hand-off" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {handOffs.map(({ service, title }) => (
        <OutlinedButton
          key={service}
          data-testid={`dev-hand-off-${service}`}
          onClick={() => handOff(service)}
        >
          {title}
        </OutlinedButton>
      ))}
    </section>
  );
}

function DevScreensPage() {
  const stack = usePageStack();
  const colors = useAppColors();
  const [city, setCity] = useState('ASHGABAT');
  const [results, setResults] = useState<Readonly<Record<string, string>>>({});
  const open = async (entry: DevEntry) => {
    const result = await entry.run(stack, city);
    setResults((old) => ({ ...old, [entry.id]: JSON.stringify(result) }));
  };
  return (
    <div className="screen" data-testid="dev-screens" style={{ background: colors.bg }}>
      {backAppBar({ titleText: 'Screens' })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
        <label style={{ display: 'flex', gap: 8, alignItems: 'center', color: colors.ink }}>
          City
          <input data-testid="dev-city" value={city} onChange={(e) => setCity(e.target.value)} />
        </label>
        {import.meta.env.MODE === 'test' && <HandOffs />}
        {entries.map((entry) => (
          <Entry key={entry.id} title={entry.title} result={results[entry.id]} testId={entry.id}>
            <OutlinedButton data-testid={`dev-open-${entry.id}`} onClick={() => void open(entry)}>
              {entry.title}
            </OutlinedButton>
          </Entry>
        ))}
      </div>
    </div>
  );
}

function Entry({
  title,
  result,
  testId,
  children,
}: {
  title: string;
  result: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <section aria-label={title}>
      {children}
      <pre data-testid={`dev-result-${testId}`} style={{ whiteSpace: 'pre-wrap', color: colors.inkSoft }}>
        {result ?? ''}
      </pre>
    </section>
  );
}

function signedInHome(state: AuthState): boolean {
  return state.status === 'authenticated' && state.user?.role === allowedRole(AppFlavor.passenger);
}

/** Pushes the page once the passenger is signed in and the home is shown beneath. */
export function openDevScreens(registry: Registry, pages: PageStack<PageBuilder>): void {
  let pushed = false;
  const push = (state: AuthState) => {
    if (pushed || !signedInHome(state)) return;
    pushed = true;
    stop();
    void pages.push(() => <DevScreensPage />);
  };
  const stop = registry.listen(authControllerProvider, push);
  push(registry.read(authControllerProvider));
}
