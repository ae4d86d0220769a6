// A development-only page (reached with "?dev=map", "&dark=1" for the night style): the map view
// over the test backend's style with a marker, a route line, a car and a label, and the own
// position from the location flow. The end-to-end map test drives it; production builds leave
// it out entirely.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { LocStatus } from '../shared/location/loc-status';
import { LocationFlow } from '../shared/location/location-flow';
import { LatLon } from '../shared/models/lat-lon';
import { createAppRegistry, platformProvider } from '../shared/registry/platform-provider';
import { RegistryScope, useRegistry } from '../shared/registry/react';
import { AppColors } from '../shared/theme/app-colors';
import type { MapLine, MapMarker, MapSymbol } from '../shared/widgets/map-annotation-types';
import { MapView } from '../shared/widgets/map-view';

/**
 * The same point as the pickup marker, the start of the route and the "4 min" label, so all of
 * them lie at the centre the map opens with.
 */
const ashgabat = new LatLon(37.9601, 58.3261);

const markers: readonly MapMarker[] = [
  { id: 'pickup', lat: 37.9601, lng: 58.3261, color: AppColors.brand, radius: 9, strokeWidth: 6, opacity: 1 },
  { id: 'dest', lat: 37.9432, lng: 58.3555, color: AppColors.ink, radius: 7, strokeWidth: 4, opacity: 1 },
];

/**
 * The first and last points repeat the coordinates of the pickup and dest markers, so the line
 * runs from one to the other. Move a marker and its end of the line together.
 */
const lines: readonly MapLine[] = [
  {
    id: 'route',
    points: [
      new LatLon(37.9601, 58.3261),
      new LatLon(37.9555, 58.3302),
      new LatLon(37.9521, 58.3401),
      new LatLon(37.9478, 58.3477),
      new LatLon(37.9432, 58.3555),
    ],
    color: AppColors.brand,
    width: 6,
  },
];

/**
 * The `driver` car lies exactly on the route's third point and is turned by 120; `car0` stands
 * away from the line at half size. The label has no car settings at all.
 */
const symbols: readonly MapSymbol[] = [
  { id: 'driver', lat: 37.9521, lng: 58.3401, topView: true, rotation: 120, iconSize: 1 },
  { id: 'car0', lat: 37.9668, lng: 58.3139, iconSize: 0.5 },
  { id: 'eta', lat: 37.9601, lng: 58.3261, label: '4 min' },
];

function MapCheck({ dark }: { dark: boolean }) {
  const platform = useRegistry().read(platformProvider);
  const [status, setStatus] = useState<LocStatus>(LocStatus.idle);
  const [fix, setFix] = useState<LatLon | null>(null);

  // The flow lives as long as the effect: it is rebuilt only if the registry hands out another
  // platform object. Its fixes go to the text output alone, while the map gets just the
  // `myLocation` flag.
  useEffect(() => {
    const flow = new LocationFlow(platform.location, {
      onFix: (position) => setFix(position),
      onNotice: () => {},
      canAuto: () => true,
    });
    // Both listeners are attached before `start`, so a status change made while starting is not
    // missed.
    const stopStatus = flow.status.listen(setStatus);
    const stopLifecycle = platform.lifecycle.changes.listen((state) => flow.lifecycle(state));
    void flow.start();
    // The listeners go first and the flow last, so nothing that happens during `dispose` reaches
    // the state of a component being removed.
    return () => {
      stopStatus();
      stopLifecycle();
      flow.dispose();
    };
  }, [platform]);

  // `myLocation` is on only while the status is `ok`. The output shows the status, then the latest
  // fix to five decimals once there is one: 37.9601 reads "37.96010". An earlier fix stays in the
  // text when the status changes.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <MapView
        center={ashgabat}
        zoom={13}
        dark={dark}
        follow
        markers={markers}
        lines={lines}
        symbols={symbols}
        myLocation={status === LocStatus.ok}
      />
      <output
        data-testid="map-check-status"
        style={{
          position: 'absolute',
          top: 4,
          left: 4,
          font: '12px Onest',
          background: '#FFFFFFCC',
          padding: 2,
        }}
      >
        {status}
        {fix ? ` ${fix.lat.toFixed(5)}, ${fix.lon.toFixed(5)}` : ''}
      </output>
    </div>
  );
}

/** Shows the page instead of the app; `search` is the page's query ("?dev=map&dark=1"). */
export function mountMapCheck(host: HTMLElement, platform: Platform, search: string): void {
  // Only "dark=1" gives the night style; a missing parameter or another value gives the day style.
  const dark = new URLSearchParams(search).get('dark') === '1';
  createRoot(host).render(
    <RegistryScope registry={createAppRegistry(platform)}>
      <MapCheck dark={dark} />
    </RegistryScope>,
  );
}
