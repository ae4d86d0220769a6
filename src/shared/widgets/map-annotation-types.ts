import type { LatLon } from '../models/lat-lon';

/** A circle; its outline is always white. */
export interface MapMarker {
  /** Stable within the markers list. */
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  /** "#" and six hexadecimal digits. */
  readonly color: string;
  readonly radius: number;
  /** 0 gives a plain disc. */
  readonly strokeWidth: number;
  /** 0 to 1. */
  readonly opacity: number;
}

/** A route line. */
export interface MapLine {
  readonly id: string;
  readonly points: readonly LatLon[];
  readonly color: string;
  readonly width: number;
}

/** A car icon or, with `label`, a text bubble whose pointer tip sits on the point. */
export interface MapSymbol {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly label?: string;
  /** Scale of the car image; 0.3 when absent; ignored for labels. */
  readonly iconSize?: number;
  /** Course in degrees; used only with `topView`. */
  readonly rotation?: number;
  /** The car seen from above, turned by `rotation`; the round car marker otherwise. */
  readonly topView?: boolean;
}

/** A fill. No screen draws one; only removal of stale fills is kept. */
export interface MapArea {
  readonly id: string;
}

/** The own position drawn as a symbol (`selfMe`): an arrow with a heading, a dot without. */
export interface MapMe {
  readonly lat: number;
  readonly lng: number;
  readonly heading?: number;
}
