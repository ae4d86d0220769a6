// The native map view over MapLibre GL JS. Imported only through a dynamic import (browser.ts),
// so this module, the library, its worker and its style sheet form a chunk of their own.
// Label bubbles are drawn in Onest 800, which the app's own style sheet already loads.
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  type AddLayerObject,
  type EaseToOptions,
  type GeoJSONSource,
  type MapLibreEvent,
  Map as MapLibreMap,
  Marker,
  now,
  prewarm,
  type StyleSpecification,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { Unsubscribe } from '../../base/events/broadcast';
import type { LocationPlatform, PlatformPosition } from '../location';
import type {
  AnnotationHandle,
  AnnotationKind,
  CameraUpdate,
  CircleOptions,
  EdgeInsets,
  FillOptions,
  LineOptions,
  MapCamera,
  MapController,
  MapSettings,
  MapViewEvents,
  NativeMapView,
  SymbolOptions,
} from '.';
import {
  AnnotationSources,
  circleFeature,
  type FeatureCollection,
  fillFeature,
  layerId,
  lineFeature,
  symbolFeature,
} from './annotation-sources';
import { CameraMoves } from './camera-moves';

/** Where a symbol's picture is drawn, in page pixels. */
interface SymbolBox {
  readonly image: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// Without the worker only the background would draw.
setWorkerUrl(workerUrl);

/** Starts the library's workers now, so the first map does not wait for them. */
export function prewarmMaplibre(): void {
  prewarm();
}

/**
 * Used both for the easing itself and for the time `moves` is told to expect, so the two stay in
 * step.
 */
const moveDurationMs = 500;
const emptyCollection = { type: 'FeatureCollection' as const, features: [] };

/**
 * The map is built at once, and `onMapCreated` and the first `onResize` are called before this
 * returns, so those handlers cannot rely on the returned view yet.
 */
export function createMaplibreView(
  host: HTMLElement,
  settings: MapSettings,
  camera: MapCamera,
  events: MapViewEvents,
  location: LocationPlatform,
): NativeMapView {
  return new MaplibreView(host, settings, camera, events, location);
}

/** A style address, or the style JSON itself when the text is an object. */
function styleValue(text: string): string | StyleSpecification {
  // Leading white space is ignored in the test for an object. Malformed JSON throws from here, and
  // so out of the constructor or `update`.
  return text.trimStart().startsWith('{') ? (JSON.parse(text) as StyleSpecification) : text;
}

/**
 * The names in the `get` expressions must match the properties the feature builders write:
 * `strokeWidth` in `circleFeature`, for instance, feeds `circle-stroke-width`. Source and layer
 * share one id, which MapLibre allows because it keeps them apart.
 */
function layerOf(kind: AnnotationKind): AddLayerObject {
  const id = layerId(kind);
  switch (kind) {
    case 'circle':
      return {
        id,
        type: 'circle',
        source: id,
        paint: {
          'circle-radius': ['get', 'radius'],
          'circle-color': ['get', 'color'],
          'circle-opacity': ['get', 'opacity'],
          'circle-stroke-width': ['get', 'strokeWidth'],
          'circle-stroke-color': ['get', 'strokeColor'],
        },
      };
    case 'line':
      return {
        id,
        type: 'line',
        source: id,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
      };
    case 'symbol':
      return {
        id,
        type: 'symbol',
        source: id,
        layout: {
          'icon-image': ['get', 'image'],
          'icon-size': ['get', 'size'],
          'icon-rotate': ['get', 'rotation'],
          'icon-offset': ['get', 'offset'],
          'icon-anchor': ['get', 'anchor'],
          // A course is measured from north, so the icon turns with the map.
          'icon-rotation-alignment': 'map',
          'symbol-sort-key': ['get', 'z'],
          'icon-allow-overlap': false,
        },
      };
    case 'fill':
      return {
        id,
        type: 'fill',
        source: id,
        paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] },
      };
  }
}

/**
 * One object is both the view its owner updates and disposes of and the controller handed out
 * through `onMapCreated`. Annotation calls change `sources`, which hands the result to
 * `writeSource` a microtask later. Handles and images live only as long as the loaded style, so
 * the owner has to add them again after each `onStyleLoaded`.
 */
