// The map pick screen's logic: the point under the fixed pin, its address looked up once the map
// rests, and the place chosen in the address search, which holds the map for a moment so that
// the camera's own settling does not throw it away.

import type { Listenable } from '../../../base/events/listenable-value';
import { ValueNotifier } from '../../../base/events/listenable-value';
import { type EdgeInsets, zeroInsets } from '../../../platform/map-engine';
import { LatLon } from '../../../shared/models/lat-lon';
import { localMetres } from '../local-metres';
import { PaxPlace } from '../pax-place';
import { type PaxReverseSource, paxReverseSteps } from '../pax-reverse-steps';

/** Rest time of the map before the address under the pin is asked. */
export const pickLookupDelayMs = 500;
/** How long a place chosen in the search pulls the map back to itself. */
export const pickStickyMs = 4_000;
/** A rest this close to the chosen place ends the pull and keeps the place. */
export const pickStickyMetres = 30;
/** A rest this close to the chosen place keeps it, after the pull too. */
export const pickKeepMetres = 3;
/** The room the top bar takes above the map's free band. */
export const pickTopInset = 80;
/** Added to a latitude so that an unchanged camera value still moves the map. */
const nudge = 1e-7;

export interface PaxPickState {
  /** The point under the pin. */
  readonly point: LatLon;
  /** The centre given to the map; it moves the camera whenever this value changes. */
  readonly camera: LatLon;
  /** The address shown for the pin; null when none is known. */
  readonly place: PaxPlace | null;
  /** The place chosen in the address search, while it stays chosen. */
  readonly searchPick: PaxPlace | null;
  /** An address is being looked up: the card says so and "Done" waits. */
  readonly resolving: boolean;
  /** The last measured height of the bottom sheet. */
  readonly sheetHeight: number;
}

export interface PaxPickDeps {
  readonly start: LatLon;
  readonly reverse: PaxReverseSource;
}

export class PaxPickController {
  private readonly _state: ValueNotifier<PaxPickState>;
  private readonly _insets = new ValueNotifier<EdgeInsets>(zeroInsets);
  private readonly reverse: PaxReverseSource;
  private readonly _start: LatLon;
  private _sticky = false;
  private _stickyUntil = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  /** Every lookup and every kept pick takes a new value; older lookups stop at their next step. */
  private _counter = 0;
  private _running: AbortController | null = null;
  private _closed = false;

  constructor(deps: PaxPickDeps) {
    this.reverse = deps.reverse;
    this._state = new ValueNotifier<PaxPickState>({
      point: deps.start,
      camera: deps.start,
      place: null,
      searchPick: null,
      resolving: true,
      sheetHeight: 0,
    });
    this._start = deps.start;
  }

  get state(): Listenable<PaxPickState> {
    return this._state;
  }

  /** The map's content insets: the top bar and the sheet. */
  get insets(): Listenable<EdgeInsets> {
    return this._insets;
  }

  /** Looks up the address of the start point; the screen calls it once it is shown. */
  start(): void {
    void this._lookup(this._start);
  }

  /** The sheet's height after a frame; the insets follow it when it changed by more than a pixel. */
  measure(sheetHeight: number): void {
    if (this._closed || Math.abs(sheetHeight - this._state.value.sheetHeight) <= 1) return;
    this._insets.value = { top: pickTopInset, left: 0, bottom: sheetHeight, right: 0 };
    this._set({ sheetHeight });
  }

  /** The map came to rest with its target under the pin. */
  onIdle(target: LatLon): void {
    if (this._closed) return;
    const pick = this._state.value.searchPick;
    if (pick !== null && this._sticky) {
      if (localMetres(pick.point, target) < pickStickyMetres) {
        this._sticky = false;
        this._keep(pick);
        return;
      }
      if (Date.now() < this._stickyUntil) {
        this._sendBack(pick);
        return;
      }
      this._sticky = false;
    }
    if (pick !== null && localMetres(pick.point, target) < pickKeepMetres) {
      this._keep(pick);
      return;
    }
    this._cancelTimer();
    // An answer still on its way is for the point the map has left: it must not land here.
    this._advance();
    this._set({ searchPick: null, point: target, resolving: true });
    this._timer = setTimeout(() => {
      this._timer = undefined;
      void this._lookup(target);
    }, pickLookupDelayMs);
  }

  /** The text the address search opens with: the shown address, or nothing while it is looked up. */
  searchText(lang: string, pointOnMap: string): string {
    const { resolving, place } = this._state.value;
    if (resolving) return '';
    return place === null ? pointOnMap : place.title(lang);
  }

  /** A place chosen in the address search: the map moves to it and it stays chosen. */
  choose(place: PaxPlace): void {
    if (this._closed) return;
    this._cancelTimer();
    this._advance();
    this._sticky = true;
    this._stickyUntil = Date.now() + pickStickyMs;
    const { camera } = this._state.value;
    const target =
      camera.lat === place.lat && camera.lon === place.lon
        ? new LatLon(place.lat + nudge, place.lon)
        : place.point;
    this._set({ searchPick: place, place, point: place.point, resolving: false, camera: target });
  }

  /**
   * The place "Done" closes with; null while the address is looked up. The chosen place comes back
   * as it is; any other point becomes a new place with the shown address.
   */
  done(pointOnMap: string): PaxPlace | null {
    const { resolving, searchPick, place, point } = this._state.value;
    if (resolving) return null;
    if (searchPick !== null && searchPick === place) return searchPick;
    const shown = place?.toJson();
    return PaxPlace.fromJson({
      ...(shown ?? { name: pointOnMap }),
      lat: point.lat,
      lon: point.lon,
    });
  }

  dispose(): void {
    if (this._closed) return;
    this._closed = true;
    this._cancelTimer();
    this._advance();
    this._insets.dispose();
    this._state.dispose();
  }

  private async _lookup(point: LatLon): Promise<void> {
    this._advance();
    const mine = this._counter;
    const running = new AbortController();
    this._running = running;
    for await (const found of paxReverseSteps(this.reverse, point, running.signal)) {
      if (this._closed || this._counter !== mine) break;
      const { place, resolving } = this._state.value;
      this._set({ place: found ?? (resolving ? null : place), resolving: false });
    }
  }

  /** The map rests on (or near enough to) the chosen place: it stays, with its own point. */
  private _keep(pick: PaxPlace): void {
    this._cancelTimer();
    this._advance();
    this._set({ point: pick.point, place: pick, resolving: false });
  }

  private _sendBack(pick: PaxPlace): void {
    const { camera } = this._state.value;
    const target = camera.lat === pick.lat ? new LatLon(pick.lat + nudge, pick.lon) : pick.point;
    this._set({ camera: target });
  }

  /** Drops the running lookup: its next step is ignored and its retry wait ends now. */
  private _advance(): void {
    this._counter += 1;
    this._running?.abort();
    this._running = null;
  }

  private _cancelTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _set(change: Partial<PaxPickState>): void {
    this._state.value = { ...this._state.value, ...change };
  }
}
