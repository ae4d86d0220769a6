// The annotation half of the map view: keeps the map's circles, lines, symbols and fills in
// step with the screen's plain lists by id. Items are added, changed in place or removed one by
// one, never cleared and redrawn, so markers and cars move without flicker. Unchanged circles,
// lines and labels are skipped by comparing with what was last sent; car symbols move, so they
// are sent on every pass.
import type {
  AnnotationHandle,
  CircleOptions,
  ImagePainter,
  LineOptions,
  MapController,
  SymbolOptions,
} from '../../platform/map-engine';
import type { LatLon } from '../models/lat-lon';
import type { MapMarker, MapSymbol } from './map-annotation-types';
import { samePoints } from './map-camera';
import {
  carIconBytes,
  carIconId,
  carTopIconId,
  carTopIconPng,
  labelImageId,
  mapLabelPng,
  meArrowId,
  meDotId,
  meIconPng,
} from './map-images';
import { areasOf, linesOf, type MapViewProps, markersOf, symbolsOf } from './map-view-props';

/** What the annotation half reads of the map view it belongs to. */
export interface AnnotationHost {
  /**
   * Every pass reads it once at its start and keeps that value; with null the pass ends before
   * touching any store.
   */
  readonly controller: MapController | null;
  /**
   * Read afresh at the start of each pass, so a repeated pass works from the newest lists, not
   * those of the request that caused it.
   */
  readonly props: MapViewProps;
  /**
   * Checked only before repeating a pass; a pass already under way is not cut short by it.
   */
  readonly mounted: boolean;
  readonly painter: ImagePainter;
  /** Device pixels per logical pixel; null once the view is gone. */
  imageScale(): number | null;
  log(line: string): void;
}

type SyncKind = '_syncMarkers' | '_syncAreas' | '_syncLines' | '_syncSymbols';

/**
 * Kept as values, not as a signature string, so that an unchanged points array can be recognised
 * by reference without walking it.
 */
interface SentLine {
  readonly points: readonly LatLon[];
  readonly color: string;
  readonly width: number;
}

const meUpdateLimitMs = 3_000;

/**
 * Covers each marker field that goes into the circle options; a field added there must be added
 * here too, or its changes would be skipped.
 */
function markerSignature(m: MapMarker): string {
  return JSON.stringify([m.lat, m.lng, m.color, m.radius, m.strokeWidth, m.opacity]);
}

/**
 * Size, rotation and offset are constant for labels, so position and text are enough to tell two
 * states apart.
 */
function labelSignature(s: MapSymbol, label: string): string {
  return JSON.stringify([s.lat, s.lng, label]);
}

/**
 * The heading is rounded to whole degrees to ignore jitter: at one position 90.2 and 90.4 both end
 * in ",90", so the second is not sent. "null" keeps a missing heading apart from heading 0.
 */
function meSignature(lat: number, lng: number, heading: number | undefined): string {
  return `${lat},${lng},${heading === undefined ? 'null' : Math.round(heading)}`;
}

/**
 * Each kind has a handle store, which says what is on the map, and a second store of what was last
 * sent. A pass adds or updates what the props list, then removes handles whose id it did not see.
 * The own position is a single symbol with its own fields and its own run loop.
 */
export class MapAnnotations {
  private readonly circles = new Map<string, AnnotationHandle>();
  private readonly circleSigs = new Map<string, string>();
  private readonly lines = new Map<string, AnnotationHandle>();
  private readonly sentLines = new Map<string, SentLine>();
  private readonly symbols = new Map<string, AnnotationHandle>();
  private readonly labelSigs = new Map<string, string>();
  private readonly fills = new Map<string, AnnotationHandle>();
  private readonly fillSigs = new Map<string, string>();
  private carImages = false;
  /**
   * Keyed by text, not symbol id: two symbols reading "4 min" share one registered image.
   */
  private readonly labelTexts = new Set<string>();
  private overlapOn = false;

  private meImages = false;
  private meHandle: AnnotationHandle | null = null;
  /**
   * Which kind of image the current own-position symbol has; it means something only while
   * `meHandle` is set, which is why a style load need not reset it.
   */
  private meArrow = false;
  private meSig: string | null = null;
  private meRunning = false;
  private meAgain = false;

  /**
   * Not reset by a style load: a pass from the old style still holds its kind until it returns,
   * and a request made meanwhile is marked in `again` and served after it.
   */
  private readonly running = new Set<SyncKind>();
  private readonly again = new Set<SyncKind>();
  // Advanced by every style load: a pass begun under an older style stops at its next wait,
  // so its late answers never land in the emptied stores (the further pass adds everything).
  private styleEpoch = 0;

  constructor(private readonly host: AnnotationHost) {}

