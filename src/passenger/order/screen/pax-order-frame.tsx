// The order screen's frame: the map, the centre pin with its chip, the floating top bar, the
// round buttons above the sheet and the three-stop sheet with the order panel or the trip panel.
// In the done phase the done view takes the whole screen.
import { LocateFixed, PhoneCall } from 'lucide-react';
import { type RefObject, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { OfflineBanner } from '../../../shared/banners/offline-banner';
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { Size } from '../../../shared/widgets/map-camera';
import { PaxCircleButton } from '../kit/pax-circle-button';
import { PaxPin, PaxPinChip } from '../kit/pax-pin';
import { PaxSheetFollower } from '../kit/pax-sheet-follower';
import { PaxTopBar } from '../kit/pax-top-bar';
import { PaxOrderFooter, PaxOrderPanel } from '../panel/pax-order-panel';
import { PaxPhase, paxPhaseText } from '../pax-trip-state';
import { PaxSheet } from '../sheet/pax-sheet';
import { TripPanel } from '../trip/trip-panel';
import { PaxOrderMap } from './pax-order-map';
import type { PaxOrderScreenState } from './pax-order-screen-state';
import { paxButtonsAboveSheet, paxPinTipY, paxRoundButtonSize, paxRoundButtonsShown } from './pickup-math';
import { useKeyboardSteadyHeight } from './use-keyboard-steady-height';
import './pax-order-screen.css';

/** The floating top bar's band below the system's top safe area: 16 above it, 48 for it, 8 below it. */
const topBarBand = 16 + 48 + 8;
const sheetShare = 0.78;
const pinWidth = 40;
const pinTip = 52;
const chipAbovePin = 36;

const orderPadding = { top: 10, left: 16, right: 16, bottom: 20 } as const;
const tripPadding = { top: 10, left: 20, right: 20, bottom: 24 } as const;

/** The system's top safe area (a status bar or a notch over the page), read from a probe's height. */
function useSafeTop(probe: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const el = probe.current;
    if (el === null) return;
    const read = () => setTop(el.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [probe]);
  return top;
}

/** The size of an element, kept current; null until it is laid out. */
function useBoxSize(ref: RefObject<HTMLElement | null>, onSize: (size: Size) => void): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const box = ref.current;
    if (box === null) return;
    const read = () => {
      const next = { width: box.clientWidth, height: box.clientHeight };
      if (next.width === 0 && next.height === 0) return;
      onSize(next);
      setSize((old) => (old?.width === next.width && old.height === next.height ? old : next));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, [ref, onSize]);
  return size;
}

function chipText(state: PaxOrderScreenState, l10n: AppLocalizations): string {
  if (state._locRefining) return l10n.paxRefiningLocation;
  const minutes = state._eta?.minutes ?? null;
  return minutes === null ? l10n.paxPickupPoint : l10n.paxPickupEta(minutes);
}

export interface PaxOrderFrameProps {
  readonly state: PaxOrderScreenState;
  /** Told the layout area's size whenever it changes. */
  readonly onSize: (size: Size) => void;
  /** Pushes the passenger's profile. */
  readonly openProfile: () => void;
}

export function PaxOrderFrame({ state, onSize, openProfile }: PaxOrderFrameProps) {
  useSyncExternalStore(state.subscribe, () => state.version);
  const trip = state._trip;
  const order = trip.order;
  // In the done phase the trip panel is the done view, over the whole screen.
  if (order !== null && trip.phase === PaxPhase.done) return <PaxTripPanel state={state} />;
  return <PaxOrderLayout state={state} onSize={onSize} openProfile={openProfile} />;
}

function PaxTripPanel({ state }: { state: PaxOrderScreenState }) {
  return (
    <TripPanel
      trip={state._trip}
      tariff={state._tariff}
      quoted={state._quoted}
      busy={state._busy}
      onRetry={() => state._searchAgain()}
      onCallOperator={() => void state._callOperator()}
    />
  );
}

