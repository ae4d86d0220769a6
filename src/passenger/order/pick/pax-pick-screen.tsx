import { ArrowLeft, Search } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { LatLon } from '../../../shared/models/lat-lon';
import { useBrightness } from '../../../shared/theme/theme-refresh';
import { DriverSheet } from '../../../shared/ui/kit/driver-sheet';
import { MainActionButton } from '../../../shared/ui/kit/main-action-button';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import { type PageBuilder, usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { MapView } from '../../../shared/widgets/map-view';
import { openPaxAddressScreen } from '../address/pax-address-screen';
import { PaxField } from '../address/pax-field';
import { PaxCircleButton } from '../kit/pax-circle-button';
import { paxFloat } from '../kit/pax-float';
import { PaxPin } from '../kit/pax-pin';
import { PaxFromDot, PaxToSquare } from '../kit/pax-route-marks';
import type { PaxPlace } from '../pax-place';
import type { PaxRepository } from '../pax-repository';
import { PaxPickController, pickTopInset } from './pax-pick-controller';
import './pax-pick.css';

export interface PaxPickScreenProps {
  /** Which point is being picked. */
  readonly field: PaxField;
  /** Where the map opens. */
  readonly start: LatLon;
  /** Reverse geocoding of the pin, and the address search. */
  readonly repository: Pick<PaxRepository, 'reverseTry' | 'search'>;
  /** City code handed to the address search. */
  readonly city: string | null;
  /** Handed to the address search (the distances of found places). */
  readonly origin: LatLon;
  readonly recents: readonly PaxPlace[];
}

/** Pushes the pick screen; it answers with the place, or undefined when the passenger went back. */
export function openPaxPickScreen(
  stack: PageStack<PageBuilder>,
  props: PaxPickScreenProps,
): Promise<PaxPlace | undefined> {
  return stack.push<PaxPlace>(() => <PaxPickScreen {...props} />);
}

/** The point of one field set by moving the map under a fixed centre pin. */
export function PaxPickScreen(props: PaxPickScreenProps) {
  const { field, repository } = props;
  const l10n = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  const stack = usePageStack();
  const [pick] = useState(() => new PaxPickController({ start: props.start, reverse: repository }));
  const subscribe = useCallback((onChange: () => void) => pick.state.listen(onChange), [pick]);
  const state = useSyncExternalStore(subscribe, () => pick.state.value);
  const shown = useRef(true);
  const closed = useRef(false);
  useEffect(() => {
    shown.current = true;
    pick.start();
    return () => {
      shown.current = false;
      pick.dispose();
    };
  }, [pick]);

  // The pin and the map's free band follow the sheet; measured after every render, and on any
  // later change of its size (fonts arriving, a longer address).
  const sheetRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    pick.measure(sheetRef.current?.getBoundingClientRect().height ?? 0);
  });
  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => pick.measure(sheet.getBoundingClientRect().height));
    observer.observe(sheet);
    return () => observer.disconnect();
  }, [pick]);

  /** Closes once: a second tap on the way out must not close the page below. */
  const close = (place?: PaxPlace) => {
    if (closed.current) return;
    closed.current = true;
    stack.pop(place);
  };

  const openSearch = async () => {
    const text = pick.searchText(l10n.localeName, l10n.pickPointOnMap);
    const picked = await openPaxAddressScreen(stack, {
      field,
      single: true,
      repository,
      fromText: field === PaxField.from ? text : null,
      toText: field === PaxField.to ? text : null,
      city: props.city,
      near: props.origin,
      recents: props.recents,
    });
    if (!shown.current || picked?.place == null) return;
    pick.choose(picked.place);
  };

  const done = () => {
    const place = pick.done(l10n.pickPointOnMap);
    if (place !== null) close(place);
  };

  const address = state.resolving
    ? l10n.pickFinding
    : (state.place?.title(l10n.localeName) ?? l10n.pickPointOnMap);
  const band = pickTopInset + state.sheetHeight;
  return (
    <div className="pax-pick" data-testid="pax-pick-screen">
      <div className="pax-pick__map">
        <MapView
          center={state.camera}
          zoom={16}
          myLocation
          follow
          selfMe={false}
          dark={dark}
          insets={pick.insets}
          onCameraIdle={(target) => pick.onIdle(target)}
        />
      </div>
      {/* The pin's tip sits in the middle of the band between the top bar and the sheet. */}
      <div className="pax-pick__pin" style={{ top: `calc((100% - ${band}px) / 2 + ${pickTopInset - 52}px)` }}>
        <PaxPin />
      </div>
      <div className="pax-pick__top">
        <PaxCircleButton
          icon={<ArrowLeft />}
          tooltip={l10n.pickBack}
          onTap={() => close()}
          size={48}
          testId="pax-pick-back"
        />
        <div className="pax-pick__title" style={paxFloat()}>
          {field === PaxField.from ? l10n.pickFrom : l10n.pickWhereTo}
        </div>
      </div>
      <div ref={sheetRef} className="pax-pick__sheet">
        <DriverSheet handle padding="8px 16px 20px">
          <button
            type="button"
            className="pax-pick__card"
            data-testid="pax-pick-address-card"
            onClick={() => void openSearch()}
          >
            {field === PaxField.from ? <PaxFromDot size={12} ring={4} /> : <PaxToSquare size={12} />}
            <span
              className="pax-pick__address"
              data-testid="pax-pick-address"
              data-resolving={state.resolving || undefined}
            >
              {address}
            </span>
            <Search size={20} aria-hidden="true" />
          </button>
          <div data-testid="pax-pick-done">
            <MainActionButton label={l10n.pickDone} height={60} onPressed={state.resolving ? null : done} />
          </div>
        </DriverSheet>
      </div>
    </div>
  );
}