class MaplibreView implements NativeMapView, MapController {
  private readonly map: MapLibreMap;
  private settings: MapSettings;
  private readonly sources: AnnotationSources;
  private readonly moves = new CameraMoves(now);
  private readonly puck: Puck;
  /**
   * False until the first style has loaded, and again from a style change until the new one has.
   * While it is false, calls that need the style are rejected.
   */
  private styleReady = false;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    settings: MapSettings,
    camera: MapCamera,
    private readonly events: MapViewEvents,
    location: LocationPlatform,
  ) {
    this.settings = settings;
    const g = settings.gestures;
    this.map = new MapLibreMap({
      container: host,
      style: styleValue(settings.style),
      center: [camera.target.lon, camera.target.lat],
      zoom: camera.zoom,
      bearing: 0,
      pitch: 0,
      dragRotate: g.rotate,
      pitchWithRotate: g.tilt,
      touchPitch: g.tilt,
      dragPan: g.scroll,
      scrollZoom: g.zoom,
      touchZoomRotate: g.zoom,
      doubleClickZoom: g.doubleTapZoom,
      attributionControl: { compact: true },
    });
    // This one handler covers both pinching and turning with two fingers, and its option above
    // follows the zoom setting alone, so turning has to be switched off separately.
    if (!g.rotate) this.map.touchZoomRotate.disableRotation();
    this.sources = new AnnotationSources((kind, data) => this.writeSource(kind, data));
    this.puck = new Puck(this.map, location);
    this.puck.show(settings.myLocation);
    this.map.on('style.load', this.onStyleLoad);
    this.map.on('moveend', this.onMoveEnd);
    this.map.on('resize', this.reportSize);
    if (import.meta.env.MODE !== 'production') {
      // End-to-end tests wait for a finished drawing: the count of the map's idle events. They
      // check the symbols' places on screen then (what the canvas draws cannot be read back).
      let idle = 0;
      this.map.on('idle', () => {
        idle += 1;
        // The boxes are written before the count, so a test that sees a new count reads the boxes
        // of that same drawing.
        host.dataset.mapSymbolBoxes = JSON.stringify(this.symbolBoxes());
        host.dataset.mapIdle = String(idle);
      });
    }
    // The controller is handed out before the style has loaded: camera calls work already, while
    // images and annotations have to wait for `onStyleLoaded`.
    this.events.onMapCreated(this);
    // Gives the first size without waiting for the map to report a change.
    this.reportSize();
  }

  // ---- NativeMapView ----

  update(settings: MapSettings): void {
    if (this.disposed) return;
    const old = this.settings;
    this.settings = settings;
    if (settings.style !== old.style) {
      // Lowered before the style is replaced, so no annotation call can slip in between the old
      // style and the new one.
      this.styleReady = false;
      // Without `diff: false` a retry of the same style could be diffed away and never report a load.
      this.map.setStyle(styleValue(settings.style), { diff: false });
    }
    this.applyGestures(old.gestures, settings.gestures);
    this.puck.show(settings.myLocation);
    // While a style is still loading there is nothing to reorder: `onStyleLoad` reads the stored
    // settings and adds the layers in the new order.
    if (this.styleReady && settings.annotationOrder.join() !== old.annotationOrder.join()) {
      for (const kind of settings.annotationOrder) {
        // Without a second argument `moveLayer` puts the layer on top of everything, so walking
        // the list from first to last leaves the last kind uppermost.
        if (this.map.getLayer(layerId(kind))) this.map.moveLayer(layerId(kind));
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Raised before the teardown, so listeners and queued microtasks that run during or after it
    // do nothing. The map itself goes last, since the puck's marker is taken off it first.
    this.disposed = true;
    this.moves.cancel();
    this.puck.show(false);
    this.map.remove();
  }

  // ---- MapController ----

  get camera(): MapCamera {
    const c = this.map.getCenter();
    return { target: { lat: c.lat, lon: c.lng }, zoom: this.map.getZoom() };
  }

  async addImage(id: string, png: Uint8Array, pixelRatio: number): Promise<void> {
    this.requireStyle();
    const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    // Decoding takes time, and the view may have been disposed of or its style changed meanwhile.
    // If a new style has already finished loading, the check passes and the image goes into that
    // one.
    this.requireStyle();
    // MapLibre does not accept an id that is already in use, so a repeated id replaces the earlier
    // picture.
    if (this.map.hasImage(id)) this.map.removeImage(id);
    this.map.addImage(id, bitmap, { pixelRatio });
  }

  /**
   * Because the method is `async`, a missing style or an unknown handle reaches the caller as a
   * rejected promise, not as a synchronous throw. The same holds for the other annotation methods.
   */
  async addCircle(options: CircleOptions): Promise<AnnotationHandle> {
    this.requireStyle();
    return this.sources.add('circle', (id) => circleFeature(id, options));
  }
  async updateCircle(handle: AnnotationHandle, options: CircleOptions): Promise<void> {
    this.requireStyle();
    this.sources.update('circle', handle, (id) => circleFeature(id, options));
  }
  async removeCircle(handle: AnnotationHandle): Promise<void> {
    this.requireStyle();
    this.sources.remove('circle', handle);
  }
  async addLine(options: LineOptions): Promise<AnnotationHandle> {
    this.requireStyle();
    return this.sources.add('line', (id) => lineFeature(id, options));
  }
  async updateLine(handle: AnnotationHandle, options: LineOptions): Promise<void> {
    this.requireStyle();
    this.sources.update('line', handle, (id) => lineFeature(id, options));
  }
  async removeLine(handle: AnnotationHandle): Promise<void> {
    this.requireStyle();
    this.sources.remove('line', handle);
  }
  async addSymbol(options: SymbolOptions): Promise<AnnotationHandle> {
    this.requireStyle();
    return this.sources.add('symbol', (id) => symbolFeature(id, options));
  }
  /**
   * The options replace the earlier ones whole and are not merged: leaving out `zIndex` here sets
   * it back to 0, even if the symbol was added with another value.
   */
  async updateSymbol(handle: AnnotationHandle, options: SymbolOptions): Promise<void> {
    this.requireStyle();
    this.sources.update('symbol', handle, (id) => symbolFeature(id, options));
  }
  async removeSymbol(handle: AnnotationHandle): Promise<void> {
    this.requireStyle();
    this.sources.remove('symbol', handle);
  }
  async addFill(options: FillOptions): Promise<AnnotationHandle> {
    this.requireStyle();
    return this.sources.add('fill', (id) => fillFeature(id, options));
  }
  async updateFill(handle: AnnotationHandle, options: FillOptions): Promise<void> {
    this.requireStyle();
    this.sources.update('fill', handle, (id) => fillFeature(id, options));
  }
  async removeFill(handle: AnnotationHandle): Promise<void> {
    this.requireStyle();
    this.sources.remove('fill', handle);
  }

  async setSymbolIconOverlap(allow: boolean): Promise<void> {
    this.requireStyle();
    // This is set on the layer, so it is lost with the style: after a new load the layer starts
    // again with overlap off.
    this.map.setLayoutProperty(layerId('symbol'), 'icon-allow-overlap', allow);
  }

  async setContentInsets(insets: EdgeInsets): Promise<void> {
    // Padding belongs to the camera and not to the style, so this works before the style has
    // loaded.
    if (this.disposed) return;
    this.map.setPadding({ top: insets.top, left: insets.left, bottom: insets.bottom, right: insets.right });
  }

  async animateCamera(update: CameraUpdate): Promise<boolean> {
    if (this.disposed) return false;
    const target = this.targetOf(update);
    // Bounds that cannot be fitted into the view give no target, and the caller gets `false` with
    // the camera left where it is.
    if (target === null) return false;
    return this.moves.run(moveDurationMs, (tag) => {
      // MapLibre copies the second argument onto the events of this move, which lets `onMoveEnd`
      // pass `moves` an event that can be told apart from those of other moves.
      this.map.easeTo({ ...target, duration: moveDurationMs }, tag);
    });
  }

  // ---- internals ----

  private targetOf(update: CameraUpdate): EaseToOptions | null {
    switch (update.kind) {
      case 'target':
        // `easeTo` leaves alone what is not named, so the zoom stays as it is.
        return { center: [update.target.lon, update.target.lat] };
      case 'targetZoom':
        return { center: [update.target.lon, update.target.lat], zoom: update.zoom };
      case 'bounds': {
        // `absolutePadding`: the padding replaces the map's own instead of being added to it.
        const fitted = this.map.cameraForBounds(
          [
            [update.southWest.lon, update.southWest.lat],
            [update.northEast.lon, update.northEast.lat],
          ],
          { padding: { ...update.padding }, absolutePadding: true },
        );
        return fitted ?? null;
      }
    }
  }

  private requireStyle(): void {
    if (this.disposed || !this.styleReady) throw new Error('The map style has not loaded');
  }

  private writeSource(kind: AnnotationKind, data: FeatureCollection): void {
    // The write comes from a microtask, so the view may have been disposed of since the change was
    // made.
    if (this.disposed) return;
    const source = this.map.getSource<GeoJSONSource>(layerId(kind));
    // The source can be absent if the style was replaced after the change. The write is then
    // dropped, which loses nothing, as the next load clears the handles anyway.
    source?.setData(data as unknown as Parameters<GeoJSONSource['setData']>[0]);
    if (import.meta.env.MODE !== 'production' && kind === 'symbol') {
      // End-to-end tests follow the symbols (a moving car) by picture and place: the canvas cannot be read back.
      this.host.dataset.mapSymbols = JSON.stringify(
        data.features.map((f) => ({ image: f.properties.image, at: f.geometry.coordinates })),
      );
    }
  }

  /** The page box of each symbol's picture, as drawn now. */
  private symbolBoxes(): readonly SymbolBox[] {
    const origin = this.host.getBoundingClientRect();
    return this.sources.collection('symbol').features.flatMap((f): SymbolBox[] => {
      if (f.geometry.type !== 'Point') return [];
      const { image: id, size, offset, anchor } = f.properties;
      if (typeof id !== 'string' || typeof size !== 'number' || !Array.isArray(offset)) return [];
      if (!this.map.hasImage(id)) return [];
      const image = this.map.getImage(id);
      const [lon, lat] = f.geometry.coordinates;
      const at = this.map.project([lon, lat]);
      // Picture pixels become page pixels: an image 96 wide with a pixel ratio of 2 and a size of
      // 0.5 is drawn 24 wide.
      const w = (image.data.width / image.pixelRatio) * size;
      const h = (image.data.height / image.pixelRatio) * size;
      // MapLibre scales the icon offset by the icon size, so the same is done here.
      const x = origin.left + at.x + Number(offset[0]) * size;
      const y = origin.top + at.y + Number(offset[1]) * size;
      // With `bottom` the point lies on the lower edge, otherwise the picture is taken as centred
      // on it. For a point at 100 and a height of 24 the box runs from 76 to 100, or from 88 to
      // 112. Rotation does not enter into the box.
      const top = anchor === 'bottom' ? y - h : y - h / 2;
      return [{ image: id, left: x - w / 2, top, right: x + w / 2, bottom: top + h }];
    });
  }

  private applyGestures(old: MapSettings['gestures'], next: MapSettings['gestures']): void {
    const toggle = (on: boolean, was: boolean, handler: { enable(): void; disable(): void }) => {
      // A setting that has not changed leaves its handler untouched.
      if (on !== was) on ? handler.enable() : handler.disable();
    };
    toggle(next.rotate, old.rotate, this.map.dragRotate);
    if (next.rotate !== old.rotate) {
      if (next.rotate) this.map.touchZoomRotate.enableRotation();
      else this.map.touchZoomRotate.disableRotation();
    }
    toggle(next.tilt, old.tilt, this.map.touchPitch);
    toggle(next.scroll, old.scroll, this.map.dragPan);
    toggle(next.zoom, old.zoom, this.map.scrollZoom);
    toggle(next.zoom, old.zoom, this.map.touchZoomRotate);
    toggle(next.doubleTapZoom, old.doubleTapZoom, this.map.doubleClickZoom);
  }

  /**
   * The listeners are arrow functions in fields, so they keep `this` when the map calls them, and
   * they already exist when the constructor body registers them.
   */
  private readonly onStyleLoad = (): void => {
    if (this.disposed) return;
    // A new style comes without our sources, layers and images: every handle is gone.
    this.sources.clear();
    // Each layer is added above the ones before it, so the list runs from bottom to top. The
    // source must come before the layer that names it.
    for (const kind of this.settings.annotationOrder) {
      const id = layerId(kind);
      if (!this.map.getSource(id)) this.map.addSource(id, { type: 'geojson', data: emptyCollection });
      if (!this.map.getLayer(id)) this.map.addLayer(layerOf(kind));
    }
    // Raised before the event, so the handler can add images and annotations straight away.
    this.styleReady = true;
    this.events.onStyleLoaded();
  };

  private readonly onMoveEnd = (event: MapLibreEvent): void => {
    // Comes before the check of the setting, because `moves` has to hear of ended moves even when
    // nobody tracks the camera.
    this.moves.onMoveEnd(event);
    if (!this.settings.trackCameraPosition) return;
    // A move cut short by another ends just before the next one starts: report rest only once
    // nothing moves after the events of this call.
    queueMicrotask(() => {
      if (this.disposed || this.map.isMoving()) return;
      this.events.onCameraIdle(this.camera.target);
    });
  };

  private readonly reportSize = (): void => {
    if (!this.disposed) this.events.onResize(this.host.clientWidth, this.host.clientHeight);
  };
}

/** The own-position dot, fed by the location adapter while the permission is granted. */
class Puck {
  private marker: Marker | null = null;
  private stopWatch: Unsubscribe | null = null;
  private wanted = false;
  /**
   * Goes up with each real switch, so answers that arrive late can be recognised. If the puck is
   * shown (1) and hidden (2) before the permission answer comes, that answer still holds 1 and
   * starts no watch that nobody would stop.
   */
  private generation = 0;

  constructor(
    private readonly map: MapLibreMap,
    private readonly location: LocationPlatform,
  ) {}

  show(on: boolean): void {
    // A repeated value does nothing, so `update` can call this on each settings change without
    // starting a second watch. It also means that a permission granted later takes effect only
    // after the puck is switched off and on again.
    if (on === this.wanted) return;
    this.wanted = on;
    this.generation += 1;
    if (!on) {
      this.stopWatch?.();
      this.stopWatch = null;
      this.marker?.remove();
      this.marker = null;
      return;
    }
    const g = this.generation;
    // The puck never asks for the permission: without a grant it simply stays hidden.
    this.location.checkPermission().then(
      (permission) => {
        if (g !== this.generation || (permission !== 'whileInUse' && permission !== 'always')) return;
        this.stopWatch = this.location.watchPosition(
          { accuracy: 'balanced', distanceFilterM: 0, provider: 'fused', intervalMs: 1_000 },
          { onPosition: (position) => this.place(position), onError: () => {} },
        );
        // A new watch may wait for the next movement; the fix the platform holds shows at once.
        void this.lastKnown().then((position) => {
          // If the watch has already placed the marker, its fix is the fresher one and must not be
          // overwritten by the held one.
          if (position && g === this.generation && !this.marker) this.place(position);
        });
      },
      () => {},
    );
  }

  /**
   * The second provider is asked only when the first answers null. A failure of either ends in
   * null, so the caller needs no error handling.
   */
  private async lastKnown(): Promise<PlatformPosition | null> {
    try {
      return (
        (await this.location.lastKnownPosition('fused')) ?? (await this.location.lastKnownPosition('legacy'))
      );
    } catch {
      return null;
    }
  }

  private place(position: PlatformPosition): void {
    const at: [number, number] = [position.lon, position.lat];
    // The marker is created with the first fix, so nothing shows before a position is known; later
    // fixes just move it.
    if (this.marker) {
      this.marker.setLngLat(at);
      return;
    }
    this.marker = new Marker({ element: puckElement() }).setLngLat(at).addTo(this.map);
  }
}

/**
 * The dot takes no pointer events, so a drag or tap that starts on it still reaches the map.
 */
function puckElement(): HTMLElement {
  const dot = document.createElement('div');
  dot.dataset.testid = 'map-puck';
  Object.assign(dot.style, {
    width: '18px',
    height: '18px',
    borderRadius: '50%',
    background: '#0B8276',
    border: '3px solid #FFFFFF',
    boxShadow: '0 1px 4px rgba(15, 31, 29, 0.35)',
    pointerEvents: 'none',
  });
  return dot;
}
