// The map view's state: style choice and its watchdog, the camera (follow, throttle, fit,
// content insets), gesture detection, and the annotation half (map-annotations.ts).

import type { Unsubscribe } from '../../base/events/broadcast';
import {
  type EdgeInsets,
  type MapController,
  type MapEngine,
  type MapSettings,
  type NativeMapView,
  zeroInsets,
} from '../../platform/map-engine';
import { Env } from '../config/env';
import { LatLon } from '../models/lat-lon';
import { MapAnnotations } from './map-annotations';
import {
  effectiveMapPadding,
  fitCameraUpdate,
  fitIsNear,
  type Size,
  sameInsets,
  samePoints,
} from './map-camera';
import {
  appDarkStyleMemory,
  blankMapStyle,
  type DarkStyleMemory,
  darkStyleUrl,
  styleWithRetry,
} from './map-style';
import { fitPointsOf, type MapViewProps } from './map-view-props';

/**
 * What the state needs from outside. Without styleUrl, darkStyle or log it uses the configured
 * address, the app-wide memory and console.info; the engine has no default.
 */
export interface MapViewDeps {
  readonly engine: MapEngine;
  /** The day style's address; empty when none is configured. */
  readonly styleUrl?: () => string;
  readonly darkStyle?: DarkStyleMemory;
  readonly log?: (line: string) => void;
}

const styleWatchMs = 20_000;
/** An overlay that settles this soon after a style load still gets the initial zoom. */
const settleAfterLoadMs = 4_000;
const tapSlopPx = 12;
/**
 * Device pixels per logical pixel for drawn images when the engine reports no ratio.
 */
const fallbackImageScale = 3;

/** A move that fails or is cut short changes nothing here: the next move starts from where the camera is. */
async function settle(move: Promise<boolean>): Promise<void> {
  // Takes both the answer and a rejection off the caller's hands. The camera methods are started
  // with void, so a rejection passed on would end up unhandled.
  try {
    await move;
  } catch {
    // Nothing to undo.
  }
}

/**
 * Call mount first, then update for each render and dispose at the end. The latest props live in
 * p, and timers and listeners read them when they run, not when they were set up. Callbacks can
 * arrive after disposal, so each entry from the native map checks _mounted.
 */
export class MapViewState {
  private p: MapViewProps;
  private view: NativeMapView | null = null;
  private _controller: MapController | null = null;
  private _mounted = false;
  private styleLoaded = false;
  private styleLoadedAt: number | null = null;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  /**
   * Counts day style timeouts only, and is not reset by a load, so a later address keeps its last
   * try= number.
   */
  private retry = 0;
  /**
   * When the latest move was started, not finished; null before the first one.
   */
  private lastMoveAt: number | null = null;
  private followTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * A zoom change that no completed move has applied yet.
   */
  private pendingZoom = false;
  /**
   * The insets last handed to the map. Null means the map's padding can't be relied on, so the
   * next centring move sends them again.
   */
  private givenInsets: EdgeInsets | null = null;
  private size: Size | null = null;
  private pointers = 0;
  private firstPointer: { readonly x: number; readonly y: number } | null = null;
  private reported = false;
  private liveRunning = false;
  private liveAgain = false;
  private insetsSub: Unsubscribe | null = null;
  private liveSub: Unsubscribe | null = null;
  private readonly annotations: MapAnnotations;
  private readonly styleUrl: () => string;
  private readonly darkStyle: DarkStyleMemory;
  private readonly log: (line: string) => void;

  constructor(
    private readonly deps: MapViewDeps,
    props: MapViewProps,
  ) {
    this.p = props;
    this.styleUrl = deps.styleUrl ?? (() => Env.mapStyleUrl);
    this.darkStyle = deps.darkStyle ?? appDarkStyleMemory;
    this.log = deps.log ?? ((line) => console.info(line));
    // Inside the getters below, this would be the object literal, so the state needs a name of its
    // own. Getters are needed because the controller does not exist yet and the props are replaced
    // on every render.
    const state = this;
    this.annotations = new MapAnnotations({
      get controller() {
        return state._controller;
      },
      get props() {
        return state.p;
      },
      get mounted() {
        return state._mounted;
      },
      painter: deps.engine.painter,
      imageScale: () => (state._mounted ? (deps.engine.pixelRatio ?? fallbackImageScale) : null),
      log: (line) => state.log(line),
    });
  }

  get props(): MapViewProps {
    return this.p;
  }

  get controller(): MapController | null {
    return this._controller;
  }

