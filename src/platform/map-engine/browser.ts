import { type LazyModule, lazyModule } from '../../base/load/lazy-module';
import type { LocationPlatform } from '../location';
import type { ImagePainter, MapCamera, MapEngine, MapSettings, MapViewEvents, NativeMapView } from '.';

/** The map library's chunk, fetched once whoever asks first. */
const loadLibrary = lazyModule(() => import('./browser-maplibre-view'));

/** The canvas painter's code, fetched with the map or with the first picture drawn. */
const canvasPainter = lazyModule(() => import('./canvas-painter').then((m) => new m.CanvasPainter()));

// The map engine of the phone's browser. The map library (about a megabyte, and its worker) is
// imported only when the app prepares a map or builds the first one, so the sign-in screen never
// loads it.
export class BrowserMapEngine implements MapEngine {
  readonly painter: ImagePainter = {
    textSize: (text, font) => canvasPainter.load().then((p) => p.textSize(text, font)),
    png: (width, height, draw) => canvasPainter.load().then((p) => p.png(width, height, draw)),
  };

  /**
   * The own-position puck takes its positions from the app's location adapter; `alongside` is
   * code the first map needs as soon as it shows (the location service's), fetched with it.
   */
  constructor(
    private readonly location: LocationPlatform,
    private readonly alongside: readonly LazyModule<unknown>[] = [],
  ) {}

  prepare(): void {
    // The map's pictures are drawn while the map loads: their painter comes with it.
    for (const code of [canvasPainter, ...this.alongside]) code.load().catch(() => undefined);
    loadLibrary.load().then(
      ({ prewarmMaplibre }) => prewarmMaplibre(),
      // The first map view reports the failure when it tries again.
      () => undefined,
    );
  }

  get pixelRatio(): number | null {
    const ratio = globalThis.devicePixelRatio;
    return typeof ratio === 'number' && ratio > 0 ? ratio : null;
  }

  create(host: HTMLElement, settings: MapSettings, camera: MapCamera, events: MapViewEvents): NativeMapView {
    return new LazyMapView(host, settings, camera, events, this.location);
  }
}

/** Stands in for the real view until the library has loaded; settings given meanwhile are kept. */
class LazyMapView implements NativeMapView {
  private inner: NativeMapView | null = null;
  private latest: MapSettings;
  private disposed = false;

  constructor(
    host: HTMLElement,
    settings: MapSettings,
    camera: MapCamera,
    events: MapViewEvents,
    location: LocationPlatform,
  ) {
    this.latest = settings;
    loadLibrary.load().then(
      ({ createMaplibreView }) => {
        if (this.disposed) return;
        this.inner = createMaplibreView(host, this.latest, camera, events, location);
      },
      (error: unknown) => {
        console.error('The map library could not be loaded', error);
      },
    );
  }

  update(settings: MapSettings): void {
    this.latest = settings;
    this.inner?.update(settings);
  }

  dispose(): void {
    this.disposed = true;
    this.inner?.dispose();
    this.inner = null;
  }
}
