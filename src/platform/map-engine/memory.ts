/*
 * Plays the map engine in memory so that tests can drive a map and read what the app did to it.
 * The engine keeps the views it creates; each view owns a controller and passes on native events
 * only when the test calls for them. Controller calls all go through one private step that records
 * them, waits while the test holds them and fails them on request. Only after that step do they
 * change the stored annotations, images and switches, so a failed call leaves no trace but its
 * record.
 */
import type {
  AnnotationHandle,
  CameraUpdate,
  CircleOptions,
  EdgeInsets,
  FillOptions,
  ImagePainter,
  LineOptions,
  MapCamera,
  MapController,
  MapEngine,
  MapSettings,
  MapViewEvents,
  NativeMapView,
  PaintContext,
  SymbolOptions,
  TextSize,
} from '.';

export interface MapCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * A held move: its promise stays open until `resolve` is called with the answer.
 */
interface PendingMove {
  readonly update: CameraUpdate;
  resolve(completed: boolean): void;
}

type Kind = 'circle' | 'line' | 'symbol' | 'fill';

// The recording fake of the map engine: every controller call is recorded, answers after a
// microtask (as the real map answers asynchronously), and can be made to fail or to wait.
export class RecordingMapController implements MapController {
  readonly calls: MapCall[] = [];
  /**
   * These maps show what is on the map now, keyed by handle, whereas `calls` keeps the history,
   * failed attempts included.
   */
  readonly circles = new Map<AnnotationHandle, CircleOptions>();
  readonly lines = new Map<AnnotationHandle, LineOptions>();
  readonly symbols = new Map<AnnotationHandle, SymbolOptions>();
  readonly fills = new Map<AnnotationHandle, FillOptions>();
  readonly images = new Map<string, { readonly png: Uint8Array; readonly pixelRatio: number }>();
  readonly moves: PendingMove[] = [];
  iconOverlap = false;
  insets: EdgeInsets | null = null;
  /**
   * Moves do not change it: after `animateCamera` it still holds the starting camera unless the
   * test assigns another.
   */
  camera: MapCamera | null;
  /** What moves answer; 'hold' keeps them pending in `moves` until `settleMoves`. */
  moveAnswer: boolean | 'hold' = true;
  /**
   * Failures still to come for each op; a missing entry counts as zero.
   */
  private readonly failures = new Map<string, number>();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;
  private nextHandle = 0;

  constructor(camera: MapCamera) {
    this.camera = camera;
  }