function PaxOrderLayout({ state, onSize, openProfile }: PaxOrderFrameProps) {
  const l10n = useAppLocalizations();
  const steadyRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const safeRef = useRef<HTMLDivElement>(null);
  const size = useBoxSize(areaRef, onSize);
  const steadyHeight = useKeyboardSteadyHeight(steadyRef);
  const topInset = useSafeTop(safeRef) + topBarBand;

  useEffect(() => state.setTopInset(topInset), [state, topInset]);

  const trip = state._trip;
  const order = trip.order;
  const phase = trip.phase;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const ordering = order === null;

  const pinAndChip = (h: number) => {
    const tip = paxPinTipY({ width, height }, topInset, h);
    return [
      <div key="pin" className="pax-order__pin" style={{ left: width / 2 - pinWidth / 2, top: tip - pinTip }}>
        <PaxPin />
      </div>,
      <div
        key="chip"
        className="pax-order__chip"
        data-testid="pax-pin-chip"
        style={{ top: tip - pinTip - chipAbovePin }}
      >
        <PaxPinChip text={chipText(state, l10n)} />
      </div>,
    ];
  };

  const roundButtons = (h: number) => {
    if (!paxRoundButtonsShown(height, h, topInset)) return [];
    return [
      <div key="buttons" className="pax-order__buttons" style={{ bottom: h + paxButtonsAboveSheet }}>
        <PaxCircleButton
          icon={<PhoneCall />}
          tooltip={l10n.paxOrderByPhone}
          onTap={() => void state._callOperator()}
          size={paxRoundButtonSize}
          active
          testId="pax-call-operator-map"
        />
        <div className="pax-order__buttons-gap" />
        {ordering && <MyLocationButton state={state} tooltip={l10n.paxMyLocation} />}
      </div>,
    ];
  };

  return (
    // The counts and the phase are for end-to-end checks: what the canvas draws cannot be read back.
    <div
      className="pax-order"
      data-testid="pax-order-screen"
      data-cars={state._cars.length}
      data-phase={phase === null ? '' : paxPhaseText(phase)}
    >
      {/* Held while the keyboard is up: the keyboard covers the sheet's bottom and nothing moves. */}
      <div
        ref={steadyRef}
        className="pax-order__steady"
        style={steadyHeight === null ? undefined : { height: steadyHeight, bottom: 'auto' }}
      >
        <div ref={safeRef} className="pax-order__safe-probe" aria-hidden="true" />
        <OfflineBanner />
        <div ref={areaRef} className="pax-order__area">
          <PaxOrderMap state={state} />
          {ordering && size !== null && (
            <PaxSheetFollower heightListenable={state._sheetHeight} builder={pinAndChip} />
          )}
          <div className="pax-order__top" data-testid="pax-top">
            <PaxTopBar onProfile={openProfile} />
          </div>
          {size !== null && <PaxSheetFollower heightListenable={state._sheetHeight} builder={roundButtons} />}
          {/* Drawn before the area is measured too: the sheet measures its content itself. */}
          <div className="pax-order__sheet">
            <PaxSheet
              child={ordering ? <PaxOrderPanel state={state} /> : <PaxTripPanel state={state} />}
              footer={ordering ? <PaxOrderFooter state={state} onOrder={() => void state._order()} /> : null}
              maxHeight={sheetShare * height}
              onHeight={(h, settled) => state._onSheetHeight(h, settled)}
              resetKey={ordering ? 'order' : phase}
              padding={ordering ? orderPadding : tripPadding}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

function MyLocationButton({ state, tooltip }: { state: PaxOrderScreenState; tooltip: string }) {
  const busy = state._loc.busy;
  const isBusy = useSyncExternalStore(
    (notify) => busy.listen(() => notify()),
    () => busy.value,
  );
  return (
    <PaxCircleButton
      icon={<LocateFixed />}
      tooltip={tooltip}
      onTap={() => void state._myLocation()}
      size={paxRoundButtonSize}
      busy={isBusy}
      testId="pax-my-location"
    />
  );
}
