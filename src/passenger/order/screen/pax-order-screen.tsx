// The city-taxi order screen, tab 0 of the passenger's home. It creates the screen's state when it
// is shown and disposes of it when it goes, and gives the state the pages, dialogs and dialer it
// opens. The state's logic lives in `PaxOrderScreenState`; the frame draws it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { callPhoneList } from '../../../shared/contact/call-phone-list';
import { useAppLocalizationsInForce } from '../../../shared/l10n/app-localizations-scope';
import { useRegistry } from '../../../shared/registry/react';
import { usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { useOverlay } from '../../../shared/ui/overlay/use-overlay';
import type { Size } from '../../../shared/widgets/map-camera';
import type { PassengerPages } from '../../common/passenger-pages';
import { openPaxAddressScreen } from '../address/pax-address-screen';
import { openPaxPickScreen } from '../pick/pax-pick-screen';
import { LocDialog } from './loc-dialog';
import { PaxOrderFrame } from './pax-order-frame';
import type { PaxOrderHost } from './pax-order-host';
import { PaxOrderScreenState } from './pax-order-screen-state';

/** `pages` are the other features' pages the screen opens: the ride page and the profile. */
export function PaxOrderScreen({ pages: others }: { pages: PassengerPages }) {
  const registry = useRegistry();
  const pages = usePageStack();
  const overlay = useOverlay();
  // The state reads the texts and the size when it needs them, not when the screen was created.
  const l10nNow = useAppLocalizationsInForce();
  const sizeRef = useRef<Size | null>(null);
  const [state, setState] = useState<PaxOrderScreenState | null>(null);

  useEffect(() => {
    const host: PaxOrderHost = {
      l10n: l10nNow,
      size: () => sizeRef.current,
      locDialog: async (spec, go) => {
        await overlay.showDialog<void>((close) => <LocDialog spec={spec} go={go} close={() => close()} />, {
          label: spec.title,
        });
      },
      openAddress: (request) => openPaxAddressScreen(pages, request),
      openPick: (request) => openPaxPickScreen(pages, request),
      openRide: async (service) => {
        await pages.push(() => others.ride(service));
      },
      callPhones: (phones) => callPhoneList({ registry, l10n: l10nNow() }, phones),
    };
    const created = new PaxOrderScreenState(registry, host);
    setState(created);
    created.start();
    return () => created.dispose();
  }, [registry, pages, overlay, others, l10nNow]);

  const onSize = useCallback((size: Size) => {
    sizeRef.current = size;
  }, []);

  if (state === null) return <div className="pax-order" data-testid="pax-order-screen" />;
  return (
    <PaxOrderFrame
      state={state}
      onSize={onSize}
      openProfile={() => void pages.push(() => others.profile())}
    />
  );
}
