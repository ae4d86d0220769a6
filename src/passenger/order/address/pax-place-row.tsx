/*
 * Renders one tappable place as an icon, a title with an optional second part, an optional
 * subtitle and, for search results, a distance. The place itself supplies the title for the
 * current locale, while the subtitle and distance come from shared text helpers. The row holds no
 * state: a tap is only passed on to the parent.
 */
import { History } from 'lucide-react';
import { useAppLocalizations } from '../../../shared/l10n/app-localizations-scope';
import type { LatLon } from '../../../shared/models/lat-lon';
import type { PaxPlace } from '../pax-place';
import { paxDistance, paxPlaceSubtitle } from '../pax-text';
import { paxPlacePictogram } from './pax-place-pictogram';
import { PaxPictogramIcon } from './pax-place-pictogram-icon';

/** One place of the address list: a recent place, or a search result with its distance from `near`. */
export function PaxPlaceRow({
  place,
  recent,
  last,
  near,
  onTap,
}: {
  place: PaxPlace;
  /**
   * Chooses the history icon over the pictogram, drops the distance, and sets the 'r' or 'f' in
   * the test id.
   */
  recent: boolean;
  /** The last row of its section has no divider. */
  last: boolean;
  /**
   * Read only for search results; a recent row ignores it.
   */
  near: LatLon;
  onTap: () => void;
}) {
  const l10n = useAppLocalizations();
  // The second part is null when there is none, and then its span is left out.
  const [title, second] = place.listTitle(l10n.localeName);
  const subtitle = paxPlaceSubtitle(l10n, place);
  return (
    <button
      type="button"
      className="pax-place-row"
      data-testid={`pax-place-${recent ? 'r' : 'f'}-${place.name}`}
      data-last={last || undefined}
      onClick={onTap}
    >
      <span className="pax-place-row__icon" data-recent={recent || undefined}>
        {recent ? (
          <History size={20} aria-hidden="true" />
        ) : (
          <PaxPictogramIcon pictogram={paxPlacePictogram(place)} />
        )}
      </span>
      <span className="pax-place-row__texts">
        <span className="pax-place-row__title">
          {title}
          {second !== null && <span className="pax-place-row__second"> {second}</span>}
        </span>
        {subtitle !== '' && <span className="pax-place-row__subtitle">{subtitle}</span>}
      </span>
      {!recent && <span className="pax-place-row__distance">{paxDistance(l10n, near, place.point)}</span>}
    </button>
  );
}