  /** A new style starts without annotations, images or the overlap switch. */
  forgetAll(): void {
    // Only local records are dropped and no remove call is sent. Nothing is redrawn from here
    // either; the caller has to start new passes.
    this.styleEpoch += 1;
    for (const store of [
      this.circles,
      this.circleSigs,
      this.lines,
      this.sentLines,
      this.symbols,
      this.labelSigs,
      this.fills,
      this.fillSigs,
    ]) {
      store.clear();
    }
    this.carImages = false;
    this.labelTexts.clear();
    this.overlapOn = false;
    this.meImages = false;
    this.meHandle = null;
    this.meSig = null;
  }

  /** Starts one pass of every kind; none is awaited. */
  syncAll(): void {
    void this.sync('_syncMarkers', () => this.syncMarkersOnce());
    void this.sync('_syncAreas', () => this.syncAreasOnce());
    void this.sync('_syncLines', () => this.syncLinesOnce());
    void this.sync('_syncSymbols', () => this.syncSymbolsOnce());
    void this.syncMe();
  }

  /** One kind never runs twice at once, and a request during a run is not lost. */
  private sync(key: SyncKind, body: () => Promise<void>): Promise<void> {
    return this.serial(key, body).catch(() => {
      // A failed call ends the pass; the next parameter update starts a new one.
    });
  }