  /** The next `times` calls of `op` fail. */
  failOn(op: string, times = 1): void {
    // Requests add up: `failOn('addLine')` followed by `failOn('addLine', 2)` fails the next three
    // `addLine` calls.
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  /** Calls wait from now on until `release`. */
  hold(): void {
    // A second hold keeps the first gate. Replacing it would lose the only function that can open
    // it, and calls already waiting there would never finish.
    if (this.gate) return;
    this.gate = new Promise((resolve) => {
      this.openGate = resolve;
    });
  }

  release(): void {
    // Waiting calls hold the promise itself, so clearing the fields afterwards does not strand
    // them; it only lets later calls through and makes a new `hold` possible.
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  settleMoves(completed: boolean): void {
    // `splice(0)` empties the list before any promise is resolved, so no move is answered twice
    // and moves begun later wait for the next settling.
    for (const move of this.moves.splice(0)) move.resolve(completed);
  }

  /** The calls whose op starts with `prefix` ("addCircle", "Circle", …) — matched anywhere in the name. */
  callsOf(part: string): MapCall[] {
    return this.calls.filter((c) => c.op.includes(part));
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  /** What a style load does to the map: every annotation, image and the overlap switch go. */
  dropStyleContent(): void {
    // The handle counter is not reset, so a handle from before the style load never matches a
    // newer annotation. Camera and insets also stay.
    for (const store of [this.circles, this.lines, this.symbols, this.fills]) store.clear();
    this.images.clear();
    this.iconOverlap = false;
  }

  async addImage(id: string, png: Uint8Array, pixelRatio: number): Promise<void> {
    // The record holds only the id and the ratio; the bytes are found in `images` once the call
    // has succeeded.
    await this.answer('addImage', [id, pixelRatio]);
    this.images.set(id, { png, pixelRatio });
  }

  addCircle(options: CircleOptions): Promise<AnnotationHandle> {
    return this.add('circle', 'addCircle', this.circles, options);
  }
  updateCircle(handle: AnnotationHandle, options: CircleOptions): Promise<void> {
    return this.change('updateCircle', this.circles, handle, options);
  }
  removeCircle(handle: AnnotationHandle): Promise<void> {
    return this.remove('removeCircle', this.circles, handle);
  }
  addLine(options: LineOptions): Promise<AnnotationHandle> {
    return this.add('line', 'addLine', this.lines, options);
  }
  updateLine(handle: AnnotationHandle, options: LineOptions): Promise<void> {
    return this.change('updateLine', this.lines, handle, options);
  }
  removeLine(handle: AnnotationHandle): Promise<void> {
    return this.remove('removeLine', this.lines, handle);
  }
  addSymbol(options: SymbolOptions): Promise<AnnotationHandle> {
    return this.add('symbol', 'addSymbol', this.symbols, options);
  }
  updateSymbol(handle: AnnotationHandle, options: SymbolOptions): Promise<void> {
    return this.change('updateSymbol', this.symbols, handle, options);
  }
  removeSymbol(handle: AnnotationHandle): Promise<void> {
    return this.remove('removeSymbol', this.symbols, handle);
  }
  addFill(options: FillOptions): Promise<AnnotationHandle> {
    return this.add('fill', 'addFill', this.fills, options);
  }
  updateFill(handle: AnnotationHandle, options: FillOptions): Promise<void> {
    return this.change('updateFill', this.fills, handle, options);
  }
  removeFill(handle: AnnotationHandle): Promise<void> {
    return this.remove('removeFill', this.fills, handle);
  }

  async setSymbolIconOverlap(allow: boolean): Promise<void> {
    await this.answer('setSymbolIconOverlap', [allow]);
    this.iconOverlap = allow;
  }

  async setContentInsets(insets: EdgeInsets): Promise<void> {
    await this.answer('setContentInsets', [insets]);
    this.insets = insets;
  }

  async animateCamera(update: CameraUpdate): Promise<boolean> {
    await this.answer('animateCamera', [update]);
    // Read after the wait, so the setting in force when the call gets through decides, not the one
    // when it was made.
    if (this.moveAnswer === 'hold') {
      return new Promise((resolve) => this.moves.push({ update, resolve }));
    }
    return this.moveAnswer;
  }

  private async add<O>(
    kind: Kind,
    op: string,
    store: Map<AnnotationHandle, O>,
    options: O,
  ): Promise<AnnotationHandle> {
    await this.answer(op, [options]);
    // One counter serves every kind, and a failed add uses no number: a circle, a failed line and
    // then a symbol give `circle-1` and `symbol-2`.
    this.nextHandle += 1;
    const handle = `${kind}-${this.nextHandle}` as AnnotationHandle;
    store.set(handle, options);
    return handle;
  }

  private async change<O>(op: string, store: Map<AnnotationHandle, O>, handle: AnnotationHandle, options: O) {
    await this.answer(op, [handle, options]);
    // Checked after the wait, so an update held across a style load fails here, its annotation
    // having been dropped meanwhile.
    if (!store.has(handle)) throw new Error(`${op}: unknown handle ${handle}`);
    store.set(handle, options);
  }

  private async remove<O>(op: string, store: Map<AnnotationHandle, O>, handle: AnnotationHandle) {
    await this.answer(op, [handle]);
    // `delete` answers false for an absent handle, which makes a second removal of the same
    // annotation fail.
    if (!store.delete(handle)) throw new Error(`${op}: unknown handle ${handle}`);
  }

  private async answer(op: string, args: readonly unknown[]): Promise<void> {
    // Recorded before the first await, so the call is visible in `calls` as soon as the method
    // returns its promise, even if it is held or fails later.
    this.calls.push({ op, args });
    if (this.gate) await this.gate;
    await Promise.resolve();
    // Counted after the gate, so `failOn` can still hit calls that are already waiting.
    const failures = this.failures.get(op) ?? 0;
    if (failures > 0) {
      this.failures.set(op, failures - 1);
      throw new Error(`${op} failed (scripted)`);
    }
  }
}

/** One fake native map; the test drives its life: created, style loaded, camera idle, resized. */
export class RecordingMapView implements NativeMapView {
  readonly controller: RecordingMapController;
  /** Every style text the map was asked to load, the first one included. */
  readonly styles: string[];
  settings: MapSettings;
  updates = 0;
  disposed = false;

  constructor(
    settings: MapSettings,
    readonly initialCamera: MapCamera,
    private readonly events: MapViewEvents,
  ) {
    this.settings = settings;
    this.styles = [settings.style];
    this.controller = new RecordingMapController(initialCamera);
  }

  update(settings: MapSettings): void {
    this.updates += 1;
    // Compared with the previous settings only: going from style A to B and back to A lists three
    // loads, while an update that keeps the text lists none.
    if (settings.style !== this.settings.style) this.styles.push(settings.style);
    this.settings = settings;
  }

  dispose(): void {
    this.disposed = true;
  }

  created(): void {
    // Building the view sends no event; the app gets its controller only when the test calls this.
    this.events.onMapCreated(this.controller);
  }

  loadStyle(): void {
    // Content goes before the event, so whatever the handler adds in response belongs to the new
    // style and survives.
    this.controller.dropStyleContent();
    this.events.onStyleLoaded();
  }

  idle(target: { lat: number; lon: number }): void {
    this.events.onCameraIdle(target);
  }

  resize(width: number, height: number): void {
    this.events.onResize(width, height);
  }
}

/** Records the drawing calls; PNG bytes name the picture's size, text is 7 px per character. */
export class RecordingPainter implements ImagePainter {
  readonly drawn: { readonly width: number; readonly height: number; readonly ops: readonly string[] }[] = [];

  async textSize(text: string): Promise<TextSize> {
    // Fixed numbers keep layouts predictable: "abc" measures 21 by 18 in any font.
    return { width: text.length * 7, height: 18, ascent: 14 };
  }

  async png(width: number, height: number, draw: (context: PaintContext) => void): Promise<Uint8Array> {
    const ops: string[] = [];
    draw(recordingContext(ops));
    // Reached only if `draw` returns, so a drawing that throws is not listed.
    this.drawn.push({ width, height, ops });
    return new TextEncoder().encode(`png ${width}x${height}`);
  }
}

/**
 * Turns drawing into text: `moveTo(1, 2)` becomes "moveTo(1,2)" and setting `fillStyle` to red
 * becomes "fillStyle=red", in the order they happen.
 */
function recordingContext(ops: string[]): PaintContext {
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    // Every property reads as a recording function, even one assigned before, so drawing code
    // cannot read its settings back from this context.
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        ops.push(`${String(name)}(${args.join(',')})`),
    set: (_t, name, value) => {
      ops.push(`${String(name)}=${String(value)}`);
      // A set trap that does not answer true makes the assignment throw in module code.
      return true;
    },
  }) as unknown as PaintContext;
}

export class RecordingMapEngine implements MapEngine {
  readonly views: RecordingMapView[] = [];
  readonly painter = new RecordingPainter();
  pixelRatio: number | null = 2;
  /** How often the map was prepared ahead of a view. */
  prepared = 0;

  prepare(): void {
    this.prepared += 1;
  }

  /** The most recently created view. */
  get view(): RecordingMapView {
    // Throws instead of answering undefined, so a test that looks before the app has built a map
    // fails with a clear message.
    const view = this.views.at(-1);
    if (!view) throw new Error('no map view was created');
    return view;
  }

  create(_host: HTMLElement, settings: MapSettings, camera: MapCamera, events: MapViewEvents): NativeMapView {
    const view = new RecordingMapView(settings, camera, events);
    this.views.push(view);
    return view;
  }
}
