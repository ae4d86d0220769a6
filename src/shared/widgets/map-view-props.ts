import type { Listenable } from '../../base/events/listenable-value';
import type { EdgeInsets, MapController } from '../../platform/map-engine';
import type { LatLon } from '../models/lat-lon';
import type { MapArea, MapLine, MapMarker, MapMe, MapSymbol } from './map-annotation-types';

/** What a screen asks of the map; a new value on every render. */
export interface MapViewProps {
  /** Initial camera target; the follow target while there are fewer than two fit points. */
  readonly center: LatLon;
  /** Initial zoom; the zoom applied when the camera zooms to `center`. */
  readonly zoom: number;
  /** Ask for the night style. */
  readonly dark?: boolean;
  readonly markers?: readonly MapMarker[];
  readonly areas?: readonly MapArea[];
  readonly lines?: readonly MapLine[];
  readonly symbols?: readonly MapSymbol[];
  /** The camera follows `center`, `zoom` and `fitPoints`, and moves once the style has loaded. */
  readonly follow?: boolean;
  /** Two or more points switch the camera from centring to fitting. */
  readonly fitPoints?: readonly LatLon[];
  /** Extra room in logical pixels around fitted points. */
  readonly fitPadding?: number;
  /** Least milliseconds between a camera move and the next follow move. */
  readonly minMoveInterval?: number;
  /** The parts of the map covered by overlays; the value may be absent. */
  readonly insets?: Listenable<EdgeInsets | null>;
  /** True while an overlay is being dragged. */
  readonly live?: Listenable<boolean>;
  /** Show the platform's own-position puck. */
  readonly myLocation?: boolean;
  /** Draw the own position as a symbol instead of the puck. */
  readonly selfMe?: boolean;
  readonly me?: MapMe;
  /** Allow rotate gestures; absent means not `selfMe`. */
  readonly rotate?: boolean;
  readonly onCameraIdle?: (target: LatLon) => void;
  readonly onMapCreated?: (controller: MapController) => void;
  /** The user has started to drag or pinch; at most once per gesture. */
  readonly onUserMove?: () => void;
}

const none: readonly never[] = Object.freeze([]);

export function markersOf(p: MapViewProps): readonly MapMarker[] {
  return p.markers ?? none;
}
export function areasOf(p: MapViewProps): readonly MapArea[] {
  return p.areas ?? none;
}
export function linesOf(p: MapViewProps): readonly MapLine[] {
  return p.lines ?? none;
}
export function symbolsOf(p: MapViewProps): readonly MapSymbol[] {
  return p.symbols ?? none;
}
export function fitPointsOf(p: MapViewProps): readonly LatLon[] {
  return p.fitPoints ?? none;
}