  /** Whether the view records its size and watches pointers (only when someone needs them). */
  get wrapsGestures(): boolean {
    return this.p.onUserMove !== undefined || this.p.insets !== undefined;
  }

  /** Builds the native map inside `host` and starts watching the style. */
  mount(host: HTMLElement): void {
    if (this._mounted || this.view !== null) return;
    // Set before the engine builds the view: the callbacks ignore events while this is false,
    // including one raised during creation.
    this._mounted = true;
    this.insetsSub = this.p.insets?.listen(() => this.onInsetsChanged()) ?? null;
    this.liveSub = this.p.live?.listen((live) => this.onLiveChanged(live)) ?? null;
    this.view = this.deps.engine.create(
      host,
      this.settings(),
      { target: this.p.center, zoom: this.p.zoom },
      {
        onMapCreated: (controller) => this.onMapCreated(controller),
        onStyleLoaded: () => this.onStyleLoaded(),
        onCameraIdle: (target) => this.onCameraIdle(target),
        onResize: (width, height) => this.onResize(width, height),
      },
    );
    this.watchStyle();
  }

  /** The screen rendered again with new parameters. */
  update(next: MapViewProps): void {
    // The old props are kept for the comparisons below, and p is replaced before them because the
    // helpers read the new values from it.
    const old = this.p;
    if (next === old || !this._mounted) return;
    this.p = next;
    // Only a different listenable needs a new subscription; a new value inside the same one
    // arrives through the listener.
    if (next.insets !== old.insets) {
      this.insetsSub?.();
      this.insetsSub = next.insets?.listen(() => this.onInsetsChanged()) ?? null;
    }
    if (next.live !== old.live) {
      this.liveSub?.();
      this.liveSub = next.live?.listen((live) => this.onLiveChanged(live)) ?? null;
    }
    if ((next.dark ?? false) !== (old.dark ?? false) && this.styleUrl() !== '') {
      this.styleLoaded = false;
      this.watchStyle();
    }
    // Remembered apart from the move itself, which may be throttled. If the zoom goes from 15 to
    // 17 during a wait, the delayed move still applies 17.
    if (next.zoom !== old.zoom) this.pendingZoom = true;
    this.followCamera(old);
    if (this.styleLoaded) this.annotations.syncAll();
    this.build();
  }

  dispose(): void {
    if (!this._mounted) return;
    // Cleared first, so a move or inset update still being awaited sees the end and starts nothing
    // more. A second call returns above.
    this._mounted = false;
    this.insetsSub?.();
    this.liveSub?.();
    this.insetsSub = null;
    this.liveSub = null;
    clearTimeout(this.watchdog);
    clearTimeout(this.followTimer);
    this.view?.dispose();
    this.view = null;
  }

  // ---- style ----

  private get useDark(): boolean {
    // Worked out afresh on each read, so marking the night style as failed changes the choice at
    // the next build.
    return (
      this.p.dark === true &&
      this.styleUrl() !== '' &&
      !this.darkStyle.failed &&
      darkStyleUrl(this.styleUrl()) !== null
    );
  }

  /** The style text the map loads now. */
  get styleString(): string {
    const day = this.styleUrl();
    if (day === '') return blankMapStyle;
    const address = this.useDark ? (darkStyleUrl(day) ?? day) : day;
    return styleWithRetry(address, this.retry);
  }

