import type { LocationPlatform } from '../location';
import type {
  ImagePainter,
  MapCamera,
  MapEngine,
  MapSettings,
  MapViewEvents,
  NativeMapView,
  PaintContext,
  TextSize,
} from '.';

type MaplibreModule = typeof import('./browser-maplibre-view');

let library: Promise<MaplibreModule> | null = null;

/** The map library's chunk, fetched once whoever asks first. */
function loadLibrary(): Promise<MaplibreModule> {
  library ??= import('./browser-maplibre-view');
  return library;
}

// The map engine of the phone's browser. The map library (about a megabyte, and its worker) is
// imported only when the app prepares a map or builds the first one, so the sign-in screen never
// loads it.
export class BrowserMapEngine implements MapEngine {
  readonly painter: ImagePainter = new CanvasPainter();

  /** The own-position puck takes its positions from the app's location adapter. */
  constructor(private readonly location: LocationPlatform) {}

  prepare(): void {
    loadLibrary().then(
      ({ prewarmMaplibre }) => prewarmMaplibre(),
      // The first map view reports the failure when it tries again.
      () => {
        library = null;
      },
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
    loadLibrary().then(
      ({ createMaplibreView }) => {
        if (this.disposed) return;
        this.inner = createMaplibreView(host, this.latest, camera, events, location);
      },
      (error: unknown) => {
        library = null;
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

/** Pictures drawn on a canvas element and encoded as PNG. */
class CanvasPainter implements ImagePainter {
  private scratch: CanvasRenderingContext2D | null = null;

  async textSize(text: string, font: string): Promise<TextSize> {
    try {
      // Measuring before the font has loaded would size the picture for a fallback font.
      await document.fonts.load(font, text);
    } catch {
      // Measure with whatever font there is.
    }
    const context = this.scratchContext();
    context.font = font;
    const m = context.measureText(text);
    const ascent = m.fontBoundingBoxAscent ?? m.actualBoundingBoxAscent;
    const descent = m.fontBoundingBoxDescent ?? m.actualBoundingBoxDescent;
    return { width: m.width, height: ascent + descent, ascent };
  }

  async png(width: number, height: number, draw: (context: PaintContext) => void): Promise<Uint8Array> {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot draw on a canvas');
    draw(context);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('The canvas could not be encoded as PNG');
    return new Uint8Array(await blob.arrayBuffer());
  }

  private scratchContext(): CanvasRenderingContext2D {
    if (!this.scratch) {
      const context = document.createElement('canvas').getContext('2d');
      if (!context) throw new Error('This browser cannot draw on a canvas');
      this.scratch = context;
    }
    return this.scratch;
  }
}
