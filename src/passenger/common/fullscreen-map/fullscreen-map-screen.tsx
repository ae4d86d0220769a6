/*
 * Draws the full-screen map around one `FullscreenMapController`. Camera rests and the created map
 * go into the controller, and its `camera` comes back as the map's centre. The arrow, "Save" and
 * the phone's back all end in `_apply`, which pops the page with the point, and that settles the
 * promise held by whoever opened it. A pan alone redraws nothing here; a successful recentre does.
 */
import { ArrowLeft, Check, LocateFixed, MapPin } from 'lucide-react';
import { type ReactNode, useCallback } from 'react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import { locationServiceProvider } from '../../../shared/location/providers';
import type { LatLon } from '../../../shared/models/lat-lon';
import { useRegistry } from '../../../shared/registry/react';
import { useAppColors, useBrightness } from '../../../shared/theme/theme-refresh';
import { FilledButton } from '../../../shared/ui/buttons';
import { useBackGuard, usePageStack } from '../../../shared/ui/navigation/page-stack-view';
import { useScreenController } from '../../../shared/ui/use-screen-controller';
import type { MapLine, MapMarker } from '../../../shared/widgets/map-annotation-types';
import { MapView } from '../../../shared/widgets/map-view';
import { FullscreenMapController } from './fullscreen-map-controller';
import './fullscreen-map.css';

export interface FullscreenMapProps {
  /** Where the map opens. */
  readonly center: LatLon;
  readonly markers?: readonly MapMarker[];
  readonly lines?: readonly MapLine[];
  /** Shows the centre pin. */
  readonly pickMode: boolean;
}

const zoom = 14;

/**
 * A map over the whole screen, optionally with a centre pin. However it is left (the arrow,
 * "Save" or the phone's back) it closes with the point at the centre of the map.
 */
export function FullscreenMapScreen({ center, markers, lines, pickMode }: FullscreenMapProps) {
  const registry = useRegistry();
  const stack = usePageStack();
  const texts = useAppLocalizations();
  const dark = useBrightness() === 'dark';
  // Null until the controller is ready, which is why the back guard below uses `map?.` and the
  // render stops early.
  const map = useScreenController(
    () =>
      new FullscreenMapController({
        center,
        // The location service is read when the button is tapped, not while rendering, so opening
        // the page does not ask for a position through here.
        locate: () => registry.read(locationServiceProvider).current(),
        // The popped value is what `openFullscreenMap` answers, so the point has to be passed
        // along; a bare pop would lose it.
        close: (point) => stack.pop(point),
      }),
  );

  // The phone's back does not just close the page: it leaves the way the arrow does.
  useBackGuard(
    useCallback(() => {
      // `_apply` closes the page with the point. False keeps the back press from closing it in its
      // own way, which would return no centre. The callback changes only with `map`, so the guard
      // is not given a new function at each redraw.
      map?._apply();
      return false;
    }, [map]),
  );
  // Must stay below every hook: React needs the same hooks in the same order on each render,
  // including those before the controller exists.
  if (map === null) return null;

  // The map is given `camera`, not the point it last rested at. With `follow` on, it moves when
  // that value changes, so a pan leaves the value alone and a recentre replaces it. `pickMode`
  // decides only whether the pin is drawn; the returned point does not depend on it.
  return (
    <div className="fsmap" data-testid="fsmap-screen">
      <div className="fsmap__map">
        <MapView
          center={map.camera}
          zoom={zoom}
          myLocation
          markers={markers ?? []}
          lines={lines ?? []}
          follow
          selfMe={false}
          dark={dark}
          onCameraIdle={(target) => map._onCameraIdle(target)}
          onMapCreated={(c) => map._onMapCreated(c)}
        />
      </div>
      {pickMode && <Pin label={texts.fsmapPickupPoint} />}
      <div className="fsmap__back">
        <CircleIconButton
          icon={(color) => <ArrowLeft size={22} color={color} aria-hidden="true" />}
          tooltip={texts.fsmapCancel}
          onTap={() => map._apply()}
          testId="fsmap-back"
        />
      </div>
      <div className="fsmap__locate">
        <CircleIconButton
          icon={(color) => <LocateFixed size={22} color={color} aria-hidden="true" />}
          tooltip={texts.fsmapEnableLocation}
          onTap={() => void map._recenter()}
          testId="fsmap-recenter"
        />
      </div>
      <div className="fsmap__save">
        <FilledButton
          data-testid="fsmap-save"
          icon={<Check size={20} aria-hidden="true" />}
          onClick={() => map._apply()}
        >
          {texts.fsmapSave}
        </FilledButton>
      </div>
    </div>
  );
}

/** The centre pin: a label over a location pin, letting touches through to the map. */
function Pin({ label }: { label: string }) {
  const colors = useAppColors();
  return (
    <div className="fsmap__pin" data-testid="fsmap-pin">
      <span className="fsmap__pin-label" style={{ background: colors.ink }}>
        {label}
      </span>
      <MapPin size={44} color={colors.brand} aria-hidden="true" />
      <span className="fsmap__pin-space" />
    </div>
  );
}

/**
 * A round button holding only an icon, so the tooltip is also its accessible name; the tests find
 * the buttons by it. The icon comes as a function because its colour is read from the theme in
 * here, and the caller need not know it.
 */
function CircleIconButton({
  icon,
  tooltip,
  onTap,
  testId,
}: {
  icon: (color: string) => ReactNode;
  tooltip: string;
  onTap: () => void;
  testId: string;
}) {
  const colors = useAppColors();
  return (
    <button
      type="button"
      className="fsmap__circle"
      data-testid={testId}
      title={tooltip}
      aria-label={tooltip}
      style={{ background: colors.surface }}
      onClick={onTap}
    >
      {icon(colors.brand)}
    </button>
  );
}
