// The vector map view: renders a style JSON (by address or inline) and offers, through its
// controller, images, annotations by handle, content insets and animated camera moves.

/** Degrees; structurally the app's LatLon. */
export interface GeoPoint {
  readonly lat: number;
  readonly lon: number;
}

/** Logical pixels from each edge. */
export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ top: 0, left: 0, bottom: 0, right: 0 });

export type AnnotationKind = 'fill' | 'line' | 'symbol' | 'circle';

/** What the map view is built with; `update` may give a new set at any time. */
export interface MapSettings {
  /** An address, or the style JSON itself (text starting with "{"). The map reloads only when this text changes. */
  readonly style: string;
  readonly gestures: {
    readonly rotate: boolean;
    readonly scroll: boolean;
    readonly zoom: boolean;
    readonly tilt: boolean;
    readonly doubleTapZoom: boolean;
  };
  readonly compass: boolean;
  /** Camera-idle reports are sent only when on. */
  readonly trackCameraPosition: boolean;
  /** The platform's own-position puck: no camera tracking, normal rendering, about one update a second. */
  readonly myLocation: boolean;
  /** Drawing order of the annotation kinds, bottom first. */
  readonly annotationOrder: readonly AnnotationKind[];
}

export interface MapCamera {
  readonly target: GeoPoint;
  readonly zoom: number;
}

export type CameraUpdate =
  | { readonly kind: 'target'; readonly target: GeoPoint }
  | { readonly kind: 'targetZoom'; readonly target: GeoPoint; readonly zoom: number }
  | {
      readonly kind: 'bounds';
      readonly southWest: GeoPoint;
      readonly northEast: GeoPoint;
      /** Replaces the map's content insets (it is not added to them). */
      readonly padding: EdgeInsets;
    };

/** An annotation's handle, given by the map when it was added; valid until the next style load. */
export type AnnotationHandle = string & { readonly __annotation: unique symbol };

export interface CircleOptions {
  readonly center: GeoPoint;
  readonly radius: number;
  readonly color: string;
  readonly opacity: number;
  readonly strokeWidth: number;
  readonly strokeColor: string;
}

export interface LineOptions {
  readonly points: readonly GeoPoint[];
  readonly color: string;
  readonly width: number;
}

export interface SymbolOptions {
  readonly position: GeoPoint;
  readonly image: string;
  readonly iconSize: number;
  /** Degrees clockwise from north. */
  readonly rotation: number;
  /** Logical pixels, x to the right, y down. */
  readonly iconOffset?: readonly [number, number];
  readonly iconAnchor?: 'center' | 'bottom';
  /** Symbols with a higher value are drawn above others. */
  readonly zIndex?: number;
}

export interface FillOptions {
  readonly rings: readonly (readonly GeoPoint[])[];
  readonly color: string;
  readonly opacity: number;
}

/**
 * The controller of one map view. Every call answers asynchronously; annotation and image calls
 * fail before the first style load. A style load drops every annotation, image and the icon
 * overlap switch.
 */
export interface MapController {
  /** The camera now; null until the map knows it. */
  readonly camera: MapCamera | null;
  /** Registers a PNG under `id`, replacing an image of that id; `pixelRatio` image pixels make one logical pixel. */
  addImage(id: string, png: Uint8Array, pixelRatio: number): Promise<void>;
  addCircle(options: CircleOptions): Promise<AnnotationHandle>;
  updateCircle(handle: AnnotationHandle, options: CircleOptions): Promise<void>;
  removeCircle(handle: AnnotationHandle): Promise<void>;
  addLine(options: LineOptions): Promise<AnnotationHandle>;
  updateLine(handle: AnnotationHandle, options: LineOptions): Promise<void>;
  removeLine(handle: AnnotationHandle): Promise<void>;
  addSymbol(options: SymbolOptions): Promise<AnnotationHandle>;
  updateSymbol(handle: AnnotationHandle, options: SymbolOptions): Promise<void>;
  removeSymbol(handle: AnnotationHandle): Promise<void>;
  addFill(options: FillOptions): Promise<AnnotationHandle>;
  updateFill(handle: AnnotationHandle, options: FillOptions): Promise<void>;
  removeFill(handle: AnnotationHandle): Promise<void>;
  /** Lets symbol icons overlap each other instead of hiding the ones that collide. */
  setSymbolIconOverlap(allow: boolean): Promise<void>;
  /** The parts of the map covered by overlays: the camera target becomes the centre of the rest. */
  setContentInsets(insets: EdgeInsets): Promise<void>;
  /** An animated move; true when it ran to its end, false when it was cut short or could not run. */
  animateCamera(update: CameraUpdate): Promise<boolean>;
}

export interface MapViewEvents {
  /** The native map exists; called once. */
  onMapCreated(controller: MapController): void;
  /** A style has loaded (the first, or a new one after a style change). */
  onStyleLoaded(): void;
  /** The camera came to rest, after a gesture or a move; only with camera tracking on. */
  onCameraIdle(target: GeoPoint): void;
  /** The view's size in logical pixels, on creation and on every change. */
  onResize(width: number, height: number): void;
}

/** One native map inside a host element. */
export interface NativeMapView {
  /** Applies the settings that changed since the last call. */
  update(settings: MapSettings): void;
  dispose(): void;
}

/** Logical units of a picture drawn for the map. A subset of the 2D canvas context. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'filter'
  | 'globalAlpha'
  | 'font'
  | 'textBaseline'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'quadraticCurveTo'
  | 'arc'
  | 'roundRect'
  | 'fill'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'scale'
>;

export interface TextSize {
  readonly width: number;
  /** Height of the line box (ascent plus descent of the font). */
  readonly height: number;
  /** From the line box's top to the alphabetic baseline. */
  readonly ascent: number;
}

/** Draws the pictures that the map's symbols use. */
export interface ImagePainter {
  /** The laid-out size of one line of text in a CSS font ("800 14px Onest"), once the font is ready. */
  textSize(text: string, font: string): Promise<TextSize>;
  /** A PNG of `width` × `height` pixels, drawn by `draw`. */
  png(width: number, height: number, draw: (context: PaintContext) => void): Promise<Uint8Array>;
}

export interface MapEngine {
  /**
   * Loads the map library and starts its worker ahead of the first map, so that map draws sooner.
   * Calling it again, or creating a map meanwhile, loads nothing twice.
   */
  prepare(): void;
  /** Starts a map inside `host`; its controller arrives through `events.onMapCreated`. */
  create(host: HTMLElement, settings: MapSettings, camera: MapCamera, events: MapViewEvents): NativeMapView;
  /** Device pixels per logical pixel of the screen; null when unknown. */
  readonly pixelRatio: number | null;
  readonly painter: ImagePainter;
}
