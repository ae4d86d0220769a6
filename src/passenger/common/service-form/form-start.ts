// A form's start point: the device's position, looked up once when the form opens, until the
// passenger picks a start. A position that arrives after that pick is dropped, so the point and
// its label always name the same place.
import { locationServiceProvider } from '../../../shared/location/providers';
import { cityAt } from '../../../shared/models/city-area';
import type { LatLon } from '../../../shared/models/lat-lon';
import { citiesProvider } from '../../../shared/reference/city-providers';
import { loadedValue, type RegistryReader } from '../../../shared/registry/kinds';
import type { ScreenScope } from '../../../shared/ui/screen-controller';
import type { PickedPoint } from '../point-pick/pick-point';

/** The served city the point lies in; service areas not (yet) loaded count as none. */
export function cityOf(registry: RegistryReader, point: LatLon): string | null {
  return cityAt(loadedValue(registry.read(citiesProvider)) ?? [], point);
}

export class FormStart {
  from: LatLon | null = null;
  /** Null for the device's position: the start then goes out without a text. */
  fromLabel: string | null = null;
  private _picked = false;

  constructor(
    private readonly scope: ScreenScope,
    private readonly registry: RegistryReader,
  ) {}

  /** One lookup of the device's position; a failure leaves the start unset. */
  async init(): Promise<void> {
    let position: LatLon;
    try {
      position = await this.registry.read(locationServiceProvider).current();
    } catch {
      return;
    }
    if (!this.scope.mounted || this._picked) return;
    this.from = position;
    this.scope.rebuild();
  }

  /** The start's city; null without a start or outside every area. */
  city(): string | null {
    return this.from === null ? null : cityOf(this.registry, this.from);
  }

  /** The passenger's own start; the caller redraws. */
  take(picked: PickedPoint): void {
    this._picked = true;
    this.from = picked.point;
    this.fromLabel = picked.label;
  }
}