  /**
   * Requests during a run collapse into one: if two arrive while a pass is waiting, exactly one
   * further pass follows. Their promises resolve at once, before that pass, and their bodies are
   * dropped in favour of the running one, so all callers of a key must pass an equivalent body.
   */
  async serial(key: SyncKind, body: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) {
      this.again.add(key);
      return;
    }
    this.running.add(key);
    try {
      do {
        // Cleared before the body runs, not after it; otherwise a request arriving during the pass
        // would be wiped and its change lost. This also discards a mark left behind by a pass that
        // threw.
        this.again.delete(key);
        await body();
      } while (this.again.has(key) && this.host.mounted);
    } finally {
      this.running.delete(key);
    }
  }

  private async syncMarkersOnce(): Promise<void> {
    const c = this.host.controller;
    if (!c) return;
    const epoch = this.styleEpoch;
    const seen = new Set<string>();
    for (const m of markersOf(this.host.props)) {
      seen.add(m.id);
      const handle = this.circles.get(m.id);
      const signature = markerSignature(m);
      // The handle is tested as well as the signature: after a failed add the signature is already
      // stored but no handle is, and the marker is added again on the next pass.
      if (handle !== undefined && this.circleSigs.get(m.id) === signature) continue;
      this.circleSigs.set(m.id, signature);
      const options: CircleOptions = {
        center: { lat: m.lat, lon: m.lng },
        radius: m.radius,
        color: m.color,
        opacity: m.opacity,
        strokeWidth: m.strokeWidth,
        strokeColor: '#ffffff',
      };
      if (handle === undefined) {
        const added = await c.addCircle(options);
        // Checked before storing: a handle from the previous style would make later passes update
        // a circle the new style does not have.
        if (this.styleEpoch !== epoch) return;
        this.circles.set(m.id, added);
      } else {
        await c.updateCircle(handle, options);
        if (this.styleEpoch !== epoch) return;
      }
    }
    for (const [id, handle] of [...this.circles]) {
      if (seen.has(id)) continue;
      // Dropped before the removal, while the handle goes only after it succeeds. If the call
      // fails, the next pass tries again, and a marker that has come back by then is sent anew
      // instead of being skipped.
      this.circleSigs.delete(id);
      await c.removeCircle(handle);
      if (this.styleEpoch !== epoch) return;
      this.circles.delete(id);
    }
  }

  private async syncLinesOnce(): Promise<void> {
    const c = this.host.controller;
    if (!c) return;
    const epoch = this.styleEpoch;
    const seen = new Set<string>();
    for (const line of linesOf(this.host.props)) {
      seen.add(line.id);
      const handle = this.lines.get(line.id);
      const last = this.sentLines.get(line.id);
      // The reference test comes first because it is cheap; only a different array is compared
      // point by point. An array altered in place would therefore count as unchanged, so new
      // points need a new array.
      if (
        handle !== undefined &&
        last !== undefined &&
        last.color === line.color &&
        last.width === line.width &&
        (last.points === line.points || samePoints(last.points, line.points))
      ) {
        continue;
      }
      this.sentLines.set(line.id, { points: line.points, color: line.color, width: line.width });
      const options: LineOptions = { points: line.points, color: line.color, width: line.width };
      if (handle === undefined) {
        const added = await c.addLine(options);
        if (this.styleEpoch !== epoch) return;
        this.lines.set(line.id, added);
      } else {
        await c.updateLine(handle, options);
        if (this.styleEpoch !== epoch) return;
      }
    }
    for (const [id, handle] of [...this.lines]) {
      // Same order as for circles: the sent record goes first, the handle only once the map has
      // removed the line.
      if (seen.has(id)) continue;
      this.sentLines.delete(id);
      await c.removeLine(handle);
      if (this.styleEpoch !== epoch) return;
      this.lines.delete(id);
    }
  }

  private async syncAreasOnce(): Promise<void> {
    const c = this.host.controller;
    if (!c) return;
    const epoch = this.styleEpoch;
    const ids = new Set(areasOf(this.host.props).map((a) => a.id));
    for (const [id, handle] of [...this.fills]) {
      if (ids.has(id)) continue;
      this.fillSigs.delete(id);
      await c.removeFill(handle);
      if (this.styleEpoch !== epoch) return;
      this.fills.delete(id);
    }
  }

  private async syncSymbolsOnce(): Promise<void> {
    const c = this.host.controller;
    if (!c) return;
    const symbols = symbolsOf(this.host.props);
    // No image is registered for a map that never shows symbols.
    if (symbols.length === 0 && this.symbols.size === 0) return;
    const epoch = this.styleEpoch;
    // Labels wait for the car images too. Until both are registered the pass ends here, with no
    // symbol added, changed or removed.
    await this.ensureCarIcon(c);
    if (!this.carImages || this.styleEpoch !== epoch) return;
    const seen = new Set<string>();
    for (const s of symbols) {
      // Marked before the label image is tried, so that a failed image does not get the earlier
      // symbol removed by the loop below.
      seen.add(s.id);
      const position = { lat: s.lat, lon: s.lng };
      let options: SymbolOptions;
      let signature: string | undefined;
      if (s.label !== undefined) {
        const ok = await this.ensureLabel(c, s.label);
        if (this.styleEpoch !== epoch) return;
        // The label is tried again next pass; an earlier symbol of this id stays as it was.
        if (!ok) continue;
        options = {
          position,
          image: labelImageId(s.label),
          iconSize: 1,
          rotation: 0,
          iconOffset: [0, -14],
          iconAnchor: 'bottom',
        };
        signature = labelSignature(s, s.label);
      } else {
        // Only the top view turns with the car. A symbol with rotation 90 but without `topView` is
        // sent with rotation 0.
        const top = s.topView === true;
        options = {
          position,
          image: top ? carTopIconId : carIconId,
          iconSize: s.iconSize ?? 0.3,
          rotation: top ? (s.rotation ?? 0) : 0,
        };
      }
      const handle = this.symbols.get(s.id);
      if (handle !== undefined && signature !== undefined && this.labelSigs.get(s.id) === signature) continue;
      // When an id turns from a label into a car, the old label signature must go. Otherwise
      // label, car, then the same label at the same place would match and leave the car image
      // showing.
      if (signature === undefined) this.labelSigs.delete(s.id);
      else this.labelSigs.set(s.id, signature);
      if (handle === undefined) {
        const added = await c.addSymbol(options);
        if (this.styleEpoch !== epoch) return;
        this.symbols.set(s.id, added);
        await this.switchOverlapOn(c);
        // The overlap call is a wait of its own, so the style may have changed since the check
        // above.
        if (this.styleEpoch !== epoch) return;
      } else {
        await c.updateSymbol(handle, options);
        if (this.styleEpoch !== epoch) return;
      }
    }
    for (const [id, handle] of [...this.symbols]) {
      if (seen.has(id)) continue;
      await c.removeSymbol(handle);
      if (this.styleEpoch !== epoch) return;
      this.symbols.delete(id);
      this.labelSigs.delete(id);
    }
  }

  private async switchOverlapOn(c: MapController): Promise<void> {
    if (this.overlapOn) return;
    // Set before the call, because the symbol pass and the own-position run can both get here at
    // the same time and only one should send it. A failure is not retried until the next style
    // load.
    this.overlapOn = true;
    try {
      await c.setSymbolIconOverlap(true);
    } catch {
      // Overlapping icons are a nicety; the symbols are on the map either way.
    }
  }

  /**
   * The flag covers both images: if the second fails, the next attempt registers the first again
   * as well.
   */
  private async ensureCarIcon(c: MapController): Promise<void> {
    if (this.carImages) return;
    const scale = this.host.imageScale();
    if (scale === null) return;
    const epoch = this.styleEpoch;
    try {
      await c.addImage(carIconId, await carIconBytes(this.host.painter), 1);
      await c.addImage(carTopIconId, await carTopIconPng(this.host.painter, scale), scale);
      // Images that went to an earlier style do not count for the current one, so the flag stays
      // off after a style change.
      if (this.styleEpoch === epoch) this.carImages = true;
    } catch {
      // Left unmarked: the next symbol pass tries again.
    }
  }

  private async ensureLabel(c: MapController, text: string): Promise<boolean> {
    if (this.labelTexts.has(text)) return true;
    const scale = this.host.imageScale();
    if (scale === null) return false;
    const epoch = this.styleEpoch;
    try {
      await c.addImage(labelImageId(text), await mapLabelPng(this.host.painter, text, scale), scale);
      if (this.styleEpoch === epoch) this.labelTexts.add(text);
      // True even when the style changed during the wait; the caller compares the epoch itself
      // before using the image.
      return true;
    } catch {
      return false;
    }
  }

  /** The own-position symbol: single-flight with an again mark; an in-place update gets 3 s. */
  private async syncMe(): Promise<void> {
    if (this.meRunning) {
      // Logged for the first request that has to wait, not for the further ones merged into the
      // same repeat.
      if (!this.meAgain) this.host.log('zarvo-me: занято, повтор после текущей');
      this.meAgain = true;
      return;
    }
    this.meRunning = true;
    try {
      do {
        this.meAgain = false;
        const me = this.host.props.me;
        // True when the pass can only be an update or a skip. Adding, removing and switching
        // between dot and arrow replace `meHandle`, so those are awaited in full: a next pass
        // starting too early could find no handle and add a second symbol.
        const inPlace =
          this.meHandle !== null && me !== undefined && (me.heading !== undefined) === this.meArrow;
        const pass = this.syncMeOnce();
        if (inPlace) {
          const outcome = await Promise.race([
            pass.then(() => 'done' as const),
            new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), meUpdateLimitMs)),
          ]);
          // The slow call is not cancelled and may still land later; the loop just stops waiting
          // for it, so one silent update cannot block newer positions.
          if (outcome === 'late') {
            this.host.log('zarvo-me: карта не ответила за 3 с');
            pass.catch(() => {});
          }
        } else {
          await pass;
        }
      } while (this.meAgain && this.host.mounted);
    } catch {
      // A failed call ends this run; the next parameter update starts a new one.
    } finally {
      this.meRunning = false;
    }
  }

  private async syncMeOnce(): Promise<void> {
    const c = this.host.controller;
    if (!c || this.host.props.selfMe !== true) return;
    const me = this.host.props.me;
    const epoch = this.styleEpoch;
    if (me === undefined) {
      const handle = this.meHandle;
      this.meHandle = null;
      this.meSig = null;
      if (handle !== null) await c.removeSymbol(handle);
      return;
    }
    // Both images are registered up front, so a later switch between dot and arrow needs no new
    // image. If either fails the flag stays off and the next pass tries both again.
    if (!this.meImages) {
      const scale = this.host.imageScale();
      if (scale === null) return;
      try {
        await c.addImage(meDotId, await meIconPng(this.host.painter, false, scale), scale);
        await c.addImage(meArrowId, await meIconPng(this.host.painter, true, scale), scale);
      } catch {
        return;
      }
      if (this.styleEpoch !== epoch) return;
      this.meImages = true;
    }
    // Heading 0 is a real direction and gives an arrow; only a missing heading gives the dot.
    const arrow = me.heading !== undefined;
    const signature = meSignature(me.lat, me.lng, me.heading);
    if (this.meHandle !== null && signature === this.meSig) return;
    const kindChanged = this.meHandle !== null && arrow !== this.meArrow;
    // Logs the first appearance and each change of kind, but not ordinary movement, which would
    // flood the log.
    if (this.meSig === null || kindChanged) {
      const shape = arrow ? `стрелка ${Math.round(me.heading ?? 0)}°` : 'точка';
      this.host.log(`zarvo-me: ${shape} (${this.meHandle === null ? 'новая' : 'обновить'})`);
    }
    this.meSig = signature;
    const options: SymbolOptions = {
      position: { lat: me.lat, lon: me.lng },
      image: arrow ? meArrowId : meDotId,
      iconSize: 1,
      rotation: me.heading ?? 0,
      zIndex: 10,
    };
    // A change of kind replaces the symbol instead of updating it. Going from dot to arrow, the
    // handle is cleared and the dot removed, and the empty handle then leads into the add branch
    // below.
    if (kindChanged && this.meHandle !== null) {
      const old = this.meHandle;
      this.meHandle = null;
      await c.removeSymbol(old);
      if (this.styleEpoch !== epoch) return;
    }
    this.meArrow = arrow;
    if (this.meHandle === null) {
      const added = await c.addSymbol(options);
      if (this.styleEpoch !== epoch) return;
      this.meHandle = added;
      await this.switchOverlapOn(c);
    } else {
      // No epoch check is needed after this wait, since nothing is stored from its answer.
      await c.updateSymbol(this.meHandle, options);
    }
  }
}
