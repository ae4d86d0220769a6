// A point for a form: the destination search in the form's city and, when the passenger asks for
// the map there, the full-screen map. Shared by every form that asks for a pickup or a drop-off.
import type { AppLocalizations } from '../../../shared/l10n/app-localizations';
import { LatLon } from '../../../shared/models/lat-lon';
import type { PageStack } from '../../../shared/ui/navigation/page-stack';
import type { PageBuilder } from '../../../shared/ui/navigation/page-stack-view';
import { openDestinationSearch } from '../destination-search/open-destination-search';
import { openFullscreenMap } from '../fullscreen-map/open-fullscreen-map';

export interface PickedPoint {
  readonly point: LatLon;
  /** The place's text; "Point on the map" for a point from the map; null when the place has none. */
  readonly label: string | null;
}

export interface PickPointOptions {
  /** The city the search looks in; null searches everywhere. */
  readonly city: string | null;
  /** Where the map opens when the passenger asks for it; read only then. */
  readonly mapCenter: () => LatLon;
  readonly l10n: AppLocalizations;
  /** Whether the asking form is still shown; once it is not, nothing more is opened. */
  readonly shown: () => boolean;
}

/** Answers the chosen point, or null when the passenger went back without one. */
export async function pickPoint(
  stack: PageStack<PageBuilder>,
  { city, mapCenter, l10n, shown }: PickPointOptions,
): Promise<PickedPoint | null> {
  const pick = await openDestinationSearch(stack, city);
  if (pick === undefined || !shown()) return null;
  if (!pick.pickOnMap) {
    if (pick.lat === null || pick.lon === null) return null;
    return { point: new LatLon(pick.lat, pick.lon), label: pick.label };
  }
  const point = await openFullscreenMap(stack, { center: mapCenter(), pickMode: true });
  if (point === undefined || !shown()) return null;
  return { point, label: l10n.destPointOnMap };
}
