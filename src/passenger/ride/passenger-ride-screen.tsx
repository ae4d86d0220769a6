// The ride page of the services beside city taxi: a map with the pickup pin, and under it the
// sheet of the page's stage. It creates the page's state when it is shown, gives it the pages it
// opens and guards the phone's back with it; the state's logic lives in `RideScreenState`.
import { useCallback, useSyncExternalStore } from 'react';
import { OfflineBanner } from '../../shared/banners/offline-banner';
import { Env } from '../../shared/config/env';
import { callPhoneList } from '../../shared/contact/call-phone-list';
import { useAppLocalizationsInForce } from '../../shared/l10n/app-localizations-scope';
import { showCancelReasonSheet } from '../../shared/orders/cancel/cancel-reason-sheet';
import { OrderRealtime } from '../../shared/orders/order-realtime';
import { socketAuth } from '../../shared/realtime/session-socket-auth';
import { useRegistry } from '../../shared/registry/react';
import { useAppColors } from '../../shared/theme/theme-refresh';
import { useBackGuard, usePageStack } from '../../shared/ui/navigation/page-stack-view';
import { showDatePicker } from '../../shared/ui/pickers/date-picker';
import { showTimePicker } from '../../shared/ui/pickers/time-picker';
import { useScreenController } from '../../shared/ui/use-screen-controller';
import { openCargoScreen } from '../common/cargo/open-cargo-screen';
import { openDestinationSearch } from '../common/destination-search/open-destination-search';
import { openFullscreenMap } from '../common/fullscreen-map/open-fullscreen-map';
import type { PassengerPages } from '../common/passenger-pages';
import type { PassengerService } from '../common/passenger-service';
import { openVehicleClassScreen } from '../common/vehicle-class/open-vehicle-class';
import { openRuralScreen } from '../common/village/open-rural-screen';
import { RideConfirmSheet } from './ride-confirm-sheet';
import { RideIdleSheet, RidePickDestSheet } from './ride-idle-sheet';
import { RideAssignedSheet, RideFinishedSheet, RideSearchingSheet } from './ride-live-sheets';
import { RideMapArea } from './ride-map-area';
import { RideScreenState } from './ride-screen-state';
import { RideStage } from './ride-stage';
import './ride.css';

export interface PassengerRideScreenProps {
  /** The service whose form opens after the first frame; none when the page is a tab of its own. */
  readonly service?: PassengerService;
  /** The other features' pages: the intercity trips. */
  readonly pages: PassengerPages;
}

export function PassengerRideScreen({ service, pages }: PassengerRideScreenProps) {
  const state = useRideScreen(service ?? null, pages);
  if (state === null) return <div className="ride" data-testid="ride-screen" data-service={service} />;
  return <RideFrame state={state} />;
}

/** The page's state, made when the page appears and given the pages it opens; the phone's back asks it first. */
export function useRideScreen(
  service: PassengerService | null,
  pages: PassengerPages,
): RideScreenState | null {
  const registry = useRegistry();
  const stack = usePageStack();
  // The state reads the texts when it needs them, not when the page was created.
  const l10nNow = useAppLocalizationsInForce();
  const state = useScreenController(
    () =>
      new RideScreenState(
        registry,
        {
          l10n: l10nNow,
          openDestinationSearch: (city) => openDestinationSearch(stack, city),
          openVehicleClass: (city) => openVehicleClassScreen(stack, city),
          openRural: (city) => openRuralScreen(stack, city),
          openCargo: (city) => openCargoScreen(stack, city),
          openIntercity: async () => {
            await stack.push<never>(() => pages.intercityTrips());
          },
          openFullscreenMap: (props) => openFullscreenMap(stack, props),
          callPhones: (phones) => callPhoneList({ registry, l10n: l10nNow() }, phones),
          openOrderChannel: (orderId) => new OrderRealtime(Env.apiBase, orderId, socketAuth(registry)),
          pickCancelReason: (codes, arrived) =>
            showCancelReasonSheet({ registry, l10n: l10nNow() }, codes, arrived),
          pickDate: (first, initial, last) =>
            showDatePicker({ registry, l10n: l10nNow() }, { first, initial, last }),
          pickTime: (initial) => showTimePicker({ registry, l10n: l10nNow() }, initial),
          close: () => stack.pop(),
        },
        service,
      ),
  );
  useBackGuard(useCallback(() => state?._onSystemBack() ?? true, [state]));
  return state;
}

export function RideFrame({ state }: { state: RideScreenState }) {
  useSyncExternalStore(state.subscribe, () => state.version);
  const colors = useAppColors();
  return (
    <div
      className="ride"
      data-testid="ride-screen"
      data-service={state.service ?? undefined}
      data-stage={state.stage}
      style={{ background: colors.bg }}
    >
      <OfflineBanner />
      <RideMapArea state={state} />
      <div className="ride__sheet">
        <RideSheet state={state} />
      </div>
    </div>
  );
}

function RideSheet({ state }: { state: RideScreenState }) {
  switch (state.stage) {
    case RideStage.idle:
      return <RideIdleSheet state={state} />;
    case RideStage.pickDest:
      return <RidePickDestSheet state={state} />;
    case RideStage.confirm:
      return <RideConfirmSheet state={state} />;
    case RideStage.searching:
      return <RideSearchingSheet state={state} />;
    case RideStage.assigned:
      return <RideAssignedSheet state={state} />;
    case RideStage.finished:
      return <RideFinishedSheet state={state} />;
  }
}
