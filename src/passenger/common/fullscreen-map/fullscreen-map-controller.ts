// The full-screen map's logic: the centre it returns, kept from every camera rest without a
// redraw, and the move to the device's position.
import type { MapController } from '../../../platform/map-engine';
import type { LatLon } from '../../../shared/models/lat-lon';
import { ScreenController } from '../../../shared/ui/screen-controller';

export interface FullscreenMapDeps {
  readonly center: LatLon;
  /** The device's position; fails when location is denied, off or unknown. */
  readonly locate: () => Promise<LatLon>;
  /** Closes the screen with the centre. */
  readonly close: (center: LatLon) => void;
}

export class FullscreenMapController extends ScreenController {
  /** The map's centre now: what every way out returns. */
  private _center: LatLon;
  /** The centre given to the map, which follows it. */
  private _camera: LatLon;
  private _map: MapController | null = null;
  private _closed = false;

  constructor(private readonly deps: FullscreenMapDeps) {
    super();
    this._center = deps.center;
    this._camera = deps.center;
  }

  get camera(): LatLon {
    return this._camera;
  }

  protected onStart(): void {}

  /** The camera came to rest: its target is the centre, and nothing is drawn again. */
  _onCameraIdle(target: LatLon): void {
    this._center = target;
  }

  _onMapCreated(controller: MapController): void {
    this._map = controller;
  }

  /** Closes once with the centre: a second tap on the way out must not close the page below. */
  _apply(): void {
    if (this._closed) return;
    this._closed = true;
    this.deps.close(this._center);
  }

  /** Moves the map to the device's position; a failure leaves it where it is and says nothing. */
  async _recenter(): Promise<void> {
    let fix: LatLon;
    try {
      fix = await this.deps.locate();
    } catch {
      return;
    }
    if (!this.mounted || this._closed) return;
    this._center = fix;
    this._camera = fix;
    this.rebuild();
    // The map follows only a centre unlike the one it was last given, and a pan does not change
    // that one: a fix equal to it would leave the map still, with a point not under the pin.
    // Before the map exists, its first style load moves it to the new centre.
    void this._map?.animateCamera({ kind: 'target', target: fix }).catch(() => false);
  }
}