  private watchStyle(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    if (this.styleUrl() === '') return;
    // Fixed when the watch starts, so a timeout is blamed on the style that was being waited for.
    const forDark = this.useDark;
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      if (!this._mounted || this.styleLoaded) return;
      if (forDark) {
        this.log('Ночной стиль карты недоступен — дневной');
        this.darkStyle.markFailed();
      } else {
        this.log('Своя карта недоступна, запасной без ключа нет — повтор');
        this.retry += 1;
      }
      // The new style goes out first, then its own 20 s begin. After a night failure the fresh
      // watch reads useDark again and so belongs to the day style. This repeats until a style
      // loads or the view is disposed.
      this.build();
      this.watchStyle();
    }, styleWatchMs);
  }

  /** The platform map view's settings; only what changed reaches the native map. */
  private settings(): MapSettings {
    const selfMe = this.p.selfMe === true;
    return {
      style: this.styleString,
      gestures: {
        rotate: this.p.rotate ?? !selfMe,
        scroll: true,
        zoom: true,
        tilt: false,
        doubleTapZoom: true,
      },
      compass: false,
      trackCameraPosition: this.p.onCameraIdle !== undefined,
      myLocation: this.p.myLocation === true && !selfMe,
      annotationOrder: selfMe ? ['fill', 'line', 'circle', 'symbol'] : ['fill', 'line', 'symbol', 'circle'],
    };
  }

  private build(): void {
    if (this._mounted) this.view?.update(this.settings());
  }

  // ---- native map events ----

  private onMapCreated(controller: MapController): void {
    if (!this._mounted) return;
    this._controller = controller;
    this.p.onMapCreated?.(controller);
  }

  /**
   * Runs after every load, including a retry or a day and night switch. The given insets are
   * cleared before the camera moves, because ensurePadding skips insets it believes the map
   * already has. The load time opens the window in which a settling overlay still gets the initial
   * zoom.
   */
  private onStyleLoaded(): void {
    if (!this._mounted) return;
    this.styleLoaded = true;
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
    this.annotations.forgetAll();
    this.annotations.syncAll();
    this.givenInsets = null;
    this.styleLoadedAt = Date.now();
    if (this.p.follow === true) void this.cameraNow(true);
  }

  private onCameraIdle(target: { readonly lat: number; readonly lon: number }): void {
    if (!this._mounted || this._controller?.camera == null) return;
    this.p.onCameraIdle?.(new LatLon(target.lat, target.lon));
  }

  private onResize(width: number, height: number): void {
    // The size is only tracked where the layout step exists (insets or gestures asked for).
    if (this.wrapsGestures) this.size = { width, height };
  }

  // ---- camera ----

  private followCamera(old: MapViewProps): void {
    if (this._controller === null || this.p.follow !== true) return;
    // Switching follow on skips both the comparison and the throttle, and applies the zoom.
    if (old.follow !== true) {
      void this.cameraNow(true);
      return;
    }
    const points = fitPointsOf(this.p);
    // A single fit point counts as none: the camera centres, and only the centre and zoom decide
    // whether anything changed.
    if (points.length < 2) {
      if (
        this.p.center.lat === old.center.lat &&
        this.p.center.lon === old.center.lon &&
        this.p.zoom === old.zoom
      ) {
        return;
      }
    } else if (samePoints(old.fitPoints, points)) {
      return;
    }
    const interval = this.p.minMoveInterval;
    // With an interval of 6,000 ms and a move 2,500 ms ago the wait is 3,500 ms. Once the interval
    // has passed the result is zero or negative and the move goes out at once.
    const wait =
      interval === undefined || this.lastMoveAt === null ? 0 : interval - (Date.now() - this.lastMoveAt);
    if (wait < 0.001) {
      void this.cameraNow(false);
      return;
    }
    // The waiting timer is left as it is. It reads the newest props when it fires, and restarting
    // it on each render could put the move off for as long as renders keep coming.
    if (this.followTimer !== undefined) return;
    this.followTimer = setTimeout(() => {
      this.followTimer = undefined;
      if (this._mounted && this.p.follow === true) void this.cameraNow(false);
    }, wait);
  }

  /**
   * Centres on fewer than two points and fits otherwise. Any call, whether from a render, a style
   * load or an overlay, replaces a waiting follow move and restarts the throttle interval, even if
   * the move then fails.
   */
  private async cameraNow(zoomIn = false): Promise<void> {
    const c = this._controller;
    if (!c) return;
    clearTimeout(this.followTimer);
    this.followTimer = undefined;
    this.lastMoveAt = Date.now();
    const points = fitPointsOf(this.p);
    if (points.length < 2 || fitIsNear(points)) {
      // Centring relies on the map's own padding to keep the target in the uncovered part, so the
      // insets must be in place before the move.
      await this.ensurePadding(c);
      if (points.length < 2) {
        // Read after the await, so a render that came in meanwhile is already taken into account.
        const { center, zoom } = this.p;
        if (zoomIn || this.pendingZoom) {
          try {
            const completed = await c.animateCamera({ kind: 'targetZoom', target: center, zoom });
            // False means the move was cut short and the zoom may not have been reached, so it
            // stays pending.
            if (completed && this._mounted) this.pendingZoom = false;
          } catch {
            // The zoom stays pending: the next centring move applies it again.
          }
        } else {
          await settle(c.animateCamera({ kind: 'target', target: center }));
        }
        return;
      }
    } else {
      // A bounds fit with padding replaces the map's own padding.
      this.givenInsets = null;
    }
    await settle(c.animateCamera(fitCameraUpdate(points, this.pad, this.fitPadding)));
  }

  /** The overlays' insets, shrunk where they would hide too much of the map. */
  private get pad(): EdgeInsets {
    // Until the size is known the insets are used as given, since there is nothing to measure them
    // against.
    const insets = this.p.insets?.value ?? zeroInsets;
    return this.size === null ? insets : effectiveMapPadding(this.size, insets);
  }

  private get fitPadding(): number {
    const given = this.p.fitPadding;
    const size = this.size;
    if (size === null || size.width <= 0 || size.height <= 0) return given ?? 24;
    const pad = this.pad;
    const freeWidth = Math.max(0, size.width - pad.left - pad.right);
    const freeHeight = Math.max(0, size.height - pad.top - pad.bottom);
    // The overlays leave no free area, so there is no side to take a share of.
    if (freeWidth <= 0 || freeHeight <= 0) return 8;
    const shorter = Math.min(freeWidth, freeHeight);
    // 15 % of the shorter free side, kept between 8 and 56: 300 gives 45, 400 would give 60 and is
    // cut to 56.
    if (given === undefined) return Math.min(56, Math.max(8, shorter * 0.15));
    // At 30 % per side, two opposite paddings take at most 60 % of the shorter free side, leaving
    // room for the points.
    return Math.min(given, shorter * 0.3);
  }

  private async ensurePadding(c: MapController): Promise<void> {
    if (this.p.insets === undefined || this.size === null) return;
    const pad = this.pad;
    if (sameInsets(this.givenInsets, pad)) return;
    // Recorded before the await, so a second move starting meanwhile does not send the same insets
    // again.
    this.givenInsets = pad;
    try {
      await c.setContentInsets(pad);
    } catch {
      // The camera still moves; the insets are sent again when they next differ.
    }
  }

  /**
   * During a drag only the padding follows; otherwise the change is treated as settled and moves
   * the camera.
   */
  private onInsetsChanged(): void {
    if (this.p.live?.value === true) void this.livePadding();
    else this.onInsets();
  }

  /**
   * The start of a drag needs nothing. Its end moves the camera once for the final position.
   */
  private onLiveChanged(live: boolean): void {
    if (!live) this.onInsets();
  }

  /**
   * These moves pass by minMoveInterval, because the uncovered area has changed even if the centre
   * has not.
   */
  private onInsets(): void {
    if (!this._mounted || !this.styleLoaded || this.p.follow !== true) return;
    const recent = this.styleLoadedAt !== null && Date.now() - this.styleLoadedAt < settleAfterLoadMs;
    void this.cameraNow(recent);
  }

  /** While an overlay is dragged only the insets follow it; the camera stays. */
  private async livePadding(): Promise<void> {
    const c = this._controller;
    if (!this._mounted || c === null || !this.styleLoaded || this.size === null) return;
    // One loop runs at a time. A change during a send only sets the flag, so a slow map gets the
    // newest insets next instead of a queue of outdated ones.
    if (this.liveRunning) {
      this.liveAgain = true;
      return;
    }
    this.liveRunning = true;
    try {
      do {
        // Cleared before the insets are read, so a change arriving during the send below is
        // noticed and brings another pass.
        this.liveAgain = false;
        const pad = this.pad;
        if (!sameInsets(this.givenInsets, pad)) {
          this.givenInsets = pad;
          await c.setContentInsets(pad);
        }
      } while (this.liveAgain && this._mounted);
    } catch {
      // A failed update ends the loop; the overlay's settling sends the insets again.
    } finally {
      // Also reached after a rejected send; if the flag stayed set, later drags would never send
      // insets again.
      this.liveRunning = false;
    }
  }

  // ---- gestures ----

  onPointerDown(x: number, y: number): void {
    this.pointers += 1;
    // Only the first finger's position is kept, as the point from which a drag is measured.
    if (this.firstPointer === null) this.firstPointer = { x, y };
  }

  onPointerMove(x: number, y: number): void {
    if (this.reported) return;
    // With two fingers down any movement counts as a pinch, whatever its length. With one, exactly
    // 12 px is still a tap.
    if (this.pointers < 2) {
      const first = this.firstPointer;
      if (first === null || Math.hypot(x - first.x, y - first.y) <= tapSlopPx) return;
    }
    this.reported = true;
    this.p.onUserMove?.();
  }

  onPointerEnd(): void {
    this.pointers -= 1;
    // The gesture lasts until the last finger lifts, so going from two fingers to one does not
    // report it again.
    if (this.pointers > 0) return;
    // Brings the count back to zero if an end arrives without a matching down; a negative count
    // would hide the next second finger.
    this.pointers = 0;
    this.firstPointer = null;
    this.reported = false;
  }
}
